// Sign-up and password recovery: a new account with its e-mailed confirmation code and link, the
// confirmation, and the reset code for a forgotten password. E-mails go to the local outbox.
import { randomUUID } from 'node:crypto';
import { USER_POOL_CLIENT_ID } from '../../config.mjs';
import { segmentProblem } from '../../lib/paths.mjs';
import { ServiceError } from '../errors.mjs';
import { passwordProblem, policyMessage } from '../policy.mjs';
import {
  attributeValue,
  canonical,
  checkClient,
  findUser,
  limitExceeded,
  maskEmail,
  notFound,
  text,
} from './setup.mjs';

const RESET_CODE_TTL_MS = 60 * 60 * 1000;
const MAX_CODE_REQUESTS = 5;
const CODE_REQUEST_WINDOW_MS = 15 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
// The hosted pool's own limits on what a sign-up may store.
const MAX_USERNAME = 128;
const MAX_ATTRIBUTES = 50;
const MAX_ATTRIBUTE_VALUE = 2048;

/** @param {string} email */
const delivery = (email) => ({
  CodeDeliveryDetails: {
    AttributeName: 'email',
    DeliveryMedium: 'EMAIL',
    Destination: maskEmail(email),
  },
});

/** @param {import('./setup.mjs').PoolEnv} env */
export function createMail({ db, now, origin }) {
  /** @param {{ to: string, kind: string, code: string, link?: string }} mail */
  function send(mail) {
    db.prepare('INSERT INTO outbox (doc) VALUES (?)').run(
      JSON.stringify({
        to: mail.to,
        kind: mail.kind,
        code: mail.code,
        link: mail.link ?? null,
        at: new Date(now()).toISOString(),
      }),
    );
  }

  /** @param {string} username @param {string} code */
  const confirmLink = (username, code) =>
    `${origin}/_local/confirm?client_id=${USER_POOL_CLIENT_ID}&user_name=${encodeURIComponent(username)}&confirmation_code=${code}`;

  /** The e-mails sent, oldest first. */
  const outbox = () =>
    db
      .prepare('SELECT doc FROM outbox ORDER BY id')
      .all()
      .map((/** @type {any} */ r) => JSON.parse(r.doc));

  return { send, confirmLink, outbox };
}

/**
 * The attributes a sign-up may store, refused when there are too many or they are too long.
 * @param {unknown} given
 */
function signUpAttributes(given) {
  const attributes = (Array.isArray(given) ? given : []).filter(
    (/** @type {{ Name: unknown, Value: unknown }} */ a) =>
      typeof a?.Name === 'string' && typeof a.Value === 'string' && a.Name !== 'sub',
  );
  if (attributes.length > MAX_ATTRIBUTES)
    throw new ServiceError('InvalidParameterException', 'Too many user attributes.');
  for (const a of attributes) {
    if (a.Name.length > 32 || a.Value.length > MAX_ATTRIBUTE_VALUE)
      throw new ServiceError(
        'InvalidParameterException',
        `1 validation error detected: Value at 'userAttributes' failed to satisfy constraint: Member must have length less than or equal to ${MAX_ATTRIBUTE_VALUE}`,
      );
  }
  return attributes;
}

/** @param {unknown} given */
function signUpName(given) {
  const username = canonical(given);
  if (!username)
    throw new ServiceError(
      'InvalidParameterException',
      "1 validation error detected: Value at 'username' failed to satisfy constraint: Member must not be null",
    );
  // The user name names the learner's folders (uploads), so it must be one plain path segment.
  // It is also a key of the pool's store, where an inherited name ("__proto__", "constructor") cannot live.
  const nameProblem =
    username.length > MAX_USERNAME
      ? 'it is too long'
      : username in Object.prototype
        ? 'it is a reserved name'
        : segmentProblem(username);
  if (nameProblem)
    throw new ServiceError(
      'InvalidParameterException',
      `1 validation error detected: Value at 'username' failed to satisfy constraint: ${nameProblem}`,
    );
  return username;
}

/**
 * @param {import('./setup.mjs').PoolEnv} env
 * @param {ReturnType<typeof createMail>} mail
 */
export function createSignUp(env, mail) {
  const { db, now, ctx, pool, clock, services } = env;

  /** @param {any} req */
  async function signUp(req) {
    checkClient(req.ClientId);
    const username = signUpName(req.Username);
    const problem = passwordProblem(req.Password);
    if (problem)
      throw new ServiceError('InvalidPasswordException', policyMessage('signup', problem));
    if (await findUser(env, username))
      throw new ServiceError('UsernameExistsException', 'User already exists');
    const attributes = signUpAttributes(req.UserAttributes);
    const sub = randomUUID();
    const user = {
      Username: username,
      Attributes: [{ Name: 'sub', Value: sub }, ...attributes],
      Enabled: true,
      Password: req.Password,
      RefreshTokens: [],
      UserCreateDate: clock.get(),
      UserLastModifiedDate: clock.get(),
      UserStatus: 'UNCONFIRMED',
    };
    const code = services.otp();
    const email = attributeValue('email', user.Attributes) ?? username;
    mail.send({ to: email, kind: 'signup', code, link: mail.confirmLink(username, code) });
    await pool.saveUser(ctx, { ...user, ConfirmationCode: code });
    return { UserConfirmed: false, UserSub: sub, ...delivery(email) };
  }

  /**
   * Confirms a sign-up by its code: what the e-mailed link does.
   * @param {unknown} username
   * @param {unknown} code
   */
  async function confirmSignUp(username, code) {
    const user = await findUser(env, text(username));
    if (!user) throw notFound();
    if (user.UserStatus !== 'UNCONFIRMED') {
      throw new ServiceError(
        'NotAuthorizedException',
        `User cannot be confirmed. Current status is ${user.UserStatus}`,
      );
    }
    if (!user.ConfirmationCode)
      throw new ServiceError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    if (user.ConfirmationCode !== text(code)) {
      throw new ServiceError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    const attributes = (user.Attributes ?? []).filter(
      (/** @type {{ Name: string }} */ a) => a.Name !== 'email_verified',
    );
    attributes.push({ Name: 'email_verified', Value: 'true' });
    await pool.saveUser(ctx, {
      ...user,
      Attributes: attributes,
      UserStatus: 'CONFIRMED',
      ConfirmationCode: undefined,
      UserLastModifiedDate: clock.get(),
    });
    return {};
  }

  /** @param {string} username */
  function countCodeRequest(username) {
    const since = now() - CODE_REQUEST_WINDOW_MS;
    db.prepare('DELETE FROM code_requests WHERE at < ?').run(since);
    const { n } = /** @type {{ n: number }} */ (
      db.prepare('SELECT COUNT(*) AS n FROM code_requests WHERE username = ?').get(username)
    );
    if (n >= MAX_CODE_REQUESTS) throw limitExceeded();
    db.prepare('INSERT INTO code_requests (username, at) VALUES (?, ?)').run(username, now());
  }

  /** @param {any} req */
  async function forgotPassword(req) {
    checkClient(req.ClientId);
    const user = await findUser(env, req.Username);
    if (!user) throw notFound();
    if (user.UserStatus === 'UNCONFIRMED')
      throw new ServiceError('UserNotConfirmedException', 'User is not confirmed.');
    if (user.UserStatus === 'FORCE_CHANGE_PASSWORD') {
      throw new ServiceError(
        'NotAuthorizedException',
        'User password cannot be reset in the current state.',
      );
    }
    const email = attributeValue('email', user.Attributes);
    if (!email) {
      throw new ServiceError(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    countCodeRequest(user.Username);
    const code = services.otp();
    db.prepare(
      'INSERT OR REPLACE INTO reset_codes (username, code, expires, attempts) VALUES (?, ?, ?, 0)',
    ).run(user.Username, code, now() + RESET_CODE_TTL_MS);
    mail.send({ to: email, kind: 'forgot', code });
    return delivery(email);
  }

  /** @param {any} req */
  async function confirmForgotPassword(req) {
    checkClient(req.ClientId);
    const user = await findUser(env, req.Username);
    if (!user) throw notFound();
    const row = /** @type {{ code: string, expires: number, attempts: number } | undefined} */ (
      db
        .prepare('SELECT code, expires, attempts FROM reset_codes WHERE username = ?')
        .get(user.Username)
    );
    if (!row || row.expires < now()) {
      throw new ServiceError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    if (row.attempts >= MAX_CODE_ATTEMPTS) throw limitExceeded();
    if (row.code !== text(req.ConfirmationCode)) {
      db.prepare('UPDATE reset_codes SET attempts = attempts + 1 WHERE username = ?').run(
        user.Username,
      );
      throw new ServiceError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    const problem = passwordProblem(req.Password);
    if (problem) throw new ServiceError('InvalidPasswordException', policyMessage('set', problem));
    db.prepare('DELETE FROM reset_codes WHERE username = ?').run(user.Username);
    await pool.saveUser(ctx, {
      ...user,
      Password: req.Password,
      UserLastModifiedDate: clock.get(),
    });
    return {};
  }

  return {
    confirmSignUp,
    ops: {
      SignUp: signUp,
      ForgotPassword: forgotPassword,
      ConfirmForgotPassword: confirmForgotPassword,
    },
  };
}
