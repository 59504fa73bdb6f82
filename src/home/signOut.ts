import { cache } from '../platform/cache';
import { cookies } from '../platform/cookies';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { resetRoot } from '../shell/navigationRef';
import { deleteDeviceToken } from '../shell/push';

/**
 * Ends the session: signs out of the identity service, then clears the cache, the cookies and the
 * stored device token and returns to the session check, without waiting for the clearing. The session
 * record stays until the next sign-in replaces it. A failed sign-out is logged and changes nothing.
 */
export async function performSignOut(): Promise<void> {
  try {
    await identity.signOut();
  } catch (error) {
    log.warn('sign-out failed', error);
    return;
  }
  cache.clear().catch(() => undefined);
  cookies.clearAll().catch(() => undefined);
  // Queued ahead of any token the session check stores again right after.
  deleteDeviceToken().catch(() => undefined);
  resetRoot('AuthCheck');
}
