// Starts the devserver in test mode on this jest worker's port for the tests of one file.
import { startDevServer, type DevServer } from '../devserver/server';

export type TestServer = {
  readonly server: DevServer;
  /** Scripts the next answer(s) of a path. */
  script: (script: Record<string, unknown> & { path: string }) => Promise<void>;
  /** The requests received for a path (and method). */
  requests: (path: string, method?: string) => Promise<any[]>;
  expireTokens: () => Promise<void>;
  control: (path: string, body?: unknown) => Promise<any>;
};

export function useDevServer(): TestServer {
  let server: DevServer | null = null;
  const base = () => process.env.EXPO_PUBLIC_API_BASE!;
  async function control(path: string, body?: unknown, method = 'POST'): Promise<any> {
    const answer = await fetch(`${base()}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
    });
    return (await answer.json()).data;
  }

  beforeAll(async () => {
    server = await startDevServer({ port: Number(new URL(base()).port), testMode: true });
  });
  afterEach(async () => {
    await control('reset');
  });
  afterAll(async () => {
    await server?.close();
  });

  return {
    get server() {
      if (!server) throw new Error('devserver not started');
      return server;
    },
    script: async (script) => void (await control('script', script)),
    requests: (path, method) =>
      control(`requests?path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`, undefined, 'GET'),
    expireTokens: async () => void (await control('expire-tokens')),
    control: (path, body) => control(path, body),
  };
}
