import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value storage, where the session store is persisted. */
export const keyValueStorage = AsyncStorage;
