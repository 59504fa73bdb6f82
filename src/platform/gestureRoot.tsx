// The gesture library's root view. Importing the library here also registers it before any screen
// that handles a gesture is drawn.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot = GestureHandlerRootView;
