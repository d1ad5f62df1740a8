import { startServers, stopServers } from './servers';

export default async function globalSetup(): Promise<void> {
  const child = await startServers();
  (globalThis as any).__e2eServers = child;
  // Also stop them if the run is interrupted before the teardown.
  process.once('exit', () => stopServers(child));
}
