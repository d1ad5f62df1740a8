// The test-mode control state: scripted next answers, the requests that arrived and the values a
// feature leaves for tests to read. Its routes are in routes/control.ts.

import type { IncomingHttpHeaders } from 'node:http';

/** One scripted answer for the next matching call(s). Without status/json/text/drop/loseAnswer it only delays. */
export type Script = {
  method?: string;
  /** The API path after "/api/v1", without the query. */
  path: string;
  times: number;
  delayMs?: number;
  /** Sends status and headers, then waits this long before the body. */
  bodyDelayMs?: number;
  /** Sends the body one byte at a time, this many ms apart (a connection that barely moves). */
  trickleMs?: number;
  status?: number;
  json?: unknown;
  text?: string;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Lets the server handle the call as usual, then loses its answer: the connection closes halfway through the body (the change is made). */
  loseAnswer?: boolean;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  at: number;
};

export class Control {
  scripts: Script[] = [];
  requests: LoggedRequest[] = [];
  /** Extra records a feature wants tests to read (for example issued sign-in codes). */
  readable = new Map<string, unknown>();

  take(method: string, path: string): Script | null {
    const index = this.scripts.findIndex((s) => s.path === path && (!s.method || s.method === method));
    if (index === -1) return null;
    const script = this.scripts[index];
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    return script;
  }

  reset(): void {
    this.scripts = [];
    this.requests = [];
    this.readable.clear();
  }
}
