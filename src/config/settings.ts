// Deployment settings. Each is a build setting (EXPO_PUBLIC_*, inlined by the bundler); the defaults are
// the production organisation's. A web build may also be handed its settings by the page that serves it
// (globalThis.__KORVANT_SETTINGS__, same keys), which is how the local platform stand-in points one build
// at whatever ports it runs on.

export interface Settings {
  EXPO_PUBLIC_REGION: string;
  EXPO_PUBLIC_API_ID: string;
  EXPO_PUBLIC_API_BASE_URL: string;
  EXPO_PUBLIC_USER_POOL_ID: string;
  EXPO_PUBLIC_USER_POOL_CLIENT_ID: string;
  EXPO_PUBLIC_IDENTITY_POOL_ID: string;
  EXPO_PUBLIC_CONTENT_DOMAIN: string;
  EXPO_PUBLIC_CONTENT_BASE_URL: string;
  EXPO_PUBLIC_COOKIE_URL: string;
  EXPO_PUBLIC_VIMEO_URL: string;
  EXPO_PUBLIC_YOUTUBE_URL: string;
  EXPO_PUBLIC_PRODUCT_PAGE_URL: string;
  EXPO_PUBLIC_RESEARCH_FORUM_URL: string;
  EXPO_PUBLIC_SCHOLARSHIP_PORTAL_URL: string;
  EXPO_PUBLIC_PAYMENT_KEY_ID: string;
  EXPO_PUBLIC_FACEBOOK_APP_ID: string;
  /** Optional: a loopback address that serves both the user pool and the identity pool. */
  EXPO_PUBLIC_IDENTITY_ENDPOINT: string;
  /** Optional: a loopback address of a checkout page that the web build frames (it has no provider form). */
  EXPO_PUBLIC_CHECKOUT_URL: string;
  /** Milliseconds a backend call may take before it fails as if the network had failed. */
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: string;
}

const contentDomain = process.env.EXPO_PUBLIC_CONTENT_DOMAIN || 'd2kvt8ulp0cdn.cloudfront.net';

const built: Settings = {
  EXPO_PUBLIC_REGION: process.env.EXPO_PUBLIC_REGION || 'us-east-1',
  EXPO_PUBLIC_API_ID: process.env.EXPO_PUBLIC_API_ID || 'kvt7ulp0q1',
  EXPO_PUBLIC_API_BASE_URL:
    process.env.EXPO_PUBLIC_API_BASE_URL ||
    'https://kvt7ulp0q1.execute-api.us-east-1.amazonaws.com/KORVANT-Prod',
  EXPO_PUBLIC_USER_POOL_ID: process.env.EXPO_PUBLIC_USER_POOL_ID || 'us-east-1_KvT7uLp01',
  EXPO_PUBLIC_USER_POOL_CLIENT_ID:
    process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID || '4kvt7ulp0a1b2c3d4e5f6g7h8i',
  EXPO_PUBLIC_IDENTITY_POOL_ID:
    process.env.EXPO_PUBLIC_IDENTITY_POOL_ID || 'us-east-1:0b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d',
  EXPO_PUBLIC_CONTENT_DOMAIN: contentDomain,
  EXPO_PUBLIC_CONTENT_BASE_URL:
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL || `https://${contentDomain}/`,
  EXPO_PUBLIC_COOKIE_URL: process.env.EXPO_PUBLIC_COOKIE_URL || 'https://korvant.lumivox.app//',
  EXPO_PUBLIC_VIMEO_URL: process.env.EXPO_PUBLIC_VIMEO_URL || 'https://player.vimeo.com/video/',
  EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL || 'https://www.youtube.com/embed/',
  EXPO_PUBLIC_PRODUCT_PAGE_URL:
    process.env.EXPO_PUBLIC_PRODUCT_PAGE_URL || 'https://www.lumivox.app/',
  EXPO_PUBLIC_RESEARCH_FORUM_URL:
    process.env.EXPO_PUBLIC_RESEARCH_FORUM_URL || 'https://forum.korvant.example/',
  EXPO_PUBLIC_SCHOLARSHIP_PORTAL_URL:
    process.env.EXPO_PUBLIC_SCHOLARSHIP_PORTAL_URL || 'https://radavu.example.gov/',
  EXPO_PUBLIC_PAYMENT_KEY_ID: process.env.EXPO_PUBLIC_PAYMENT_KEY_ID || 'rzp_test_Kv7uLp0A1b2C3d',
  EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '100000000000000',
  EXPO_PUBLIC_IDENTITY_ENDPOINT: process.env.EXPO_PUBLIC_IDENTITY_ENDPOINT || '',
  EXPO_PUBLIC_CHECKOUT_URL: process.env.EXPO_PUBLIC_CHECKOUT_URL || '',
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || '30000',
};

function pageSettings(): Partial<Settings> {
  const injected = (globalThis as { __KORVANT_SETTINGS__?: unknown }).__KORVANT_SETTINGS__;
  if (!injected || typeof injected !== 'object') return {};
  const out: Partial<Settings> = {};
  for (const key of Object.keys(built) as (keyof Settings)[]) {
    const value = (injected as Record<string, unknown>)[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

export const settings: Readonly<Settings> = Object.freeze({ ...built, ...pageSettings() });

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The backend calls' time limit; a setting that is not a positive number of milliseconds reads as 30 s. */
export function requestTimeoutMs(value = settings.EXPO_PUBLIC_REQUEST_TIMEOUT_MS): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** Only a loopback address may replace the identity service's endpoints. */
export function isLoopbackUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}
