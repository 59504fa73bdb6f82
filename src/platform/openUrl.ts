/*
 * Hands a link to the system through Linking once isWebUrl accepts it, and answers false, after a
 * logged warning, for a refusal or a failed opening.
 */
import { Linking } from 'react-native';

import { log } from './log';
import { isWebUrl } from './safeUrl';
import type { OpenUrl } from './types';

export const openUrl: OpenUrl = {
  async openUrl(url) {
    if (!isWebUrl(url)) {
      log.warn('Refused to open a link that is not an http(s) address.');
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.warn('Could not open a link.', error);
      return false;
    }
  },
};
