// The organisation lookup of the organisation-code sign-in.
import {
  API_ID,
  API_NAME,
  IDENTITY_POOL_ID,
  ORGS,
  USER_POOL_CLIENT_ID,
  USER_POOL_ID,
} from '../../config.mjs';
import { ownEntry } from '../../lib/own.mjs';

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/getOrgDetails',
    token: 'forbidden',
    // The organisation-code screen asks before anyone has signed in.
    beforeSignIn: true,
    anyOrg: true,
    fields: { oid: 'text' },
    handle({ body, platform }) {
      const org = ownEntry(ORGS, body.oid.trim());
      if (!org) return { oid: false };
      return {
        oid: org.oid,
        apiid: API_ID,
        apiname: API_NAME,
        api: `${platform.origin}/${org.stage}`,
        uid: USER_POOL_ID,
        pinid: org.pinid,
        iid: IDENTITY_POOL_ID,
        cid: USER_POOL_CLIENT_ID,
        curl: new URL(platform.origin).host,
        ctype: org.ctype,
      };
    },
  },
];
