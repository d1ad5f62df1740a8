// Starts the devserver in test mode on this jest worker's port for the tests of one file.
import { startDevServer, type DevServer } from '../devserver/server';
import { controlClient, type ControlClient } from './controlClient';

export type TestServer = Pick<ControlClient, 'script' | 'requests' | 'expireTokens' | 'issuedCode' | 'held' | 'release'> & {
  readonly server: DevServer;
  control: (path: string, body?: unknown) => Promise<any>;
};

/** The control client of this worker's devserver (EXPO_PUBLIC_API_BASE, set by jest/env.js). */
export const devControl = controlClient(() => process.env.EXPO_PUBLIC_API_BASE!);

/** The devserver of one test file: call in the file's top level (it registers the file's hooks). */
export function startDevServerForSuite(): TestServer {
  let server: DevServer | null = null;

  beforeAll(async () => {
    server = await startDevServer({ port: Number(new URL(process.env.EXPO_PUBLIC_API_BASE!).port), testMode: true });
  });
  afterEach(async () => {
    await devControl.reset();
  });
  afterAll(async () => {
    await server?.close();
  });

  return {
    get server() {
      if (!server) throw new Error('devserver not started');
      return server;
    },
    script: devControl.script,
    requests: devControl.requests,
    expireTokens: devControl.expireTokens,
    issuedCode: devControl.issuedCode,
    held: devControl.held,
    release: devControl.release,
    control: (path, body) => devControl.control(path, body),
  };
}
