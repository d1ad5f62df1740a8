// Test-mode control routes under "/__control": script the next answers and read back what arrived.
// They exist only when the server is started in test mode.

import type { IncomingHttpHeaders } from 'node:http';

import { ok, type Reply } from './envelope';
import type { Route } from './router';

/** One scripted answer for the next matching call(s). Without status/json/text/drop it only delays. */
export type Script = {
  method?: string;
  /** The API path after "/api/v1", without the query. */
  path: string;
  times: number;
  delayMs?: number;
  /** Sends status and headers, then waits this long before the body. */
  bodyDelayMs?: number;
  status?: number;
  json?: unknown;
  text?: string;
  /** Closes the connection without an answer. */
  drop?: boolean;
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

export function controlRoutes(control: Control, hooks: { resetState: () => void; expireTokens: () => void; setTtl: (accessMs?: number, refreshMs?: number) => void }): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/__control/script',
      handler: ({ body }): Reply => {
        const list: Script[] = Array.isArray(body) ? body : [body];
        for (const s of list) control.scripts.push({ ...s, times: s.times ?? 1 });
        return ok({ queued: control.scripts.length });
      },
    },
    {
      method: 'GET',
      pattern: '/__control/requests',
      handler: ({ query }): Reply => {
        const path = query.get('path');
        const method = query.get('method');
        return ok(control.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method)));
      },
    },
    {
      method: 'POST',
      pattern: '/__control/reset',
      handler: (): Reply => {
        control.reset();
        hooks.resetState();
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/expire-tokens',
      handler: (): Reply => {
        hooks.expireTokens();
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/token-ttl',
      handler: ({ body }): Reply => {
        hooks.setTtl(body?.accessTtlMs, body?.refreshTtlMs);
        return ok(null);
      },
    },
    {
      method: 'GET',
      pattern: '/__control/read/:name',
      handler: ({ params }): Reply => ok(control.readable.get(params.name) ?? null),
    },
  ];
}
