// Starts the devserver (and, with --web DIR, the web build beside it) for local runs and browser tests.
//   tsx devserver/main.ts [--port 8787] [--web dist] [--web-port 8790] [--test-mode]

import { demoGuide } from './demoGuide';
import { startDevServer } from './server';
import { startStaticServer } from './static';

/**
 * Reads the argument that follows the name, so values are given as `--port 8787`, not
 * `--port=8787`. An absent flag gives undefined, which lets the callers fall back with `??`.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i === -1 ? undefined : process.argv[i + 1];
}

async function main(): Promise<void> {
  const port = Number(option('--port') ?? process.env.DEVSERVER_PORT ?? 8787);
  const webDir = option('--web');
  const webPort = Number(option('--web-port') ?? 8790);
  const testMode = process.argv.includes('--test-mode') || process.env.DEVSERVER_TEST_MODE === '1';
  // Browsers treat the two host spellings as different origins, so both must be allowed for the
  // web build to call the API.
  const origins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];

  const api = await startDevServer({ port, testMode, allowedOrigins: origins });
  console.log(`devserver: ${api.url}/api/v1${testMode ? ' (test mode)' : ''}`);
  // The API is already listening here; without --web it runs alone and the guide gets null for the
  // app's address.
  const web = webDir ? await startStaticServer(webDir, webPort) : null;
  if (web) console.log(`app: ${web.url}`);
  for (const line of demoGuide(web?.url ?? null)) console.log(line);

  const stop = () => {
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
