// The test-mode control state: scripted next answers, the requests that arrived, the calls held
// until a test lets them go, and the values a feature leaves for tests to read. Its routes are in
// routes/control.ts.

import type { IncomingHttpHeaders } from 'node:http';

/** One scripted answer for the next matching call(s). Without status/json/text/drop/loseAnswer it only delays (or holds). */
export type Script = {
  method?: string;
  /** The API path after "/api/v1", without the query. */
  path: string;
  times: number;
  /** The script takes the n-th matching call from now on (1, the next one, when absent); the calls before it go on unscripted. */
  nth?: number;
  delayMs?: number;
  /** Holds the call (its request has fully arrived) until "/__control/release"; then it goes on as the rest of the script says. */
  hold?: boolean;
  /** Sends status and headers, then waits this long before the body. */
  bodyDelayMs?: number;
  /** Sends status and headers, then holds the body until "/__control/release" (a reset closes the connection instead). */
  holdBody?: boolean;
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

/** What a held call learns when it is let go: whether to go on, and how to say it is done. */
export type Released = { goOn: boolean; settle: () => void };

type HeldCall = { letGo: (goOn: boolean) => Promise<void> };

/** Longest wait of "/__control/held" for calls to be held. */
const HELD_WAIT_MS = 20000;

export class Control {
  scripts: (Script & { skip?: number })[] = [];
  requests: LoggedRequest[] = [];
  /** Extra records a feature wants tests to read (for example issued sign-in codes). */
  readable = new Map<string, unknown>();
  private held: HeldCall[] = [];
  private heldWaiters: { count: number; done: (reached: boolean) => void }[] = [];

  queue(script: Script): void {
    this.scripts.push({ ...script, skip: Math.max(0, (script.nth ?? 1) - 1) });
  }

  take(method: string, path: string): Script | null {
    let taken: (typeof this.scripts)[number] | null = null;
    for (const script of this.scripts) {
      if (script.path !== path || (script.method && script.method !== method)) continue;
      // A script whose turn has not come counts this call, whichever script takes it.
      if (script.skip) script.skip -= 1;
      else taken ??= script;
    }
    if (!taken) return null;
    taken.times -= 1;
    if (taken.times <= 0) this.scripts.splice(this.scripts.indexOf(taken), 1);
    return taken;
  }

  /** Holds a call until it is released (or dropped by a reset). */
  hold(): Promise<Released> {
    return new Promise<Released>((resolve) => {
      this.held.push({
        letGo: (goOn) =>
          new Promise<void>((settled) => {
            resolve({ goOn, settle: () => settled() });
          }),
      });
      this.heldWaiters = this.heldWaiters.filter((w) => (this.held.length >= w.count ? (w.done(true), false) : true));
    });
  }

  /** Resolves once `count` calls are held (true), or false when none came in time. */
  waitHeld(count: number, timeoutMs = HELD_WAIT_MS): Promise<boolean> {
    if (this.held.length >= count) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const waiter = {
        count,
        done: (reached: boolean) => {
          clearTimeout(timer);
          resolve(reached);
        },
      };
      const timer = setTimeout(() => {
        this.heldWaiters = this.heldWaiters.filter((w) => w !== waiter);
        resolve(false);
      }, timeoutMs);
      this.heldWaiters.push(waiter);
    });
  }

  /** Lets every held call go on and resolves once each has been dealt with; answers how many there were. */
  async release(): Promise<number> {
    const calls = this.held.splice(0);
    await Promise.all(calls.map((c) => c.letGo(true)));
    return calls.length;
  }

  reset(): void {
    this.scripts = [];
    this.requests = [];
    this.readable.clear();
    // Held calls are dropped, so none of them lands in the fresh state.
    for (const call of this.held.splice(0)) void call.letGo(false);
    for (const waiter of this.heldWaiters.splice(0)) waiter.done(false);
  }
}
