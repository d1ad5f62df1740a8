// The one client of the devserver's test-mode control routes ("/__control"), used by the jest
// tests (jest/devserver.ts) and the browser tests (e2e/browser.ts) alike.
import type { Script } from '../devserver/control';
import type { ScaleIds, ScaleSizes } from '../devserver/seedScale';

/** A scripted answer; `times` defaults to one call. */
export type ScriptInput = Omit<Script, 'times'> & { times?: number };

export type ControlClient = {
  /** Calls a control route ("reset", "script", "requests?path=…") and answers its data. */
  control: (path: string, body?: unknown, method?: 'GET' | 'POST') => Promise<any>;
  /** Scripts the next answer(s) of a path. */
  script: (script: ScriptInput | ScriptInput[]) => Promise<void>;
  /** The requests received for a path (and method). */
  requests: (path: string, method?: string) => Promise<any[]>;
  /** Puts the store back to its seed and forgets scripts, requests and readable values. */
  reset: () => Promise<void>;
  expireTokens: () => Promise<void>;
  /** Waits until `count` calls scripted with `hold` are held by the devserver (fails when they do not come). */
  held: (count?: number) => Promise<void>;
  /** Lets every held call go on as scripted; resolves once the devserver has dealt with them. */
  release: () => Promise<number>;
  /** A value a feature left for tests to read (for example "signin-code:+998…"), or null. */
  read: (name: string) => Promise<unknown>;
  /** The last code the devserver issued for a phone ("signin" or "link"). */
  issuedCode: (phone: string, purpose?: 'signin' | 'link') => Promise<string>;
  /** Adds a school's worth of data (devserver/seedScale.ts) and answers its ids; raises when refused. */
  grow: (sizes?: Partial<ScaleSizes>) => Promise<ScaleIds>;
};

/** A client of the devserver at the origin (read at each call, so it may be set after import). */
export function controlClient(origin: () => string): ControlClient {
  async function control(path: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<any> {
    const answer = await fetch(`${origin()}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    return (await answer.json()).data;
  }
  const read = (name: string) => control(`read/${encodeURIComponent(name)}`, undefined, 'GET');
  return {
    control,
    script: async (script) => void (await control('script', script)),
    requests: (path, method) => control(`requests?path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`, undefined, 'GET'),
    reset: async () => void (await control('reset')),
    expireTokens: async () => void (await control('expire-tokens')),
    held: async (count = 1) => {
      const answer = await control('held', { count });
      if (answer?.held !== count) throw new Error(`the devserver did not hold ${count} call(s)`);
    },
    release: async () => (await control('release')).released,
    read,
    issuedCode: async (phone, purpose = 'signin') => {
      const code = await read(`${purpose}-code:${phone}`);
      if (typeof code !== 'string') throw new Error(`no ${purpose} code issued for ${phone}`);
      return code;
    },
    grow: async (sizes = {}) => {
      const answer = await fetch(`${origin()}/__control/grow`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(sizes),
      });
      const body = await answer.json();
      if (!body.success) throw new Error(`grow refused (${answer.status}): ${body.error?.message}`);
      return body.data;
    },
  };
}
