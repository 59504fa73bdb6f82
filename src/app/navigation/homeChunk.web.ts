// The home drawer, its stacks and every screen behind them: fetched while the sign-in screen is idle,
// or at once at a start with a stored session, never as part of the first screen's code.
import { lazyChunk } from '../../platform/chunk';

export const homeChunk = lazyChunk(() => import('./HomeScreenNavigator'), 'home screens');
