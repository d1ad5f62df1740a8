import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The web build is exported against the devserver's default address. Two checkouts can run the
// browser tests at once when one exports with EXPO_PUBLIC_API_BASE and EXPO_PUBLIC_SITE_URL set to
// other ports and passes the same ports here as E2E_API_PORT and E2E_WEB_PORT.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;

const ROOT = join(__dirname, '..');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts the devserver in test mode with the web build beside it; resolves once both listen.
 * When another run holds the ports, waits for them (up to three minutes) instead of failing.
 */
export async function startServers(): Promise<ChildProcess> {
  const giveUpAt = Date.now() + 180000;
  for (;;) {
    try {
      return await startServersOnce();
    } catch (e) {
      if (!String(e).includes('EADDRINUSE') || Date.now() > giveUpAt) throw e;
      await sleep(2000);
    }
  }
}

function startServersOnce(): Promise<ChildProcess> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    return Promise.reject(new Error('No web build in dist/: run "npm run export:web" first.'));
  }
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['devserver/main.ts', '--test-mode', '--port', String(API_PORT), '--web', 'dist', '--web-port', String(WEB_PORT)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`servers did not start:\n${output}`)), 30000);
    function fail(error: Error) {
      clearTimeout(timer);
      stopServers(child);
      reject(error);
    }
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('app: ')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => fail(new Error(`servers exited with ${code}:\n${output}`)));
  });
}

export function stopServers(child: ChildProcess | undefined): void {
  if (!child || child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
