/*
 * Checks a mutable configuration object whose active keys can be overwritten with an
 * organisation's details and put back from defaults kept beside them under the same name plus
 * `_E`. The tests apply one lookup result, run one of two switches back, and compare the active
 * keys with the defaults or with a freshly built copy. The object is shared by the whole module,
 * so each test relies on the reset that runs before it. Much of the checking concerns aliasing:
 * the API list is an array of objects, and an edit through the active copy must not reach a
 * default.
 */
import { identityConfigurations } from '../../platform/testing';
import {
  applyOrgDetails,
  BackendConfig,
  builtInConfig,
  resetBackendConfig,
  switchToDefaultTenant,
  switchToDefaultTenantIdentity,
} from '../BackendConfig';

/**
 * `apiid`, `apiname` and `api` together become the single entry of the active API list, as its id,
 * name and endpoint.
 */
const otherOrg = {
  oid: 'DEMOORG',
  apiid: 'demo123456',
  apiname: 'DEMO-API',
  api: 'https://demo.example/Demo-Prod',
  uid: 'us-east-1_Demo12345',
  pinid: 'pinpoint-app-1',
  iid: 'us-east-1:11111111-2222-3333-4444-555555555555',
  cid: 'democlient0000000000000000',
  curl: 'cdn.demo.example',
  ctype: '1',
};

const TEN_KEYS = [
  'aws_user_pools_id',
  'aws_mobile_analytics_app_id',
  'aws_cognito_identity_pool_id',
  'aws_user_pools_web_client_id',
  'aws_content_delivery_cloudfront_domain',
  'aws_cloud_logic_custom',
  'aws_cloud_logic_custom_endpoint',
  'aws_cloud_logic_custom_name',
  'aws_ctype',
  'aws_org_id',
] as const;

beforeEach(() => resetBackendConfig());

describe('BackendConfig', () => {
  it('starts with the active keys equal to their defaults', () => {
    for (const key of TEN_KEYS) {
      // The analytics id has no built-in value, so for that key undefined is compared with
      // undefined.
      expect(BackendConfig[key]).toEqual(BackendConfig[`${key}_E` as keyof typeof BackendConfig]);
    }
  });

  it('writes an organisation over the active keys and configures the client', () => {
    applyOrgDetails(otherOrg);
    expect(BackendConfig.aws_org_id).toBe('DEMOORG');
    expect(BackendConfig.aws_cloud_logic_custom).toEqual([
      {
        id: 'demo123456',
        name: 'DEMO-API',
        description: '',
        endpoint: 'https://demo.example/Demo-Prod',
        region: 'us-east-1',
      },
    ]);
    expect(BackendConfig.aws_cloud_logic_custom_endpoint).toBe('https://demo.example/Demo-Prod');
    expect(BackendConfig.aws_mobile_analytics_app_id).toBe('pinpoint-app-1');
    expect(BackendConfig.aws_ctype).toBe('1');
    // Defaults untouched, the default list itself not edited through the active copy.
    expect(BackendConfig.aws_org_id_E).toBe('KORVANT');
    // Compared with a newly built configuration, because a default edited in place would still
    // equal itself.
    expect(BackendConfig.aws_cloud_logic_custom_E).toEqual(
      builtInConfig().aws_cloud_logic_custom_E,
    );
    expect(identityConfigurations().at(-1)?.aws_user_pools_id).toBe('us-east-1_Demo12345');
  });

  it('restores all ten active keys after a lookup, and a second lookup starts from clean defaults', () => {
    const builtIn = builtInConfig();
    applyOrgDetails(otherOrg);
    switchToDefaultTenant();
    for (const key of TEN_KEYS) expect(BackendConfig[key]).toEqual(builtIn[key]);
    // `toEqual` treats a missing key and an undefined one alike, so the absence of the key needs
    // its own check.
    expect('aws_mobile_analytics_app_id' in BackendConfig).toBe(false);

    applyOrgDetails({ ...otherOrg, apiid: 'second0000' });
    expect(BackendConfig.aws_cloud_logic_custom_E).toEqual(builtIn.aws_cloud_logic_custom_E);
    expect(BackendConfig.aws_cloud_logic_custom_E1).toEqual(builtIn.aws_cloud_logic_custom_E1);
  });

  it('never shares a list between an active key and a default', () => {
    switchToDefaultTenant();
    expect(BackendConfig.aws_cloud_logic_custom).not.toBe(BackendConfig.aws_cloud_logic_custom_E);
    // The array and its first object must both be distinct: a shallow copy of the array would pass
    // the check above and still let an endpoint edit through to the default.
    expect(BackendConfig.aws_cloud_logic_custom[0]).not.toBe(
      BackendConfig.aws_cloud_logic_custom_E[0],
    );
    applyOrgDetails(otherOrg);
    expect(BackendConfig.aws_cloud_logic_custom_E).not.toBe(
      BackendConfig.aws_cloud_logic_custom_E1,
    );
    BackendConfig.aws_cloud_logic_custom[0].endpoint = 'changed';
    expect(BackendConfig.aws_cloud_logic_custom_E[0].endpoint).not.toBe('changed');
    expect(BackendConfig.aws_cloud_logic_custom_E1[0].endpoint).not.toBe('changed');
  });

  it.each([
    ['the switch', switchToDefaultTenant],
    ['the six-key variant', switchToDefaultTenantIdentity],
  ])('leaves no analytics id after %s', (_name, switchFn) => {
    applyOrgDetails(otherOrg);
    switchFn();
    expect(BackendConfig.aws_mobile_analytics_app_id).toBeUndefined();
    expect(Object.keys(BackendConfig)).not.toContain('aws_mobile_analytics_app_id');
  });

  it("the six-key variant keeps the organisation's API and certificate kind", () => {
    applyOrgDetails(otherOrg);
    // Ten keys less the four that stay with the organisation (API list, endpoint, name and
    // `aws_ctype`) leaves the six that go back.
    switchToDefaultTenantIdentity();
    expect(BackendConfig.aws_org_id).toBe('KORVANT');
    expect(BackendConfig.aws_user_pools_id).toBe(BackendConfig.aws_user_pools_id_E);
    expect(BackendConfig.aws_cloud_logic_custom_name).toBe('DEMO-API');
    expect(BackendConfig.aws_cloud_logic_custom_endpoint).toBe('https://demo.example/Demo-Prod');
    expect(BackendConfig.aws_cloud_logic_custom[0].id).toBe('demo123456');
    expect(BackendConfig.aws_ctype).toBe('1');
  });
});
