// The web stand-in for Expo's `expo` global (shared objects, event emitters), which modules in the
// lazily fetched chunks read when they load. expo-modules-core installs it from its index as a side
// effect, and the tree-shaken web export may leave that import out of the first page's code; installing
// it here, at start, keeps it there whatever the chunks hold.
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

installExpoGlobalPolyfill();
