// Every JSON answer of the devserver is built here, in the platform's envelope.

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  /** A JSON value, sent as the body. */
  json?: unknown;
  /** Raw bytes or text, sent as they are. */
  raw?: Buffer | string;
};

export function ok(data: unknown = null, status = 200): Reply {
  return { status, json: { success: true, data } };
}

export function fail(status: number, message: string, details: unknown = null): Reply {
  return { status, json: { success: false, data: null, error: { message, details } } };
}

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** Throw inside a handler to answer with an envelope error. */
export function failWith(status: number, message: string, details: unknown = null): never {
  throw new HttpFailure(status, message, details);
}
