import { API_URL } from './config';
import { member } from './member';
import { useSession, type SessionTokens, type User } from './session';
import { TIMEOUTS } from './timeouts';

export { API_URL };

const TIMEOUT_TEXT = "So'rov vaqti tugadi. Internetni tekshirib, qayta urining.";
const NO_CONNECTION_TEXT = "Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.";
const SESSION_ENDED_TEXT = 'Sessiya tugadi. Qaytadan kiring.';
const GENERIC_TEXT = 'Xatolik yuz berdi';
const UNREADABLE_ANSWER_TEXT = "Server javobini o'qib bo'lmadi.";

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

/** The text to show for any failure: its message, or the fallback (the generic text unless given) when it has none. */
export function errorText(e: unknown, fallback: string = GENERIC_TEXT): string {
  return e instanceof Error && e.message.trim() !== '' ? e.message : fallback;
}

export type RequestDescription = {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Builds the body inside each attempt, in place of `body`: an upload's repeat after a token refresh reads its files again. */
  makeBody?: () => Promise<BodyInit>;
  /** Ends the exchange (the wait and the reading of the body) when the caller gives up, for example on leaving a screen. */
  signal?: AbortSignal;
};

export type CallOptions = {
  /** false marks a public call: no bearer token, never renews the session. */
  auth?: boolean;
  centerId?: number | null;
  /** The wait limit; 25000 ms when none is given. No call waits without bound. */
  timeoutMs?: number;
};

/** Reads what it needs of an answer; runs inside the exchange's deadline. */
export type Reader<T> = (answer: Response) => Promise<T>;

/**
 * One exchange under one deadline: the request, the answer's status and headers and whatever `read`
 * takes of its body. Running out of time, or losing the answer on the way, raises status 0.
 */
export async function exchange<T>(address: string, description: RequestDescription, timeoutMs: number, read: Reader<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let expire: (e: ApiError) => void = () => undefined;
  // Raced against each step, so the limit holds even where aborting does not end a body being read.
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    expire(new ApiError(0, TIMEOUT_TEXT));
  }, timeoutMs);
  const { signal: callerSignal, ...sent } = description;
  const giveUp = () => {
    controller.abort();
    expire(new ApiError(0, NO_CONNECTION_TEXT));
  };
  // Kept after the exchange too: a later abort still ends the body a caller goes on reading.
  if (callerSignal?.aborted) giveUp();
  else callerSignal?.addEventListener('abort', giveUp, { once: true });
  const lost = (e: unknown) => (e instanceof ApiError ? e : new ApiError(0, timedOut ? TIMEOUT_TEXT : NO_CONNECTION_TEXT));
  try {
    let answer: Response;
    try {
      answer = await Promise.race([fetch(address, { ...sent, signal: controller.signal }), expired]);
    } catch (e) {
      throw lost(e);
    }
    try {
      return await Promise.race([read(answer), expired]);
    } catch (e) {
      throw lost(e);
    }
  } finally {
    clearTimeout(timer);
  }
}

const asIs: Reader<Response> = async (answer) => answer;

/** Sends one request; the time-out covers the wait for the status and headers, the caller reads the body. */
export function fetchWithTimeout(address: string, description: RequestDescription = {}, timeoutMs: number = TIMEOUTS.default): Promise<Response> {
  return exchange(address, description, timeoutMs, asIs);
}

const RENEW = Symbol('renew');

/**
 * A call with the bearer token and the workspace header, renewed once on a 401. The repeat happens
 * only within the sign-in it started in: after a sign-out (or another user's sign-in) the call fails
 * as an ended session rather than being sent again with someone else's token.
 */
async function callServer<T>(path: string, description: RequestDescription, options: CallOptions, read: Reader<T>, isRepeat = false): Promise<T> {
  const { tokens, generation } = useSession.getState();
  const headers: Record<string, string> = { ...description.headers };
  if (options.auth !== false && tokens) headers.Authorization = `Bearer ${tokens.accessToken}`;
  if (options.centerId) headers['X-Center-Id'] = String(options.centerId);

  const { makeBody, ...sent } = description;
  if (makeBody) sent.body = await makeBody();
  const mayRenew = options.auth !== false && !!tokens && !isRepeat;
  const outcome = await exchange(API_URL + path, { ...sent, headers }, options.timeoutMs ?? TIMEOUTS.default, async (answer) => {
    if (answer.status === 401 && mayRenew) {
      discardBody(answer);
      return RENEW;
    }
    return { value: await read(answer) };
  });
  if (outcome !== RENEW) return outcome.value;

  const isSameSignIn = () => useSession.getState().generation === generation;
  if (!isSameSignIn()) throw new ApiError(401, SESSION_ENDED_TEXT);
  // A 401 that arrives after another call's refresh already replaced the pair is repeated with the
  // new token at once: a second refresh would only spend the new refresh token.
  const current = useSession.getState().tokens;
  const renewed = current && current.accessToken !== tokens!.accessToken ? true : current ? await refreshSessionOnce() : false;
  if (renewed && isSameSignIn()) return callServer(path, description, options, read, true);
  throw new ApiError(401, SESSION_ENDED_TEXT);
}

/** The raw call for uploads and downloads: bearer token, workspace header, time-out, one renewal on 401. */
export function authedFetch(path: string, description: RequestDescription = {}, options: CallOptions = {}, isRepeat = false): Promise<Response> {
  return callServer(path, description, options, asIs, isRepeat);
}

// Releases an unread body so the connection can be reused; not every platform's body can be cancelled.
function discardBody(answer: Response): void {
  try {
    answer.body?.cancel?.().catch(() => undefined);
  } catch {
    // nothing to release
  }
}

/** The answer's body as JSON; a body that is not JSON, or cannot be read, counts as none (null). */
export async function readJson(answer: Response): Promise<unknown> {
  try {
    return await readJsonWithin(answer);
  } catch {
    return null;
  }
}

// Inside an exchange a body that cannot be read is a lost answer (the time-out or the connection),
// not an empty one: only text that is not JSON counts as no body, unless `strict` fails for it
// with the answer's status and a text the user can read (never the JSON reader's own message).
async function readJsonWithin(answer: Response, strict = false): Promise<unknown> {
  const text = await answer.text();
  try {
    return JSON.parse(text);
  } catch {
    if (strict) throw new ApiError(answer.status, UNREADABLE_ANSWER_TEXT);
    return null;
  }
}

/** An id or code as one path segment: encoded, so a value from outside cannot change the path. */
export function seg(value: number | string): string {
  return encodeURIComponent(String(value));
}

const readEnvelope: Reader<{ status: number; body: unknown }> = async (answer) => ({ status: answer.status, body: await readJsonWithin(answer) });

/**
 * The envelope's data of a 2xx answer that its caller fetched itself (an upload): a failed envelope
 * raises its error. A body that is no JSON counts as none (undefined data), or with `strict` fails
 * as an ApiError with the answer's status and "Server javobini o'qib bo'lmadi.".
 */
/**
 * The JSON of an answer the caller acts on: a body cut off on the way is a lost answer (status 0, as
 * when no answer came), while text that is no JSON reads as null.
 */
export async function readWholeJson(answer: Response): Promise<unknown> {
  let text: string;
  try {
    text = await answer.text();
  } catch {
    throw new ApiError(0, NO_CONNECTION_TEXT);
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export async function envelopeData<T>(answer: Response, { strict = false }: { strict?: boolean } = {}): Promise<T | undefined> {
  const body = strict ? await readJsonWithin(answer, true) : await readWholeJson(answer);
  if (member(body, 'success') === false) throw envelopeError(answer.status, body);
  return member(body, 'data') as T | undefined;
}

/**
 * The envelope's error with the answer's status: its message, or `fallback` (the generic text unless
 * the call has its own) when the body carries none or an empty one.
 */
export function envelopeError(status: number, body: unknown, fallback: string = GENERIC_TEXT): ApiError {
  const error = member(body, 'error');
  const message = member(error, 'message');
  const details = member(error, 'details');
  return new ApiError(status, typeof message === 'string' && message !== '' ? message : fallback, details ?? null);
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
  const { status, body: parsed } = await callServer(path, description, { centerId, auth, timeoutMs }, readEnvelope);
  const ok = status >= 200 && status < 300;
  if (ok && member(parsed, 'success') === true) return member(parsed, 'data') as T;
  throw envelopeError(status, parsed);
}

function isTokenPair(value: unknown): value is SessionTokens {
  const accessToken = member(value, 'accessToken');
  const refreshToken = member(value, 'refreshToken');
  return typeof accessToken === 'string' && accessToken !== '' && typeof refreshToken === 'string' && refreshToken !== '';
}

/**
 * Renews the token pair once; a failure signs the user out. An answer that lands after a sign-out or
 * another sign-in is discarded: it returns false and signs nobody out.
 */
export async function refresh(): Promise<boolean> {
  const { tokens, generation } = useSession.getState();
  if (!tokens) return false;
  try {
    const { status, body } = await exchange(
      `${API_URL}/auth/refresh`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: tokens.refreshToken }),
      },
      TIMEOUTS.refresh,
      readEnvelope,
    );
    const data = member(body, 'data');
    const next = member(data, 'tokens');
    // The envelope's success flag is not read: a whole new pair is what counts.
    if (status >= 200 && status < 300 && isTokenPair(next)) {
      const user = member(data, 'user') as User | null | undefined;
      return await useSession.getState().setTokens(next, user ?? undefined, generation);
    }
  } catch {
    // No connection, a time-out or a storage failure: fall through to sign-out.
  }
  try {
    await useSession.getState().expire(generation);
  } catch {
    // The session in memory stays; the call still fails as an ended session.
  }
  return false;
}

let refreshSlot: { generation: number; outcome: Promise<boolean> } | null = null;

/** Joins the running refresh of the current sign-in or starts one: at most one runs at a time. */
export function refreshSessionOnce(): Promise<boolean> {
  const { generation } = useSession.getState();
  // A refresh still running for an earlier sign-in will be discarded; the current one gets its own.
  if (!refreshSlot || refreshSlot.generation !== generation) {
    const slot = {
      generation,
      outcome: refresh().finally(() => {
        if (refreshSlot === slot) refreshSlot = null;
      }),
    };
    refreshSlot = slot;
  }
  return refreshSlot.outcome;
}
