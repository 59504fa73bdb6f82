// Fixed identifiers of the local platform. They are stable across restarts so that a web build or a phone
// build configured once keeps working; their shapes match the hosted services' identifiers.

export const REGION = 'us-east-1';
export const USER_POOL_ID = 'us-east-1_KvtLocal1';
export const USER_POOL_CLIENT_ID = 'kvtlocal0devserver0client1';
export const IDENTITY_POOL_ID = 'us-east-1:7c0a1e5d-0b1c-4d2e-8f3a-5b6c7d8e9f01';
export const API_ID = 'kvtlocal01';
export const API_NAME = 'KVT-PLATFORM';

/** The organisations the stand-in knows. Each has its own API stage and content folder. */
export const ORGS = {
  KORVANT: {
    oid: 'KORVANT',
    stage: 'KORVANT-Prod',
    ctype: 0,
    pinid: '4f1c2b7a9d3e4c5fb6a7081928374655',
  },
  DEMOORG: {
    oid: 'DEMOORG',
    stage: 'DEMOORG-Prod',
    ctype: '1',
    pinid: '9a8b7c6d5e4f40312a1b2c3d4e5f6a7b',
  },
};

export const DEFAULT_ORG = 'KORVANT';

/** @param {string} origin */
export function settingsFor(origin) {
  const host = new URL(origin).host;
  return {
    EXPO_PUBLIC_REGION: REGION,
    EXPO_PUBLIC_API_ID: API_ID,
    EXPO_PUBLIC_API_BASE_URL: `${origin}/${ORGS[DEFAULT_ORG].stage}`,
    EXPO_PUBLIC_USER_POOL_ID: USER_POOL_ID,
    EXPO_PUBLIC_USER_POOL_CLIENT_ID: USER_POOL_CLIENT_ID,
    EXPO_PUBLIC_IDENTITY_POOL_ID: IDENTITY_POOL_ID,
    EXPO_PUBLIC_CONTENT_DOMAIN: host,
    EXPO_PUBLIC_CONTENT_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_COOKIE_URL: `${origin}//`,
    EXPO_PUBLIC_IDENTITY_ENDPOINT: origin,
    EXPO_PUBLIC_CHECKOUT_URL: `${origin}/_checkout`,
  };
}
