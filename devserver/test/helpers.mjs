// Shared helpers of the devserver tests: raw identity calls, an SRP sign-in with the client's math, and
// backend posts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accounts } from '../accounts.mjs';
import { startPlatform } from '../index.mjs';
import { clientSession } from '../identity/srp.mjs';
import { USER_POOL_CLIENT_ID, USER_POOL_ID, IDENTITY_POOL_ID } from '../config.mjs';
import { SignatureV4 } from '@smithy/signature-v4';
import { Sha256 } from '@aws-crypto/sha256-js';

/** @param {{ now?: () => number, webRoot?: string, dataDir?: string }} [options] */
/** The body of a course request for the demo learner's course `courseid` of the PGDS-2026 batch. */
export function courseRequest(courseid, eid = accounts.learner.username) {
  return {
    oid: 'KORVANT',
    eid,
    pid: 'PGDS',
    bpid: 'PGDS-2026',
    courseid,
    bcourseid: `PGDS-2026-${courseid}`,
    ptitle: 'Post Graduate Diploma in Data Science',
  };
}

export async function freshPlatform(options = {}) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'korvant-devserver-'));
  const platform = await startPlatform({
    dataDir,
    fresh: !options.dataDir,
    quiet: true,
    now: options.now,
    webRoot: options.webRoot,
  });
  return {
    ...platform,
    dataDir,
    async stop({ keep = false } = {}) {
      await platform.close();
      if (!keep) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One identity-service call on the wire.
 * @param {string} origin @param {string} target e.g. "AWSCognitoIdentityProviderService.SignUp" @param {unknown} body
 */
export async function amz(origin, target, body) {
  const res = await fetch(`${origin}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': target },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: /** @type {any} */ (await res.json()) };
}
/** @param {string} origin @param {string} op @param {Record<string, unknown>} body */
export const idp = (origin, op, body) =>
  amz(origin, `AWSCognitoIdentityProviderService.${op}`, {
    ClientId: USER_POOL_CLIENT_ID,
    ...body,
  });

/**
 * USER_SRP_AUTH on the wire; returns the final reply (tokens or the next challenge).
 * @param {string} origin @param {string} username @param {string} password
 */
export async function srpSignIn(origin, username, password) {
  const client = clientSession({ poolName: USER_POOL_ID.split('_')[1], username, password });
  const start = await idp(origin, 'InitiateAuth', {
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: username, SRP_A: client.srpA },
  });
  if (start.status !== 200) return start;
  const params = start.body.ChallengeParameters;
  const timestamp = 'Mon Dec 28 09:05:07 UTC 2026';
  const proof = client.respond(params, timestamp);
  return idp(origin, 'RespondToAuthChallenge', {
    ChallengeName: 'PASSWORD_VERIFIER',
    Session: start.body.Session,
    ChallengeResponses: {
      USERNAME: params.USER_ID_FOR_SRP,
      PASSWORD_CLAIM_SECRET_BLOCK: params.SECRET_BLOCK,
      TIMESTAMP: timestamp,
      PASSWORD_CLAIM_SIGNATURE: proof,
    },
  });
}

/** @param {string} origin @param {string} username @param {string} password */
export async function idTokenFor(origin, username, password) {
  const reply = await srpSignIn(origin, username, password);
  if (reply.status !== 200 || !reply.body.AuthenticationResult)
    throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
  return /** @type {{ IdToken: string, AccessToken: string, RefreshToken: string }} */ (
    reply.body.AuthenticationResult
  );
}

/** @param {string} origin @param {string} idToken */
export async function credentialsFor(origin, idToken) {
  const logins = { [`cognito-idp.us-east-1.amazonaws.com/${USER_POOL_ID}`]: idToken };
  const id = await amz(origin, 'AWSCognitoIdentityService.GetId', {
    IdentityPoolId: IDENTITY_POOL_ID,
    Logins: logins,
  });
  const creds = await amz(origin, 'AWSCognitoIdentityService.GetCredentialsForIdentity', {
    IdentityId: id.body.IdentityId,
    Logins: logins,
  });
  return { identityId: /** @type {string} */ (id.body.IdentityId), ...creds.body.Credentials };
}

/**
 * A backend call.
 * @param {string} origin @param {string} path e.g. "/getCourse" @param {unknown} body
 * @param {Record<string, string>} [headers] @param {string} [stage]
 */
export async function post(origin, path, body, headers = {}, stage = 'KORVANT-Prod') {
  const res = await fetch(`${origin}/${stage}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, body: /** @type {any} */ (json), headers: res.headers };
}

/**
 * A backend call's request signed the way the app signs its token-less calls (SigV4, service
 * execute-api, with identity-pool credentials from `credentialsFor`), not yet sent.
 * @param {string} origin @param {string} path @param {string} payload
 * @param {{ AccessKeyId: string, SecretKey: string, SessionToken: string }} creds
 * @param {{ now?: number, stage?: string, headers?: Record<string, string> }} [options] `headers` are
 *   signed too (an `x-amz-content-sha256` among them is signed in place of the body's hash)
 */
export async function signRequest(
  origin,
  path,
  payload,
  creds,
  { now = Date.now(), stage = 'KORVANT-Prod', headers = {} } = {},
) {
  const url = new URL(`${origin}/${stage}${path}`);
  const signer = new SignatureV4({
    credentials: {
      accessKeyId: creds.AccessKeyId,
      secretAccessKey: creds.SecretKey,
      sessionToken: creds.SessionToken,
    },
    region: 'us-east-1',
    service: 'execute-api',
    sha256: Sha256,
  });
  return signer.sign(
    {
      method: 'POST',
      protocol: 'http:',
      hostname: url.hostname,
      port: Number(url.port),
      path: url.pathname,
      headers: { host: url.host, 'content-type': 'application/json', ...headers },
      body: payload,
    },
    { signingDate: new Date(now) },
  );
}

/**
 * A backend call signed as `signRequest` signs it, and sent.
 * @param {string} origin @param {string} path @param {unknown} body
 * @param {{ AccessKeyId: string, SecretKey: string, SessionToken: string }} creds
 * @param {{ now?: number, stage?: string }} [options]
 */
export async function signedPost(
  origin,
  path,
  body,
  creds,
  { now = Date.now(), stage = 'KORVANT-Prod' } = {},
) {
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  const request = await signRequest(origin, path, payload, creds, { now, stage });
  // `post` sets the same Content-Type itself; Host is the fetch's own.
  const {
    host: _host,
    'content-type': _type,
    ...headers
  } = /** @type {Record<string, string>} */ (request.headers);
  return post(origin, path, payload, headers, stage);
}

/**
 * A signed-in learner for backend calls: `call` sends the ID token to operations that need it and
 * signs every other call with the learner's identity-pool credentials, as the app does.
 * @param {string} origin @param {{ username: string, password: string }} account
 * @param {{ now?: () => number }} [options]
 */
export async function signedInLearner(origin, account, { now = Date.now } = {}) {
  const { operations } = await import('../api/index.mjs');
  let reply = await srpSignIn(origin, account.username, account.password);
  if (reply.body?.ChallengeName === 'NEW_PASSWORD_REQUIRED') {
    // An account that must change its password first gets one, as at its first sign-in in the app.
    reply = await idp(origin, 'RespondToAuthChallenge', {
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      Session: reply.body.Session,
      ChallengeResponses: { USERNAME: account.username, NEW_PASSWORD: 'Changed#2026' },
    });
  }
  if (reply.status !== 200 || !reply.body.AuthenticationResult)
    throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
  const tokens = /** @type {{ IdToken: string }} */ (reply.body.AuthenticationResult);
  const creds = await credentialsFor(origin, tokens.IdToken);
  return {
    idToken: tokens.IdToken,
    creds,
    /** @param {string} path @param {unknown} body @param {{ stage?: string }} [options] */
    async call(path, body, { stage = 'KORVANT-Prod' } = {}) {
      const op = operations().find((o) => o.path === path);
      const rule =
        typeof op?.token === 'function' && body && typeof body === 'object'
          ? op.token(/** @type {Record<string, any>} */ (body))
          : op?.token;
      if (rule === 'required')
        return post(origin, path, body, { Authorization: tokens.IdToken }, stage);
      return signedPost(origin, path, body, creds, { now: now(), stage });
    },
  };
}
