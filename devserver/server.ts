/*
 * Runs an HTTP server that answers API calls from an in-memory store and, in test mode, lets a
 * test hold, delay, drop or replace those answers. startDevServer builds the store, the control
 * and two routers, then listens; handle takes a request through CORS headers, body reading, an
 * optional script and routing, and send writes the reply at the pace asked for. The current store
 * is a variable shared by these closures, so a reset swaps it while the server keeps listening.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Control, type Script } from './control';
import { fail, HttpFailure, type Reply } from './envelope';
import { API_ROUTES } from './routes';
import { controlRoutes } from './routes/control';
import { buildCtx, Router } from './router';
import { DevStore } from './store';

/**
 * Without a port the system picks a free one. Token lifetimes default to 15 minutes for access and
 * 30 days for refresh.
 */
export type DevServerOptions = {
  port?: number;
  host?: string;
  /** Enables the "/__control" routes. Off unless asked for. */
  testMode?: boolean;
  accessTtlMs?: number;
  refreshTtlMs?: number;
  /** Origins allowed to call from a browser (the web build). */
  allowedOrigins?: string[];
};

export type DevServer = {
  url: string;
  port: number;
  /**
   * A function, since a reset replaces the store: an instance fetched earlier no longer serves new
   * requests.
   */
  store: () => DevStore;
  control: Control;
  close: () => Promise<void>;
};

const API_PREFIX = '/api/v1';
const DEFAULT_ORIGINS = ['http://127.0.0.1:8790', 'http://localhost:8790'];

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function isAllowedOrigin(origin: string, allowed: string[]): boolean {
  return allowed.includes(origin);
}

/**
 * Turns a body into what the request log keeps: null when empty, a byte count for multipart,
 * otherwise parsed JSON or, if parsing fails, the text itself.
 */
function loggedBody(contentType: string, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  if (contentType.startsWith('multipart/')) return { multipart: true, bytes: raw.length };
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const allowedOrigins = options.allowedOrigins ?? DEFAULT_ORIGINS;
  const ttl = { accessTtlMs: options.accessTtlMs ?? 15 * 60 * 1000, refreshTtlMs: options.refreshTtlMs ?? 30 * 24 * 3600 * 1000 };
  let store = new DevStore({ ...ttl });
  const control = new Control();
  const router = new Router().add(API_ROUTES);
  const controlRouter = new Router().add(
    controlRoutes(control, {
      resetState: () => {
        // Copying the current options carries lifetimes changed through setTtl over the reset,
        // while the data goes back to its seed.
        store = new DevStore({ ...store.options });
      },
      expireTokens: () => store.expireAccessTokens(),
      // Affects tokens issued afterwards; those already out keep the expiry computed when they
      // were issued.
      setTtl: (accessMs, refreshMs) => {
        if (typeof accessMs === 'number') store.options.accessTtlMs = accessMs;
        if (typeof refreshMs === 'number') store.options.refreshTtlMs = refreshMs;
      },
    }),
  );

  async function send(
    res: ServerResponse,
    reply: Reply,
    pace: { bodyDelayMs?: number; holdBody?: boolean; trickleMs?: number; cut?: boolean } = {},
  ): Promise<void> {
    const { bodyDelayMs = 0, holdBody = false, trickleMs = 0, cut = false } = pace;
    const headers: Record<string, string> = { ...reply.headers };
    let payload: Buffer | string = '';
    // Compared with undefined, so a json of null is still sent, as the text null. When both are
    // set, json wins over raw.
    if (reply.json !== undefined) {
      headers['content-type'] ??= 'application/json; charset=utf-8';
      payload = JSON.stringify(reply.json);
    } else if (reply.raw !== undefined) {
      payload = reply.raw;
    }
    if (cut) {
      // The status, the headers and half the body, then the connection closes: the answer is lost on
      // the way. Closing before any byte would let a browser send the request again by itself on a
      // reused connection.
      const bytes = Buffer.from(payload);
      // One byte more than the body is announced, so even an empty body arrives incomplete.
      res.writeHead(reply.status, { ...headers, 'content-length': String(bytes.length + 1) });
      // Waits for the write to finish before destroying the socket, or the half body might not go
      // out. An 11-byte body is announced as 12 and 5 bytes are sent.
      await new Promise<void>((resolve) => res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => resolve()));
      res.socket?.destroy();
      return;
    }
    // A held body announces its length, so a reset that cuts it shows as an answer cut short.
    res.writeHead(reply.status, holdBody ? { ...headers, 'content-length': String(Buffer.byteLength(payload)) } : headers);
    // writeHead alone may leave the headers buffered; flushing lets the client see the status
    // while it waits for the body.
    if (bodyDelayMs > 0) {
      res.flushHeaders();
      await sleep(bodyDelayMs);
    }
    if (holdBody) {
      res.flushHeaders();
      const released = await control.hold();
      if (!released.goOn) {
        res.socket?.destroy();
        return released.settle();
      }
      res.end(payload);
      return released.settle();
    }
    if (trickleMs > 0) {
      res.flushHeaders();
      const bytes = Buffer.from(payload);
      // One byte per write, so 20 bytes at 50 ms take about a second. The loop ends early once the
      // response is destroyed.
      for (let i = 0; i < bytes.length && !res.destroyed; i++) {
        res.write(bytes.subarray(i, i + 1));
        await sleep(trickleMs);
      }
    }
    res.end(trickleMs > 0 ? undefined : payload);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = String(req.headers.origin ?? '');
    if (origin && isAllowedOrigin(origin, allowedOrigins)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // Keeps a cache from reusing an answer made for one origin on a call from another.
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Center-Id');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
    }
    // A browser sends a call once more, unasked, when a reused connection closes before its answer:
    // in test mode every answer closes its connection, so a call a script drops stays dropped.
    if (options.testMode) res.setHeader('Connection', 'close');
    // Preflights end here, before logging and script matching, so they neither show in the request
    // log nor use up a script.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const address = new URL(req.url ?? '/', `http://${host}`);
    const method = req.method ?? 'GET';
    const rawBody = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');

    if (address.pathname.startsWith('/__control/')) {
      const found = options.testMode ? controlRouter.match(method, address.pathname) : null;
      if (!found) return send(res, fail(404, 'Topilmadi'));
      const ctx = buildCtx({ method, path: address.pathname, query: address.searchParams, headers: req.headers, rawBody, store, params: found.params });
      return send(res, await found.route.handler(ctx));
    }

    // The slash belongs to the test, so /api/v10/x is not taken for /api/v1. After the cut,
    // /api/v1/tests becomes /tests, the form that routes and scripts are matched against.
    if (!address.pathname.startsWith(API_PREFIX + '/')) return send(res, fail(404, 'Topilmadi'));
    const path = address.pathname.slice(API_PREFIX.length);

    let script: Script | null = null;
    let settle: () => void = () => undefined;
    if (options.testMode) {
      // Logged before the script acts, so a call that is then held or dropped is still on record.
      control.requests.push({ method, path, query: address.search, headers: req.headers, body: loggedBody(contentType, rawBody), at: Date.now() });
      script = control.take(method, path);
    }
    try {
      if (script) {
        if (script.hold) {
          const released = await control.hold();
          // Kept for the finally block, which calls it on every way out, after the answer or the
          // dropped connection.
          settle = released.settle;
          if (!released.goOn) {
            req.socket.destroy();
            return;
          }
        }
        if (script.delayMs) await sleep(script.delayMs);
        // Dropped before routing, so the handler does not run and the store stays as it was. With
        // loseAnswer the handler has already run and only its answer is lost.
        if (script.drop) {
          req.socket.destroy();
          return;
        }
        // A script with none of these, such as a plain delay, falls through to the real handler. A
        // status alone gives an empty body.
        if (script.status !== undefined || script.json !== undefined || script.text !== undefined) {
          const reply: Reply = { status: script.status ?? 200 };
          if (script.json !== undefined) reply.json = script.json;
          else reply.raw = script.text ?? '';
          // The await matters: without it the finally block would settle a held call before its
          // answer was written. The script doubles as the pace for send.
          return await send(res, reply, script);
        }
      }

      const found = router.match(method, path);
      if (!found) return await send(res, fail(404, 'Topilmadi'));
      // The store is read here, after any hold or delay, so a call released after a reset works on
      // the new store.
      const ctx = buildCtx({
        method,
        path,
        query: address.searchParams,
        headers: req.headers,
        rawBody,
        store,
        params: found.params,
        control: options.testMode ? control : null,
      });
      let reply: Reply;
      try {
        reply = await found.route.handler(ctx);
      } catch (e) {
        // A handler refuses a call by throwing HttpFailure, which keeps its status, message and
        // details; any other error becomes a plain 500.
        reply = e instanceof HttpFailure ? fail(e.status, e.message, e.details) : fail(500, 'Server xatosi');
      }
      await send(res, reply, { cut: script?.loseAnswer });
    } finally {
      settle();
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    store: () => store,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        // Held or slow calls would otherwise keep close waiting, since it calls back once the open
        // connections have ended.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
