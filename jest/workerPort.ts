// The port of this jest worker's devserver: each worker has its own, and JEST_PORT_BASE lets two
// checkouts run their suites at once on one machine.
export function workerPort(): number {
  return Number(process.env.JEST_PORT_BASE ?? 18700) + Number(process.env.JEST_WORKER_ID ?? 1);
}
