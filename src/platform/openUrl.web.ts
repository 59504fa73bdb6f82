import { log } from './log';
import { isWebUrl } from './safeUrl';
import type { OpenUrl } from './types';

export const openUrl: OpenUrl = {
  async openUrl(url) {
    if (!isWebUrl(url)) {
      log.warn('Refused to open a link that is not an http(s) address.');
      return false;
    }
    // noopener: the opened page gets no handle on this one. window.open then returns null even on success,
    // so only a thrown error counts as failure.
    try {
      window.open(url, '_blank', 'noopener');
      return true;
    } catch (error) {
      log.warn('Could not open a link.', error);
      return false;
    }
  },
};
