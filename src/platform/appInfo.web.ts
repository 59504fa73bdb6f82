import ExpoConstants from 'expo-constants';

import type { AppInfo } from './types';

// expo-application knows nothing on web; the export carries the app's own configuration instead.
export const appInfo: AppInfo = {
  version: () => ExpoConstants.expoConfig?.version ?? '',
};
