// The memory of the chromium a benchmark started, read from /proc (Linux): the PSS of every process
// under this one, a devserver's left out.
import { readdirSync, readFileSync } from 'node:fs';

/** The chromium processes this script started (a devserver's excluded, given its pid): PSS in MB, and how many renderers. */
export function browserMemory(devserverPid: number | undefined): { mb: number; renderers: number } {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended meanwhile
    }
  }
  const isUnder = (pid: number, root: number): boolean => {
    for (let p: number | undefined = pid; p && p > 1; p = parents.get(p)) if (p === root) return true;
    return false;
  };
  let kb = 0;
  let renderers = 0;
  for (const pid of parents.keys()) {
    if (pid === process.pid || !isUnder(pid, process.pid) || (devserverPid !== undefined && isUnder(pid, devserverPid))) continue;
    try {
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      kb += pss ? Number(pss[1]) : 0;
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) renderers += 1;
    } catch {
      // the process ended meanwhile
    }
  }
  return { mb: kb / 1024, renderers };
}
