import type { PushNotification, PushPayload } from './types';

/** The part of Amplify's push message the app reads. */
export interface PushMessageLike {
  title?: string;
  data?: Record<string, unknown>;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function flatten(prefix: string, value: unknown, out: PushPayload) {
  // iOS delivers Pinpoint's fields nested ({pinpoint: {deeplink}}); Android delivers them flat
  // ("pinpoint.deeplink"). Flattening gives both platforms the same key names, in the service's order.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value))
      flatten(prefix ? `${prefix}.${key}` : key, inner, out);
    return;
  }
  out.push({ key: prefix, value: text(value) });
}

/** The app's form of a push message: the title (iOS: the alert's) and the data map as ordered pairs. */
export function toPushNotification(message: PushMessageLike | null | undefined): PushNotification {
  const payload: PushPayload = [];
  flatten('', message?.data ?? {}, payload);
  return message?.title !== undefined ? { title: message.title, payload } : { payload };
}
