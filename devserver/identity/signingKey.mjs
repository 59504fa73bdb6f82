// The user pool's own signing key: an RSA key pair made on a data folder's first start and kept in it,
// readable by its owner only. cognito-local signs with a key pair shipped in its package, whose private
// half anyone can read, so nothing it signs may be trusted.
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  fsyncSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { calculateJwkThumbprint, exportJWK } from 'jose';

export const SIGNING_KEY_FILE = 'token-signing-key.pem';

/** @param {string} path @param {string} pem */
function writeOwnerOnly(path, pem) {
  const draft = `${path}.${process.pid}.tmp`;
  const fd = openSync(draft, 'w', 0o600);
  try {
    writeSync(fd, pem);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(draft, path);
  } catch (e) {
    rmSync(draft, { force: true });
    throw e;
  }
}

/** @param {string} path */
function readPem(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code === 'ENOENT') return undefined;
    throw e;
  }
}

/**
 * The data folder's key pair, made when the folder has none yet.
 * @param {string} dataDir
 * @returns {Promise<{ privateKey: import('node:crypto').KeyObject, publicKey: import('node:crypto').KeyObject,
 *   jwk: import('jose').JWK, kid: string }>}
 */
export async function loadSigningKey(dataDir) {
  const path = join(dataDir, SIGNING_KEY_FILE);
  let pem = readPem(path);
  if (pem === undefined) {
    pem = generateKeyPairSync('rsa', { modulusLength: 2048 })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString();
    writeOwnerOnly(path, pem);
  } else if ((statSync(path).mode & 0o077) !== 0) {
    // A folder copied or unpacked with looser rights: the key is tightened back, not trusted less.
    chmodSync(path, 0o600);
  }
  const privateKey = createPrivateKey(pem);
  const publicKey = createPublicKey(privateKey);
  const exported = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(exported);
  return { privateKey, publicKey, kid, jwk: { ...exported, alg: 'RS256', use: 'sig', kid } };
}
