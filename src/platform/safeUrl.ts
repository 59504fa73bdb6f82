/**
 * Whether `value` is a text that parses as an http(s) URL. Everything the app opens outside itself goes
 * through this check first, so a link from a push payload or the backend can never start another app
 * scheme (javascript:, intent:, file:, ...).
 */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // The URL parser forgives surrounding blanks and control characters; a link carrying them is not one we made.
  if (value !== value.trim() || /[\u0000-\u001f\u007f\s]/.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
}
