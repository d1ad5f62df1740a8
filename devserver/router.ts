import type { IncomingHttpHeaders } from 'node:http';

import type { Control } from './control';
import { failWith, type Reply } from './envelope';
import { parseMultipart, type FormPart } from './multipart';
import type { UserRecord } from './records';
import type { DevStore } from './store';

export type Ctx = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
  rawBody: Buffer;
  /** The JSON body, or null when there is none or it is not JSON. */
  body: any;
  store: DevStore;
  /** The user of a valid bearer token, if any. */
  user: UserRecord | null;
  /** "X-Center-Id" as a number, or null. */
  centerId: number | null;
  /** Multipart parts of an upload (empty for JSON calls). */
  parts: () => FormPart[];
  /** The signed-in user; answers 401 without one. */
  requireUser: () => UserRecord;
  /** The test-mode control (values tests may read back), or null outside test mode. */
  control: Control | null;
};

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export type Route = { method: string; pattern: string; handler: Handler };

type Compiled = Route & { segments: string[] };

export class Router {
  private routes: Compiled[] = [];

  add(routes: Route[]): this {
    for (const route of routes) this.routes.push({ ...route, segments: route.pattern.split('/').filter(Boolean) });
    return this;
  }

  /** Fixed segments win over parameters, as in the app's own route table. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const segments = path.split('/').filter(Boolean);
    let best: { route: Route; params: Record<string, string>; score: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let matched = true;
      route.segments.forEach((segment, i) => {
        if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(segments[i]);
        else if (segment === segments[i]) score += 1;
        else matched = false;
      });
      if (matched && (!best || score > best.score)) best = { route, params, score };
    }
    return best && { route: best.route, params: best.params };
  }
}

export function buildCtx(input: {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  store: DevStore;
  params: Record<string, string>;
  control?: Control | null;
}): Ctx {
  const { headers, rawBody, store } = input;
  const contentType = String(headers['content-type'] ?? '');
  let body: unknown = null;
  if (rawBody.length > 0 && !contentType.startsWith('multipart/')) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      body = null;
    }
  }
  const bearer = /^Bearer (.+)$/.exec(String(headers.authorization ?? ''))?.[1];
  const user = bearer ? (store.userForAccessToken(bearer) ?? null) : null;
  const centerHeader = Number(headers['x-center-id']);
  let parts: FormPart[] | null = null;
  return {
    ...input,
    body,
    user,
    centerId: Number.isInteger(centerHeader) && centerHeader > 0 ? centerHeader : null,
    parts: () => (parts ??= contentType.startsWith('multipart/') ? parseMultipart(contentType, rawBody) : []),
    requireUser: () => user ?? failWith(401, 'Avtorizatsiya talab qilinadi'),
    control: input.control ?? null,
  };
}

/** Reads a text member of the JSON body, trimmed; empty or missing gives "". */
export function textField(body: any, name: string): string {
  const value = body && typeof body === 'object' ? body[name] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}
