import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { signedHeaders } from '../platform/requestSigner';
import type { AwsCredentials } from '../platform/types';
import { BackendConfig } from './BackendConfig';
import { withTimeLimit } from './timeLimit';

export interface PostRequest {
  /** A path constant of `Constants`, e.g. "/getCourse". */
  path: string;
  body: Record<string, unknown>;
  /** Send the current ID token as the bare "Authorization" header. */
  token?: boolean;
  /**
   * With `token`: the ID token the caller has just read from the current session itself, for a caller
   * whose steps fix when the session is asked (the sign-in event). Never kept beyond this call.
   */
  idToken?: string;
  /** Set `eid` to the identity service's current user name, read just before the call. */
  identityEid?: boolean;
  /**
   * The notification calls go to the built-in organisation's API, under its name and with its `oid`,
   * whatever organisation is active.
   */
  tenant?: 'active' | 'default';
  /** The caller drops failures silently (fire-and-forget events): no log line here either. */
  quiet?: boolean;
}

export class BackendError extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly status?: number,
    /** The refusal's own explanation (the `message` of an error reply), for a screen that shows it. */
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

function target(tenant: PostRequest['tenant']): { apiName: string; baseUrl: string } {
  return tenant === 'default'
    ? {
        apiName: BackendConfig.aws_cloud_logic_custom_name_E,
        baseUrl: BackendConfig.aws_cloud_logic_custom_endpoint_E,
      }
    : {
        apiName: BackendConfig.aws_cloud_logic_custom_name,
        baseUrl: BackendConfig.aws_cloud_logic_custom_endpoint,
      };
}

function refusalReason(body: string): string | undefined {
  try {
    const reply: unknown = JSON.parse(body);
    const message = (reply as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One backend operation: a JSON POST to the API base URL + path. The base URL, API name and
 * organisation are read from the configuration at every call, so an organisation switch applies to
 * the next request. A call that has not answered within the time limit fails as a network failure
 * (queues waiting on it move on, spinners come down); there is no retry here.
 */
async function post(request: PostRequest): Promise<unknown> {
  return withTimeLimit(
    (signal) => send(request, signal),
    () => {
      if (!request.quiet) log.warn(`${request.path}: no answer within the time limit`);
      return new BackendError('Network request failed', request.path);
    },
  );
}

async function send(request: PostRequest, signal: AbortSignal): Promise<unknown> {
  const { path } = request;
  const { apiName, baseUrl } = target(request.tenant);
  const warn = request.quiet ? () => undefined : log.warn;
  // Spread keeps `oid` where the caller put it.
  let body =
    request.tenant === 'default'
      ? { ...request.body, oid: BackendConfig.aws_org_id_E }
      : request.body;
  let authorization: string | undefined;
  try {
    if (request.token) authorization = request.idToken ?? (await identity.currentSession()).idToken;
    if (request.identityEid) {
      body = { ...body, eid: await identity.currentUsername() };
    }
  } catch (error) {
    // Without a current session the request is not sent at all.
    warn(`${apiName} ${path}: no current session, request not sent`, error);
    throw new BackendError('No current session', path);
  }

  const payload = JSON.stringify(body);
  const url = new URL(baseUrl + path);
  let headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (authorization !== undefined) {
    headers.Authorization = authorization;
  } else {
    // Token-less calls are signed with the identity pool's temporary credentials when there are any.
    let credentials: AwsCredentials | undefined;
    try {
      credentials = await identity.credentials();
    } catch {
      credentials = undefined;
    }
    if (credentials) {
      headers = await signedHeaders(
        { url, method: 'POST', headers: { 'content-type': 'application/json' }, body: payload },
        credentials,
        BackendConfig.aws_project_region,
      );
      headers.Accept = 'application/json';
    }
  }

  let response: Response;
  try {
    response = await fetch(url.toString(), { method: 'POST', headers, body: payload, signal });
  } catch (error) {
    warn(`${apiName} ${path}: request failed`, error);
    throw new BackendError('Network request failed', path);
  }
  const text = await response.text().catch(() => '');
  if (!response.ok) {
    warn(`${apiName} ${path}: status ${response.status}`);
    throw new BackendError(`Status ${response.status}`, path, response.status, refusalReason(text));
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    warn(`${apiName} ${path}: unreadable reply`);
    throw new BackendError('Unreadable reply', path, response.status);
  }
}

export const BackendClient = { post };
