import type { Push } from './types';

// The web build gets no push notifications: the handlers are kept by nobody and no token ever arrives.
export const push: Push = {
  async requestPermissions() {},
  onToken() {},
  queryToken() {},
  onReceived() {},
  onOpened() {},
};
