// Server side of the user pool's SRP-6a password check (USER_SRP_AUTH), matching the hosted service's
// client libraries: RFC 5054 3072-bit group, SHA-256, and the "Caldera Derived Key" HKDF step.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Buffer } from 'node:buffer';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/**
 * Hex of a non-negative integer as the client library writes it: even length, with a leading 00 when the
 * top bit is set (a two's-complement positive number).
 * @param {bigint} n
 */
export function padHex(n) {
  let hex = n.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  if (/^[89a-f]/i.test(hex)) hex = `00${hex}`;
  return hex;
}

/** @param {string | Buffer} data */
const sha256 = (data) => createHash('sha256').update(data).digest();
/** @param {string} hex */
const hashHex = (hex) => sha256(Buffer.from(hex, 'hex')).toString('hex');

/**
 * @param {bigint} base
 * @param {bigint} exp
 * @param {bigint} mod
 */
export function modPow(base, exp, mod) {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}

export const k = BigInt(`0x${hashHex(padHex(N) + padHex(g))}`);

/**
 * The password's exponent x, the same on both sides.
 * @param {string} poolName the part of the pool id after "_"
 * @param {string} username the USER_ID_FOR_SRP
 * @param {string} password
 * @param {bigint} salt
 */
export function passwordExponent(poolName, username, password, salt) {
  const inner = sha256(`${poolName}${username}:${password}`).toString('hex');
  return BigInt(`0x${hashHex(padHex(salt) + inner)}`);
}

/**
 * @param {bigint} A
 * @param {bigint} B
 */
export function scramble(A, B) {
  return BigInt(`0x${hashHex(padHex(A) + padHex(B))}`);
}

/**
 * HKDF-SHA256 with one output block, cut to 16 bytes, as the client derives its key.
 * @param {bigint} S
 * @param {bigint} u
 */
export function derivedKey(S, u) {
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  const info = Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]);
  return createHmac('sha256', prk).update(info).digest().subarray(0, 16);
}

/**
 * Starts a handshake for a user whose password the pool knows. Returns the challenge values and the state
 * needed to check the client's proof.
 * @param {{ poolName: string, username: string, password: string }} args
 */
export function startHandshake({ poolName, username, password }) {
  const salt = BigInt(`0x${randomBytes(16).toString('hex')}`);
  const x = passwordExponent(poolName, username, password, salt);
  const v = modPow(g, x, N);
  let b;
  let B;
  do {
    b = BigInt(`0x${randomBytes(32).toString('hex')}`);
    B = (k * v + modPow(g, b, N)) % N;
  } while (B === 0n);
  const secretBlock = randomBytes(64).toString('base64');
  return { salt, v, b, B, secretBlock };
}

/**
 * Checks the client's PASSWORD_CLAIM_SIGNATURE.
 * @param {{ poolName: string, username: string, A: bigint, state: { v: bigint, b: bigint, B: bigint, secretBlock: string },
 *   secretBlock: string, timestamp: string, signature: string }} args
 * @returns {boolean}
 */
export function checkProof({ poolName, username, A, state, secretBlock, timestamp, signature }) {
  if (A % N === 0n) return false;
  if (secretBlock !== state.secretBlock) return false;
  const u = scramble(A, state.B);
  if (u === 0n) return false;
  const S = modPow((A * modPow(state.v, u, N)) % N, state.b, N);
  const key = derivedKey(S, u);
  const message = Buffer.concat([
    Buffer.from(poolName, 'utf8'),
    Buffer.from(username, 'utf8'),
    Buffer.from(secretBlock, 'base64'),
    Buffer.from(timestamp, 'utf8'),
  ]);
  const expected = createHmac('sha256', key).update(message).digest();
  let given;
  try {
    given = Buffer.from(signature, 'base64');
  } catch {
    return false;
  }
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * The client's side of the handshake, for tests and tools that sign in without the client library.
 * @param {{ poolName: string, username: string, password: string }} args
 */
export function clientSession({ poolName, username, password }) {
  const a = BigInt(`0x${randomBytes(32).toString('hex')}`);
  const A = modPow(g, a, N);
  return {
    A,
    srpA: A.toString(16),
    /**
     * @param {{ SALT: string, SRP_B: string, SECRET_BLOCK: string }} params
     * @param {string} timestamp
     */
    respond(params, timestamp) {
      const B = BigInt(`0x${params.SRP_B}`);
      const salt = BigInt(`0x${params.SALT}`);
      const u = scramble(A, B);
      const x = passwordExponent(poolName, username, password, salt);
      const base = (B - ((k * modPow(g, x, N)) % N) + N) % N;
      const S = modPow(base, a + u * x, N);
      const key = derivedKey(S, u);
      const message = Buffer.concat([
        Buffer.from(poolName, 'utf8'),
        Buffer.from(username, 'utf8'),
        Buffer.from(params.SECRET_BLOCK, 'base64'),
        Buffer.from(timestamp, 'utf8'),
      ]);
      return createHmac('sha256', key).update(message).digest('base64');
    },
  };
}
