import { isWebUrl } from '../safeUrl';
import type { OpenUrl } from '../types';

let opened: string[] = [];
let refused: unknown[] = [];

// Applies the same check as the real module, so a test sees a refused link refused.
export const openUrl: OpenUrl = {
  async openUrl(url) {
    if (!isWebUrl(url)) {
      refused.push(url);
      return false;
    }
    opened.push(url);
    return true;
  },
};

export function openedUrls(): string[] {
  return [...opened];
}

export function refusedUrls(): unknown[] {
  return [...refused];
}

export function resetOpenUrl(): void {
  opened = [];
  refused = [];
}
