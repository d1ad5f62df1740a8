import { API_URL } from './config';
import { useSession, type SessionTokens, type User } from './session';
import { TIMEOUTS } from './timeouts';

export { API_URL };

const TIMEOUT_TEXT = "So'rov vaqti tugadi. Internetni tekshirib, qayta urining.";
const NO_CONNECTION_TEXT = "Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.";
const SESSION_ENDED_TEXT = 'Sessiya tugadi. Qaytadan kiring.';
const GENERIC_TEXT = 'Xatolik yuz berdi';

/** The one error type of server calls; status 0 means no answer came. */
export class ApiError extends Error {
  readonly status: number;
  readonly details: unknown;

  constructor(status: number, message: string, details: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.details = details;
  }
}

export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data?: T;
  error?: { message?: string; details?: unknown };
};

export const MERGE_REQUIRED = 'MERGE_REQUIRED';

export type MergeRequiredDetails = {
  code: typeof MERGE_REQUIRED;
  targetName?: string;
  otherName?: string;
};

/** The text to show for any failure. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : GENERIC_TEXT;
}

export type RequestDescription = {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Builds the body inside each attempt, in place of `body`: an upload's repeat after a token refresh reads its files again. */
  makeBody?: () => Promise<BodyInit>;
  /** Ends the call (and the reading of its body) when the caller gives up, for example on leaving a screen. */
  signal?: AbortSignal;
};

export type CallOptions = {
  /** false marks a public call: no bearer token, never renews the session. */
  auth?: boolean;
  centerId?: number | null;
  timeoutMs?: number | null;
};

/** Sends one request; the time-out covers the wait for the status and headers, not the body. */
export async function fetchWithTimeout(
  address: string,
  description: RequestDescription = {},
  timeoutMs: number | null = TIMEOUTS.default,
): Promise<Response> {
  const controller = new AbortController();
  const { signal: callerSignal, ...sent } = description;
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', () => controller.abort(), { once: true });
  let timedOut = false;
  const timer =
    timeoutMs == null
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    return await fetch(address, { ...sent, signal: controller.signal });
  } catch {
    throw new ApiError(0, timedOut ? TIMEOUT_TEXT : NO_CONNECTION_TEXT);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** The raw call for uploads and downloads: bearer token, workspace header, time-out, one renewal on 401. */
export async function authedFetch(
  path: string,
  description: RequestDescription = {},
  options: CallOptions = {},
  isRepeat = false,
): Promise<Response> {
  const tokens = useSession.getState().tokens;
  const headers: Record<string, string> = { ...description.headers };
  if (options.auth !== false && tokens) headers.Authorization = `Bearer ${tokens.accessToken}`;
  if (options.centerId) headers['X-Center-Id'] = String(options.centerId);

  const timeoutMs = options.timeoutMs === undefined ? TIMEOUTS.default : options.timeoutMs;
  const { makeBody, ...sent } = description;
  if (makeBody) sent.body = await makeBody();
  const answer = await fetchWithTimeout(API_URL + path, { ...sent, headers }, timeoutMs);
  if (answer.status !== 401 || options.auth === false || !tokens || isRepeat) return answer;

  discardBody(answer);
  // A 401 that arrives after another call's refresh already replaced the pair is repeated with the
  // new token at once: a second refresh would only spend the new refresh token.
  const current = useSession.getState().tokens;
  const renewed = current && current.accessToken !== tokens.accessToken ? true : current ? await refreshSessionOnce() : false;
  if (renewed) return authedFetch(path, description, options, true);
  throw new ApiError(401, SESSION_ENDED_TEXT);
}

// Releases an unread body so the connection can be reused; not every platform's body can be cancelled.
function discardBody(answer: Response): void {
  try {
    answer.body?.cancel?.().catch(() => undefined);
  } catch {
    // nothing to release
  }
}

/** The answer's body as JSON; a body that is not JSON counts as none (null). */
export async function readJson(answer: Response): Promise<unknown> {
  try {
    return JSON.parse(await answer.text());
  } catch {
    return null;
  }
}

function member(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/** Raises the envelope's error (or the generic text) with the answer's status. */
export function envelopeError(status: number, body: unknown): ApiError {
  const error = member(body, 'error');
  const message = member(error, 'message');
  const details = member(error, 'details');
  return new ApiError(status, typeof message === 'string' ? message : GENERIC_TEXT, details ?? null);
}

export type RequestOptions = CallOptions & {
  method?: string;
  body?: unknown;
};

/** A JSON call: returns the envelope's data, raises ApiError on any failure. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = 'GET', body, centerId, auth, timeoutMs } = options;
  const description: RequestDescription = { method };
  if (body !== undefined) {
    description.headers = { 'content-type': 'application/json' };
    description.body = JSON.stringify(body);
  }
  const answer = await authedFetch(path, description, { centerId, auth, timeoutMs });
  const parsed = await readJson(answer);
  const ok = answer.status >= 200 && answer.status < 300;
  if (ok && member(parsed, 'success') === true) return member(parsed, 'data') as T;
  throw envelopeError(answer.status, parsed);
}

/** Renews the token pair once; any failure signs the user out. */
export async function refresh(): Promise<boolean> {
  const tokens = useSession.getState().tokens;
  if (!tokens) return false;
  try {
    const answer = await fetchWithTimeout(
      `${API_URL}/auth/refresh`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: tokens.refreshToken }),
      },
      TIMEOUTS.refresh,
    );
    const body = await readJson(answer);
    const data = member(body, 'data');
    const next = member(data, 'tokens');
    // The envelope's success flag is not read: new tokens are what counts.
    if (answer.status >= 200 && answer.status < 300 && next) {
      const user = member(data, 'user') as User | null | undefined;
      await useSession.getState().setTokens(next as SessionTokens, user ?? undefined);
      return true;
    }
  } catch {
    // No connection, a time-out or a storage failure: fall through to sign-out.
  }
  try {
    await useSession.getState().signOut();
  } catch {
    // The session in memory stays; the call still fails as an ended session.
  }
  return false;
}

let refreshSlot: Promise<boolean> | null = null;

/** Joins the running refresh or starts one: at most one runs at a time. */
export function refreshSessionOnce(): Promise<boolean> {
  if (!refreshSlot) {
    refreshSlot = refresh().finally(() => {
      refreshSlot = null;
    });
  }
  return refreshSlot;
}
