/*
 * Holds the one mutable settings object that decides which organisation's backend the identity
 * client and the request code use. Keys without a suffix are the active ones; many have an `_E`
 * twin that keeps the built-in value. An organisation lookup writes its record over the active
 * keys, and the two switch functions copy the twins back. These writers change the shared object
 * in place and call `configureClient` last, so the identity client is handed the finished state.
 * Read a key at the moment of use, because a saved copy goes stale at the next switch.
 */
import { identity } from '../platform/identity';
import type { IdentityConfig } from '../platform/types';
import { settings } from '../config/settings';

export interface ApiEntry {
  id: string;
  name: string;
  description: string;
  endpoint: string;
  region: string;
}

/** The organisation lookup's answer ("/getOrgDetails"). */
export interface OrgDetailsRecord {
  oid?: unknown;
  apiid?: unknown;
  apiname?: unknown;
  api?: unknown;
  uid?: unknown;
  pinid?: unknown;
  iid?: unknown;
  cid?: unknown;
  curl?: unknown;
  ctype?: unknown;
  /**
   * The reply is outside data, so its fields are typed `unknown` and pass through `text` before
   * they reach the configuration. Further fields are accepted and ignored.
   */
  [field: string]: unknown;
}

export interface BackendConfigShape extends IdentityConfig {
  aws_org_id: string;
  aws_cloud_logic_custom_name: string;
  aws_cloud_logic_custom_endpoint: string;
  aws_content_delivery_cloudfront_domain: string;
  aws_ctype: number | string;
  /**
   * Optional because the built-in configuration has no value for it; the code removes the key
   * rather than storing undefined.
   */
  aws_mobile_analytics_app_id?: string;

  aws_org_id_E: string;
  aws_cloud_logic_custom_name_E: string;
  aws_cloud_logic_custom_endpoint_E: string;
  aws_cloud_logic_custom_E: ApiEntry[];
  aws_cloud_logic_custom_E1: ApiEntry[];
  aws_user_pools_id_E: string;
  aws_user_pools_web_client_id_E: string;
  aws_cognito_identity_pool_id_E: string;
  aws_content_delivery_cloudfront_domain_E: string;
  aws_ctype_E: number | string;
  aws_mobile_analytics_app_id_E?: string;
}

const API_NAME = 'KVT-PLATFORM';
const ORG_ID = 'KORVANT';

/**
 * Builds a new list at each call. `builtInConfig` calls it once for the active list and once for
 * each of the two default lists, so a change to one entry can't show up in another list.
 */
function apiList(): ApiEntry[] {
  return [
    {
      id: settings.EXPO_PUBLIC_API_ID,
      name: API_NAME,
      description: '',
      endpoint: settings.EXPO_PUBLIC_API_BASE_URL,
      region: settings.EXPO_PUBLIC_REGION,
    },
  ];
}

/**
 * Copies the entries as well as the array. A plain array copy would share the entry objects, and a
 * write to an active entry would then alter the default list too.
 */
function copyList(list: ApiEntry[]): ApiEntry[] {
  return list.map((entry) => ({ ...entry }));
}

/** The built-in configuration: the active keys equal their defaults until an organisation lookup. */
export function builtInConfig(): BackendConfigShape {
  const region = settings.EXPO_PUBLIC_REGION;
  return {
    aws_project_region: region,
    aws_cognito_region: region,
    aws_user_pools: 'enable',
    aws_mandatory_sign_in: 'enable',
    aws_sign_in_enabled: 'enable',
    aws_cloud_logic: 'enable',
    aws_content_delivery: 'enable',
    aws_content_delivery_cloudfront: 'enable',
    aws_auth_facebook: 'enable',
    aws_content_delivery_bucket: 'korvant-ulp',
    aws_resource_name_prefix: 'korvant-ulp',
    aws_content_delivery_bucket_region: region,
    aws_facebook_app_id: settings.EXPO_PUBLIC_FACEBOOK_APP_ID,
    aws_facebook_app_permissions: 'public_profile',

    aws_org_id: ORG_ID,
    aws_cloud_logic_custom_name: API_NAME,
    aws_cloud_logic_custom_endpoint: settings.EXPO_PUBLIC_API_BASE_URL,
    aws_cloud_logic_custom: apiList(),
    aws_user_pools_id: settings.EXPO_PUBLIC_USER_POOL_ID,
    aws_user_pools_web_client_id: settings.EXPO_PUBLIC_USER_POOL_CLIENT_ID,
    aws_cognito_identity_pool_id: settings.EXPO_PUBLIC_IDENTITY_POOL_ID,
    aws_content_delivery_cloudfront_domain: settings.EXPO_PUBLIC_CONTENT_DOMAIN,
    aws_ctype: 0,

    aws_org_id_E: ORG_ID,
    aws_cloud_logic_custom_name_E: API_NAME,
    aws_cloud_logic_custom_endpoint_E: settings.EXPO_PUBLIC_API_BASE_URL,
    aws_cloud_logic_custom_E: apiList(),
    aws_cloud_logic_custom_E1: apiList(),
    aws_user_pools_id_E: settings.EXPO_PUBLIC_USER_POOL_ID,
    aws_user_pools_web_client_id_E: settings.EXPO_PUBLIC_USER_POOL_CLIENT_ID,
    aws_cognito_identity_pool_id_E: settings.EXPO_PUBLIC_IDENTITY_POOL_ID,
    aws_content_delivery_cloudfront_domain_E: settings.EXPO_PUBLIC_CONTENT_DOMAIN,
    aws_ctype_E: 0,
  };
}

/** The one process-wide configuration; every reader sees the latest write. */
export const BackendConfig: BackendConfigShape = builtInConfig();

/** Hands the whole configuration to the identity and API client. */
export function configureClient(): void {
  // Passes the shared object itself, so call this after the last key has been written, not between
  // writes.
  identity.configure(BackendConfig);
}

function copyDefaultKey(key: 'aws_mobile_analytics_app_id'): void {
  // The default is absent in the built-in configuration: the active key must become absent too,
  // not keep an organisation's value or hold an explicit undefined.
  const value = BackendConfig[`${key}_E`];
  // The key is deleted so that a check such as `key in config` or a loop over the keys finds
  // nothing, just as in the built-in configuration.
  if (value === undefined) delete BackendConfig[key];
  else BackendConfig[key] = value;
}

/**
 * Changes the keys but doesn't tell the identity client; both callers do that once their own
 * remaining keys are set.
 */
function switchIdentityKeys(): void {
  BackendConfig.aws_user_pools_id = BackendConfig.aws_user_pools_id_E;
  copyDefaultKey('aws_mobile_analytics_app_id');
  BackendConfig.aws_cognito_identity_pool_id = BackendConfig.aws_cognito_identity_pool_id_E;
  BackendConfig.aws_user_pools_web_client_id = BackendConfig.aws_user_pools_web_client_id_E;
  BackendConfig.aws_content_delivery_cloudfront_domain =
    BackendConfig.aws_content_delivery_cloudfront_domain_E;
}

/** Returns every active key to the built-in organisation's value. */
export function switchToDefaultTenant(): void {
  switchIdentityKeys();
  // A copy, so that the active list and its default never share entries.
  BackendConfig.aws_cloud_logic_custom = copyList(BackendConfig.aws_cloud_logic_custom_E);
  BackendConfig.aws_cloud_logic_custom_endpoint = BackendConfig.aws_cloud_logic_custom_endpoint_E;
  BackendConfig.aws_cloud_logic_custom_name = BackendConfig.aws_cloud_logic_custom_name_E;
  BackendConfig.aws_ctype = BackendConfig.aws_ctype_E;
  BackendConfig.aws_org_id = BackendConfig.aws_org_id_E;
  configureClient();
}

/** Sign-up's variant: the identity keys and the organisation id only; the API stays as it is. */
export function switchToDefaultTenantIdentity(): void {
  // The active endpoint and API name are left out, so after an organisation lookup a post without
  // `tenant: 'default'` still goes to that organisation's API, while `aws_org_id` already names
  // the built-in one.
  switchIdentityKeys();
  BackendConfig.aws_org_id = BackendConfig.aws_org_id_E;
  configureClient();
}

/**
 * Undefined and null become an empty text instead of "undefined" or "null"; a number such as 12
 * becomes "12".
 */
function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/** Writes an organisation's settings over the active keys; the API entry keeps its region. */
export function applyOrgDetails(record: OrgDetailsRecord): void {
  // Works on a copy, so a reader that still holds the previous list doesn't see its entry change
  // halfway. If the list is empty, a blank entry with the project's region takes the first place.
  const active = copyList(BackendConfig.aws_cloud_logic_custom);
  const entry: ApiEntry = active[0] ?? {
    id: '',
    name: '',
    description: '',
    endpoint: '',
    region: BackendConfig.aws_project_region,
  };
  // Only the id, name and endpoint are replaced. A field absent from the record writes an empty
  // text, so the previous organisation's value doesn't survive.
  entry.id = text(record.apiid);
  entry.name = text(record.apiname);
  entry.endpoint = text(record.api);
  BackendConfig.aws_cloud_logic_custom = [entry, ...active.slice(1)];

  BackendConfig.aws_user_pools_id = text(record.uid);
  // An absent, null or empty id removes the key, so an earlier organisation's id can't remain.
  // Other values are stored as text.
  if (record.pinid === undefined || record.pinid === null || record.pinid === '') {
    delete BackendConfig.aws_mobile_analytics_app_id;
  } else {
    BackendConfig.aws_mobile_analytics_app_id = text(record.pinid);
  }
  BackendConfig.aws_cognito_identity_pool_id = text(record.iid);
  BackendConfig.aws_user_pools_web_client_id = text(record.cid);
  BackendConfig.aws_content_delivery_cloudfront_domain = text(record.curl);
  BackendConfig.aws_cloud_logic_custom_endpoint = text(record.api);
  BackendConfig.aws_cloud_logic_custom_name = text(record.apiname);
  // A number keeps its type: 1 stays 1, "1" stays "1", and a missing value becomes an empty text.
  // Code that compares this key has to allow for both types.
  BackendConfig.aws_ctype = typeof record.ctype === 'number' ? record.ctype : text(record.ctype);
  BackendConfig.aws_org_id = text(record.oid);
  // Refills the default list from its second copy, which this module never writes to after start
  // except in a full reset.
  BackendConfig.aws_cloud_logic_custom_E = copyList(BackendConfig.aws_cloud_logic_custom_E1);
  configureClient();
}

/** Back to the built-in values; for tests. */
export function resetBackendConfig(): void {
  // The keys are removed one by one because importers hold this very object, so it can't be
  // replaced by a new one. Assigning alone would leave behind keys the built-in configuration
  // lacks, such as the analytics id. The identity client isn't configured again here.
  for (const key of Object.keys(BackendConfig))
    delete (BackendConfig as Record<string, unknown>)[key];
  Object.assign(BackendConfig, builtInConfig());
}
