// Sign-in: the SRP and password flows of InitiateAuth, and the challenges that follow a proven password
// (the password verifier, a new password at the first sign-in).
import { randomBytes } from 'node:crypto';
import { ServiceError } from '../errors.mjs';
import { passwordProblem, policyMessage } from '../policy.mjs';
import { checkProof, startHandshake } from '../srp.mjs';
import { POOL_NAME, canonical, checkClient, findUser, incorrect, text } from './setup.mjs';

const CHALLENGE_TTL_MS = 5 * 60 * 1000;

/**
 * @param {import('./setup.mjs').PoolEnv} env
 * @param {ReturnType<typeof import('./tokens.mjs').createTokens>} tokens
 */
export function createSignIn(env, tokens) {
  const { now, ctx, pool, clock } = env;
  /** Open challenges: Session value → what the next RespondToAuthChallenge must match. */
  const challenges = new Map();

  /** @param {string} name @param {any} user @param {Record<string, unknown>} extra */
  function openChallenge(name, user, extra = {}) {
    const session = randomBytes(48).toString('base64');
    challenges.set(session, {
      name,
      username: user.Username,
      expires: now() + CHALLENGE_TTL_MS,
      ...extra,
    });
    return session;
  }

  /** @param {unknown} session @param {string} name */
  function takeChallenge(session, name) {
    const open = typeof session === 'string' ? challenges.get(session) : undefined;
    if (!open || open.name !== name || open.expires < now()) {
      throw new ServiceError(
        'NotAuthorizedException',
        'Invalid session for the user, session is expired.',
      );
    }
    challenges.delete(session);
    return open;
  }

  /**
   * What follows a proven password: the new-password challenge, a refusal, or tokens.
   * @param {any} user
   */
  async function afterPassword(user) {
    if (user.UserStatus === 'UNCONFIRMED')
      throw new ServiceError('UserNotConfirmedException', 'User is not confirmed.');
    if (user.Enabled === false)
      throw new ServiceError('NotAuthorizedException', 'User is disabled.');
    if (user.UserStatus === 'RESET_REQUIRED')
      throw new ServiceError(
        'PasswordResetRequiredException',
        'Password reset required for the user',
      );
    if (user.UserStatus === 'FORCE_CHANGE_PASSWORD') {
      /** @type {Record<string, string>} */
      const attributes = {};
      for (const a of user.Attributes ?? []) if (a.Name !== 'sub') attributes[a.Name] = a.Value;
      return {
        ChallengeName: 'NEW_PASSWORD_REQUIRED',
        ChallengeParameters: {
          USER_ID_FOR_SRP: user.Username,
          requiredAttributes: '[]',
          userAttributes: JSON.stringify(attributes),
        },
        Session: openChallenge('NEW_PASSWORD_REQUIRED', user),
      };
    }
    return tokens.issueTokens(user);
  }

  /** @param {Record<string, any>} params */
  async function startSrp(params) {
    if (!params.USERNAME || !params.SRP_A)
      throw new ServiceError(
        'InvalidParameterException',
        'Missing required parameter SRP_A or USERNAME',
      );
    const user = await findUser(env, params.USERNAME);
    if (!user) throw incorrect();
    const state = startHandshake({
      poolName: POOL_NAME,
      username: user.Username,
      password: user.Password,
    });
    let A;
    try {
      A = BigInt(`0x${params.SRP_A}`);
    } catch {
      throw new ServiceError('InvalidParameterException', 'SRP_A is not a hexadecimal number');
    }
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: state.salt.toString(16),
        SRP_B: state.B.toString(16),
        SECRET_BLOCK: state.secretBlock,
        USERNAME: user.Username,
        USER_ID_FOR_SRP: user.Username,
      },
      Session: openChallenge('PASSWORD_VERIFIER', user, { state, A }),
    };
  }

  /** @param {any} req */
  async function initiateAuth(req) {
    checkClient(req.ClientId);
    const params = req.AuthParameters ?? {};
    switch (req.AuthFlow) {
      case 'USER_SRP_AUTH':
        return startSrp(params);
      case 'USER_PASSWORD_AUTH': {
        const user = await findUser(env, params.USERNAME);
        // The password is checked before the account's state, so a wrong password never reveals a challenge.
        if (!user || user.Password !== params.PASSWORD) throw incorrect();
        return afterPassword(user);
      }
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN':
        return tokens.refresh(params.REFRESH_TOKEN);
      default:
        throw new ServiceError(
          'InvalidParameterException',
          `Unsupported AuthFlow ${text(req.AuthFlow) || '(none)'}`,
        );
    }
  }

  /** @param {any} req @param {Record<string, any>} responses */
  async function passwordVerifier(req, responses) {
    const open = takeChallenge(req.Session, 'PASSWORD_VERIFIER');
    if (canonical(responses.USERNAME) !== open.username) throw incorrect();
    const ok = checkProof({
      poolName: POOL_NAME,
      username: open.username,
      A: open.A,
      state: open.state,
      secretBlock: text(responses.PASSWORD_CLAIM_SECRET_BLOCK),
      timestamp: text(responses.TIMESTAMP),
      signature: text(responses.PASSWORD_CLAIM_SIGNATURE),
    });
    if (!ok) throw incorrect();
    const user = await findUser(env, open.username);
    if (!user) throw incorrect();
    return afterPassword(user);
  }

  /** @param {any} req @param {Record<string, any>} responses */
  async function newPassword(req, responses) {
    const open = takeChallenge(req.Session, 'NEW_PASSWORD_REQUIRED');
    if (canonical(responses.USERNAME) !== open.username) throw incorrect();
    const password = text(responses.NEW_PASSWORD);
    const problem = passwordProblem(password);
    if (problem) {
      // A refused password leaves the challenge open, as the hosted service does, so the learner can retry.
      challenges.set(req.Session, open);
      throw new ServiceError('InvalidPasswordException', policyMessage('set', problem));
    }
    const user = await findUser(env, open.username);
    if (!user) throw incorrect();
    await pool.saveUser(ctx, {
      ...user,
      Password: password,
      UserStatus: 'CONFIRMED',
      UserLastModifiedDate: clock.get(),
    });
    return tokens.issueTokens(user);
  }

  /** @param {any} req */
  async function respondToAuthChallenge(req) {
    checkClient(req.ClientId);
    const responses = req.ChallengeResponses ?? {};
    if (req.ChallengeName === 'PASSWORD_VERIFIER') return passwordVerifier(req, responses);
    if (req.ChallengeName === 'NEW_PASSWORD_REQUIRED') return newPassword(req, responses);
    throw new ServiceError(
      'InvalidParameterException',
      `Unsupported ChallengeName ${text(req.ChallengeName) || '(none)'}`,
    );
  }

  return { InitiateAuth: initiateAuth, RespondToAuthChallenge: respondToAuthChallenge };
}
