import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * What every stack of the app shares: no header of the library's own (each screen draws its own). The
 * header mode is "float" for one reason: in the other mode a stack that fills the browser window lets its
 * screen grow past the window for the page itself to scroll, and the clipping views around the stacks then
 * cut off whatever lies below the first window height (a long outline could not be scrolled to its end).
 * With no header shown, the mode changes nothing else.
 */
export const STACK_OPTIONS: StackNavigationOptions = { headerShown: false, headerMode: 'float' };
