// Shared helpers of the devserver tests: raw identity calls, an SRP sign-in with the client's math, and
// backend posts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { accounts } from '../accounts.mjs';
import { startPlatform } from '../index.mjs';
import { clientSession } from '../identity/srp.mjs';
import { USER_POOL_CLIENT_ID, USER_POOL_ID, IDENTITY_POOL_ID } from '../config.mjs';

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
