// Scale benchmark: the screens a school fills up, measured in headless chromium against the
// devserver grown to a school's size ("POST /__control/grow": large tests with a formula in every
// text, a live session of 300, a 300-sheet batch, the student's 300 sessions and practice attempts,
// 2,025 library items), at normal speed and with the CPU slowed down (Chrome DevTools Protocol),
// printing one table of medians. A benchmark, not a test: every wait has a bound and a figure that
// misses it reads "not within N s".
//   npm run bench:scale [-- --runs 3] [--only editor,monitor] [--cpu 1,4]
// Ports: E2E_API_PORT and E2E_WEB_PORT when set (a worktree's .wtenv), else 8797 and 8798. The web
// build is exported into dist/ against them first.
import { execSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { scaleStudentName, type ScaleIds } from '../devserver/seedScale';
import { browserMemory } from './browserMemory';

const ROOT = join(__dirname, '..');
process.env.E2E_API_PORT ??= '8797';
process.env.E2E_WEB_PORT ??= '8798';

type Account = 'staff' | 'student';

/** One screen at one size. Times are from the navigation (or from the press, where there is one). */
type ScreenCase = {
  /** Its name for --only. */
  key: string;
  screen: string;
  size: string;
  account: Account;
  path: (ids: ScaleIds) => string;
  /** A text (pattern) of the first cards or rows; the screen counts as shown once one is in view. */
  shown: string;
  /** A tab pressed once `ready` is in view; then `shown` must be in view and `gone` no longer. */
  press?: { ready: string; tab: RegExp; gone?: string };
  /** Waits for the formula views to report, up to this many seconds. */
  formulasWithinS?: number;
  /** Scrolls three quarters down and waits for the formula views now in view, up to this many seconds. */
  scrollWithinS?: number;
  /** Option taps on the solving screen. */
  taps?: number;
  idleMs: number;
  /** Fewer runs than --runs for the slowest cases. */
  maxRuns?: number;
};

const SHOW_WITHIN_S = 60;
/** How long a figure read from a busy page may take before it reads "busy". */
const BUSY_PAGE_MS = 30000;
/** The first grown student: the first row of the monitor, the roster and the sheets. */
const STUDENT = `^${scaleStudentName(0)}$`;

const CASES: ScreenCase[] = [
  {
    key: 'editor',
    screen: 'test editor',
    size: '20 questions',
    account: 'staff',
    path: (ids) => `/test/10/${ids.tests[0].testId}`,
    shown: '^1-savol$',
    formulasWithinS: 30,
    scrollWithinS: 20,
    idleMs: 8000,
  },
  {
    key: 'editor',
    screen: 'test editor',
    size: '200 questions',
    account: 'staff',
    path: (ids) => `/test/10/${ids.tests[1].testId}`,
    shown: '^1-savol$',
    formulasWithinS: 45,
    scrollWithinS: 20,
    idleMs: 8000,
    maxRuns: 1,
  },
  {
    key: 'monitor',
    screen: 'live monitor',
    size: '300 participants',
    account: 'staff',
    path: (ids) => `/otkazish/10/${ids.liveSessionId}`,
    shown: STUDENT,
    idleMs: 15000,
  },
  {
    key: 'solver',
    screen: 'solver',
    size: '20 questions',
    account: 'student',
    path: (ids) => `/sessiya/10/${ids.tests[0].sessionId}`,
    shown: '^1-savol · 20 tadan$',
    formulasWithinS: 20,
    taps: 6,
    idleMs: 5000,
  },
  {
    key: 'solver',
    screen: 'solver',
    size: '200 questions',
    account: 'student',
    path: (ids) => `/sessiya/10/${ids.tests[1].sessionId}`,
    shown: '^1-savol · 200 tadan$',
    formulasWithinS: 20,
    taps: 6,
    idleMs: 5000,
  },
  {
    key: 'paper',
    screen: 'paper session',
    size: '300 sheets',
    account: 'staff',
    path: (ids) => `/qogoz/10/${ids.paperSessionId}`,
    shown: STUDENT,
    idleMs: 5000,
  },
  {
    key: 'paper',
    screen: 'paper roster',
    size: '300 students',
    account: 'staff',
    path: (ids) => `/qogoz/10/${ids.paperSessionId}`,
    shown: STUDENT,
    press: { ready: STUDENT, tab: /^Natijalar/, gone: '^Saqlandi$' },
    idleMs: 5000,
  },
  { key: 'batch', screen: 'batch', size: '300 sheets', account: 'staff', path: (ids) => `/skan/toplam/10/${ids.batchId}`, shown: STUDENT, idleMs: 5000 },
  {
    key: 'activity',
    screen: 'activity',
    size: '300+300 rows',
    account: 'student',
    path: () => '/faoliyat',
    shown: '^Katta test|^Chiziqli tenglamalar$',
    idleMs: 5000,
  },
  { key: 'library', screen: 'library', size: '2,025 items', account: 'student', path: () => '/kutubxona', shown: "ko'rish$", idleMs: 5000 },
];

// Page-side code is passed as text: the script's own transform would add helpers the page lacks.
/** In the app's top document only: the first report of each formula frame, and the long tasks. */
const PROBE = `(function () {
  if (window.top !== window) return;
  var bench = { reports: new Map(), longTasks: [], pointerDown: null };
  window.__bench = bench;
  addEventListener('pointerdown', function (e) { bench.pointerDown = e.timeStamp; }, true);
  addEventListener('message', function (e) {
    if (e.source && e.source !== window && !bench.reports.has(e.source)) bench.reports.set(e.source, performance.now());
  });
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (t) { bench.longTasks.push([t.startTime, t.duration]); });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

/** performance.now() once a text matching the pattern is in view (and none matching `gone` is), else false. */
const inViewScript = (pattern: string, gone?: string) => `(function () {
  var re = new RegExp(${JSON.stringify(pattern)}), goneRe = ${gone ? `new RegExp(${JSON.stringify(gone)})` : 'null'};
  var w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT), found = false;
  for (var n = w.nextNode(); n; n = w.nextNode()) {
    var isShown = re.test(n.nodeValue), isGone = goneRe && goneRe.test(n.nodeValue);
    if (!isShown && !isGone) continue;
    var r = n.parentElement.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
    if (isGone) return false;
    found = true;
  }
  return found ? performance.now() : false;
})()`;

type FormulaState = { total: number; reported: number; lastReport: number; visible: number; visibleReported: number; lastVisibleReport: number; now: number };

const FORMULA_STATE = `(function () {
  var reports = window.__bench.reports, frames = document.getElementsByTagName('iframe');
  var s = { total: frames.length, reported: 0, lastReport: 0, visible: 0, visibleReported: 0, lastVisibleReport: 0, now: performance.now() };
  for (var i = 0; i < frames.length; i++) {
    var at = reports.get(frames[i].contentWindow);
    if (at !== undefined) { s.reported++; s.lastReport = Math.max(s.lastReport, at); }
    var r = frames[i].getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
      s.visible++;
      if (at !== undefined) { s.visibleReported++; s.lastVisibleReport = Math.max(s.lastVisibleReport, at); }
    }
  }
  return s;
})()`;

/** Scrolls the tallest scrolling element three quarters down; answers performance.now() then, or false. */
const SCROLL_DOWN = `(function () {
  var best = null;
  document.querySelectorAll('div').forEach(function (el) {
    var y = getComputedStyle(el).overflowY;
    if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 100 && el.getBoundingClientRect().height > 0 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
  });
  if (!best) return false;
  best.scrollTop = Math.round((best.scrollHeight - best.clientHeight) * 0.75);
  return performance.now();
})()`;

/** Arms the watch of one option tap: from the pointer going down to the first frame painted with the option chosen. */
const armTap = (index: number) => `(function () {
  window.__tap = new Promise(function (resolve) {
    var start = null;
    var radio = function () { return Array.prototype.filter.call(document.querySelectorAll('[role="radio"]'), function (r) { return r.offsetParent !== null; })[${index}]; };
    addEventListener('pointerdown', function (e) { start = e.timeStamp; }, { capture: true, once: true });
    var watch = new MutationObserver(function () {
      var r = radio();
      if (start === null || !r || r.getAttribute('aria-checked') !== 'true') return;
      watch.disconnect();
      // The callback of the next frame runs before its paint; a message posted from it arrives after.
      requestAnimationFrame(function () {
        var ch = new MessageChannel();
        ch.port1.onmessage = function () { resolve(performance.now() - start); };
        ch.port2.postMessage(0);
      });
    });
    watch.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
  });
  return true;
})()`;

type Run = {
  shownMs: number;
  formulasVisibleMs?: number;
  formulas?: { reported: number; total: number; allMs: number; busyS: number };
  scrolledMs?: number;
  longTasks: { count: number; totalMs: number; maxMs: number; requests: number };
  heapMb: number;
  browserMb: number;
  renderers: number;
  domNodes: number;
  iframes: number;
  tapMs?: number;
};

const startedAt = Date.now();
/** A line of progress on stderr (the table goes to stdout). */
const progress = (text: string) => console.error(`  [${((Date.now() - startedAt) / 1000).toFixed(0)} s] ${text}`);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs a page call, or answers `fallback` when it takes longer than `ms` (a page stuck in one long task). */
async function bounded<T>(call: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), Math.max(0, ms))));
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Polls a page-side expression until it answers something other than false, or the bound passes (null). */
async function pollUntil(page: Page, script: string, withinMs: number, everyMs = 100): Promise<number | null> {
  const giveUpAt = Date.now() + withinMs;
  while (Date.now() < giveUpAt) {
    const value = await bounded(page.evaluate(script) as Promise<number | false>, giveUpAt - Date.now(), false);
    if (value !== false) return value;
    await sleep(everyMs);
  }
  return null;
}

/** Waits for the formula views to report: those in view, then all of them (Infinity where the bound passed). */
/**
 * Waits for the formula views to report: those in view, then all of them (Infinity where the bound
 * passed). `busyS`: how long the page gave no answer at the end, its counts being from before.
 */
async function waitForFormulas(page: Page, withinS: number, since = 0): Promise<{ visibleMs: number; state: FormulaState; allMs: number; busyS: number }> {
  const giveUpAt = Date.now() + withinS * 1000;
  // NaN counts until the page first answers: a page busy all along reads "busy", not "0/0".
  let state: FormulaState = { total: NaN, reported: NaN, lastReport: 0, visible: 0, visibleReported: 0, lastVisibleReport: 0, now: since };
  let answeredAt = Date.now();
  let visibleMs = Infinity;
  while (Date.now() < giveUpAt) {
    const answer = await bounded(page.evaluate(FORMULA_STATE) as Promise<FormulaState | null>, giveUpAt - Date.now(), null);
    if (answer) [state, answeredAt] = [answer, Date.now()];
    if (visibleMs === Infinity && state.visible > 0 && state.visibleReported === state.visible) visibleMs = Math.max(0, state.lastVisibleReport - since);
    if (visibleMs !== Infinity && state.reported === state.total) break;
    await sleep(250);
  }
  const busyS = (Date.now() - answeredAt) / 1000;
  return { visibleMs, state, allMs: state.total > 0 && state.reported === state.total ? state.lastReport - since : Infinity, busyS: busyS > 2 ? busyS : 0 };
}

type Kit = {
  chromiumPath: string;
  appOrigin: string;
  devserverPid: number | undefined;
  storageOf: (account: Account) => Promise<Record<string, string>>;
  grow: () => Promise<ScaleIds>;
};

async function measure(kit: Kit, c: ScreenCase, cpu: number): Promise<Run> {
  const ids = await kit.grow();
  const storage = await kit.storageOf(c.account);
  const browser: Browser = await chromium.launch({
    executablePath: kit.chromiumPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const entries = JSON.stringify(storage);
    await context.addInitScript(
      `if (window.top === window && !sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); }`,
    );
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Sandboxed formula frames may run in a renderer process of their own: slow that one down too.
    let throttledFrames = 0;
    if (cpu !== 1) {
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) return;
        // A frame in the page's own process has no session of its own: it is slowed down with the page.
        context
          .newCDPSession(frame)
          .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate: cpu }))
          .then(() => void (throttledFrames += 1))
          .catch(() => undefined);
      });
    }
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) requests += 1;
    });
    await page.goto(kit.appOrigin + c.path(ids));

    let since = 0;
    if (c.press) {
      if ((await pollUntil(page, inViewScript(c.press.ready), SHOW_WITHIN_S * 1000)) === null) throw new Error(`${c.screen}: "${c.press.ready}" not in view`);
      await page.getByRole('tab', { name: c.press.tab }).filter({ visible: true }).first().click();
      since = (await page.evaluate('window.__bench.pointerDown || performance.now()')) as number;
    }
    const shownAt = await pollUntil(page, inViewScript(c.shown, c.press?.gone), SHOW_WITHIN_S * 1000, 20);
    const run: Run = { shownMs: shownAt === null ? Infinity : shownAt - since } as Run;
    // The page's clock at the last answer it gave: the idle window starts there even if the page is busy since.
    let pageNow = shownAt ?? since;

    if (c.formulasWithinS && shownAt !== null) {
      const f = await waitForFormulas(page, c.formulasWithinS);
      run.formulasVisibleMs = f.visibleMs;
      run.formulas = { reported: f.state.reported, total: f.state.total, allMs: f.allMs, busyS: f.busyS };
      pageNow = Math.max(pageNow, f.state.now);
    }
    progress(
      `shown ${seconds(run.shownMs)}${run.formulas ? `, formulas ${run.formulas.reported}/${run.formulas.total}` : ''}${throttledFrames ? `, ${throttledFrames} frames in other processes slowed too` : ''}`,
    );

    // A page too busy to answer does not hold the window back: its tasks overlapping the window count.
    const idleFrom = await bounded(page.evaluate('performance.now()') as Promise<number>, 1000, pageNow);
    const requestsBefore = requests;
    await sleep(c.idleMs);
    const idleTo = idleFrom + c.idleMs;
    type PageFigures = { longTasks: [number, number][]; domNodes: number; iframes: number };
    const figures = await bounded(
      page.evaluate(
        "({ longTasks: window.__bench.longTasks, domNodes: document.getElementsByTagName('*').length, iframes: document.getElementsByTagName('iframe').length })",
      ) as Promise<PageFigures>,
      BUSY_PAGE_MS,
      null,
    );
    const longTasks = figures?.longTasks;
    const overlaps = (longTasks ?? []).map(([start, d]) => Math.min(start + d, idleTo) - Math.max(start, idleFrom)).filter((ms) => ms > 0);
    run.longTasks = {
      count: longTasks ? overlaps.length : NaN,
      totalMs: longTasks ? overlaps.reduce((sum, ms) => sum + ms, 0) : NaN,
      maxMs: Math.max(0, ...(longTasks ?? []).filter(([start, d]) => start < idleTo && start + d > idleFrom).map(([, d]) => d)),
      requests: requests - requestsBefore,
    };

    run.heapMb = await bounded(
      cdp.send('HeapProfiler.collectGarbage').then(async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024),
      BUSY_PAGE_MS,
      NaN,
    );
    const memory = browserMemory(kit.devserverPid);
    run.browserMb = memory.mb;
    run.renderers = memory.renderers;
    run.domNodes = figures?.domNodes ?? NaN;
    run.iframes = figures?.iframes ?? NaN;
    progress(`idle and memory read`);

    if (c.scrollWithinS && shownAt !== null) {
      const scrolledAt = (await bounded(page.evaluate(SCROLL_DOWN) as Promise<number | false>, c.scrollWithinS * 1000, false)) as number | false;
      const after = scrolledAt === false ? null : await waitForFormulas(page, c.scrollWithinS, scrolledAt);
      run.scrolledMs = after?.visibleMs ?? Infinity;
      progress(
        `scrolled: ${after ? `${after.state.visibleReported}/${after.state.visible} in view reported, ${after.state.reported}/${after.state.total} in all` : 'no scrolling element'}`,
      );
    }

    if (c.taps && shownAt !== null) {
      const costs: number[] = [];
      for (let i = 0; i < c.taps; i++) {
        const index = i % 4;
        await page.evaluate(armTap(index));
        const saved = page.waitForResponse((r) => r.url().includes('/attempt/answers') && r.request().method() === 'PUT', { timeout: 15000 }).catch(() => null);
        await page.getByRole('radio').filter({ visible: true }).nth(index).click();
        costs.push(await bounded(page.evaluate('window.__tap') as Promise<number>, 15000, Infinity));
        // The next tap once the draft is saved and a frame has passed, so taps do not overlap.
        await saved;
        await page.evaluate('new Promise(function (r) { requestAnimationFrame(function () { requestAnimationFrame(r); }); })');
      }
      run.tapMs = median(costs);
    }
    return run;
  } finally {
    await browser.close();
  }
}

/** The median, NaN (a figure the page was too busy to give) left out; NaN when there is none. */
function median(xs: number[]): number {
  const sorted = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
}

const seconds = (ms: number | undefined, withinS?: number) =>
  ms === undefined ? '' : Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : `not within ${withinS ?? SHOW_WITHIN_S} s`;
const millis = (ms: number | undefined, withinS: number) => (ms === undefined ? '' : Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : `not within ${withinS} s`);
const mb = (n: number) => (Number.isNaN(n) ? 'busy' : `${n.toFixed(0)} MB`);
const count = (n: number | undefined) => (n === undefined || Number.isNaN(n) ? 'busy' : String(n));

/** One row of the table: the median of each figure over the runs. */
function row(c: ScreenCase, cpu: number, runs: Run[]): string[] {
  const of = <T>(pick: (r: Run) => T | undefined) => runs.map(pick).filter((v): v is T => v !== undefined);
  const m = (pick: (r: Run) => number | undefined) => (of(pick).length ? median(of(pick)) : undefined);
  const formulas =
    c.formulasWithinS === undefined
      ? ''
      : (() => {
          const [reported, total, all] = [m((r) => r.formulas?.reported)!, m((r) => r.formulas?.total)!, m((r) => r.formulas?.allMs)!];
          if (Number.isNaN(total)) return `page busy for ${c.formulasWithinS} s`;
          const busy = m((r) => r.formulas?.busyS)!;
          if (busy > 0) return `${reported}/${total}, then busy the last ${busy.toFixed(0)} s of ${c.formulasWithinS}`;
          return `${reported}/${total}${Number.isFinite(all) ? ` by ${seconds(all)}` : ` in ${c.formulasWithinS} s`}`;
        })();
  const lt = (pick: (r: Run) => number) => median(runs.map(pick));
  return [
    c.screen,
    c.size,
    `${cpu}x`,
    String(runs.length),
    seconds(m((r) => r.shownMs)),
    c.formulasWithinS === undefined
      ? ''
      : seconds(
          m((r) => r.formulasVisibleMs),
          c.formulasWithinS,
        ),
    formulas,
    c.scrollWithinS === undefined
      ? ''
      : millis(
          m((r) => r.scrolledMs),
          c.scrollWithinS,
        ),
    Number.isNaN(lt((r) => r.longTasks.count))
      ? 'page busy'
      : `${lt((r) => r.longTasks.count)} / ${lt((r) => r.longTasks.totalMs).toFixed(0)} ms, max ${lt((r) => r.longTasks.maxMs).toFixed(0)} (${(c.idleMs / 1000).toFixed(0)} s, ${lt((r) => r.longTasks.requests)} req)`,
    mb(m((r) => r.heapMb)!),
    mb(m((r) => r.browserMb)!),
    count(m((r) => r.renderers)),
    count(m((r) => r.domNodes)),
    count(m((r) => r.iframes)),
    c.taps === undefined
      ? ''
      : millis(
          m((r) => r.tapMs),
          15,
        ),
  ];
}

const HEADER = [
  'screen',
  'size',
  'CPU',
  'runs',
  'shown',
  'formulas in view',
  'formulas reported',
  'scrolled-in formulas',
  'long tasks while idle',
  'JS heap',
  'browser memory',
  'renderers',
  'DOM nodes',
  'iframes',
  'option tap',
];

const NOTE = [
  'shown: from navigation (paper roster: from the tab press) until a first card or row is in the viewport.',
  'formulas in view: until every formula frame in the viewport has reported its height (its page typeset); reported: frames that did, of those mounted, and when the last did.',
  'scrolled-in formulas: after scrolling three quarters down, until the formula frames then in view have reported.',
  'long tasks while idle: PerformanceObserver "longtask" entries (over 50 ms) in the window after the screen settled: count / total, the longest, the window and the API requests in it (polls).',
  'JS heap: CDP Runtime.getHeapUsage of the page after a forced garbage collection. browser memory: the PSS sum of every chromium process (/proc/<pid>/smaps_rollup); renderers: how many of them are renderer processes.',
  'DOM nodes: document.getElementsByTagName("*") of the app document (frames not counted); iframes: its iframes.',
  'option tap: from the pointer going down on an option to the first frame painted with it chosen (median of the taps), the solver at question 1.',
  'CPU Nx: Emulation.setCPUThrottlingRate on the page and on every frame in a renderer process of its own (the sandboxed formula frames). "busy": the page gave no answer within 30 s.',
];

function printTable(rows: string[][]): string {
  const all = [HEADER, ...rows];
  const widths = HEADER.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(HEADER), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line), '', ...NOTE].join('\n');
}

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i === -1 ? undefined : process.argv[i + 1];
}

async function main(): Promise<void> {
  const runs = Number(flag('--runs') ?? 3);
  const cpus = (flag('--cpu') ?? '1,4').split(',').map(Number);
  const only = flag('--only')?.split(',');
  if (!Number.isInteger(runs) || runs < 1 || cpus.some((n) => !(n >= 1)))
    throw new Error('usage: bench-scale [--runs N] [--only editor,monitor,solver,paper,batch,activity,library] [--cpu 1,4]');
  const cases = CASES.filter((c) => !only || only.includes(c.key));
  if (cases.length === 0) throw new Error(`--only takes ${[...new Set(CASES.map((c) => c.key))].join(', ')}`);

  const { API_PORT, WEB_PORT, startServers, stopServers } = await import('../e2e/servers');
  const { chromiumPath, sessionStorageOf, DEMO_LOGIN, DEMO_STUDENT } = await import('../e2e/browser');
  const { controlClient } = await import('../jest/controlClient');
  console.error(`exporting the web build against ports ${API_PORT} and ${WEB_PORT}…`);
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${API_PORT}`,
      EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${WEB_PORT}`,
    },
    stdio: 'ignore',
  });
  let servers: ChildProcess | undefined;
  const stop = () => stopServers(servers);
  process.once('exit', stop);
  process.once('SIGINT', () => process.exit(130));
  servers = await startServers();
  const control = controlClient(() => `http://127.0.0.1:${API_PORT}`);
  const kit: Kit = {
    chromiumPath: chromiumPath(),
    appOrigin: `http://127.0.0.1:${WEB_PORT}`,
    devserverPid: servers.pid,
    storageOf: (account) => sessionStorageOf(account === 'staff' ? DEMO_LOGIN : DEMO_STUDENT),
    grow: async () => {
      await control.reset();
      return control.grow();
    },
  };
  const rows: string[][] = [];
  try {
    for (const c of cases) {
      for (const cpu of cpus) {
        const results: Run[] = [];
        for (let i = 0; i < Math.min(runs, c.maxRuns ?? runs); i++) {
          console.error(`${c.screen}, ${c.size}, CPU ${cpu}x: run ${i + 1}…`);
          results.push(await measure(kit, c, cpu));
        }
        rows.push(row(c, cpu, results));
      }
    }
  } finally {
    stop();
  }
  console.log(printTable(rows));
  console.log(`(${((Date.now() - startedAt) / 60000).toFixed(1)} min; runs: --runs ${runs}, the 200-question editor once)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
