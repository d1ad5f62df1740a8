/*
 * Stops the servers that the global setup left on globalThis.
 */
import { stopServers } from './servers';

export default async function globalTeardown(): Promise<void> {
  stopServers((globalThis as any).__e2eServers);
}
