// First-render benchmark of a result list in headless chromium: ReviewList with 50 questions (or
// --questions N), once with plain texts and once with formulas, in a throwaway expo-router app (a
// copy of the app's code folders with one bench route) exported to a temp folder, so the route
// table stays untouched. With --base REF the same list is built from that git ref's code as well
// and both are measured in one run, their runs taking turns, so the two columns compare.
//   npm run bench:math-list [-- --base main] [--questions 200] [--runs 5]
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../devserver/static';
import { browserMemory } from '../scripts/browserMemory';
import { exportTempRouterApp } from '../scripts/tempRouterApp';

const ROOT = join(__dirname, '..');
/**
 * Values arrive as text, so the numbers have text defaults and are converted below. Without --base
 * the value is undefined and only this tree is built; an option not listed here makes parseArgs
 * throw.
 */
const { values: args } = parseArgs({
  options: { base: { type: 'string' }, questions: { type: 'string', default: '50' }, runs: { type: 'string', default: '5' } },
});
const QUESTIONS = Number(args.questions);
const RUNS = Number(args.runs);
const VIEWPORT = { width: 412, height: 860 };
// Generous bounds for waits: a build that never gets there is reported as such, not waited on forever.
const SETTLE_MS = 180000;

/**
 * The source of the bench route, with the number of questions written in at build time, so every
 * build draws the same list. Escapes pass through two string literals: four backslashes before
 * frac here are two in the route's source and one in the text on screen. An escaped placeholder is
 * left for the route to fill, a plain one is filled here. Every third question, from the first on,
 * is answered wrongly. The effect stores the time of the first render, counted from the start of
 * the navigation.
 */
const benchRoute = (questions: number) => `
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { ReviewList } from '../delivery/ReviewList';

function questions(withFormulas: boolean) {
  return Array.from({ length: ${questions} }, (_, i) => ({
    questionId: i + 1,
    position: i + 1,
    isCorrect: i % 3 !== 0,
    chosen: i % 3 === 0 ? 'B' : 'A',
    topic: 'Algebra',
    difficulty: 'medium',
    text: withFormulas ? \`\${i + 1}. Hisoblang: $\\\\frac{\${i + 1}}{2} + \\\\sqrt{x^2+1}$\` : \`\${i + 1}. Hisoblang: \${i + 1} / 2 + 1\`,
    options: withFormulas ? ['$x^2$', '4', '$\\\\sqrt{2}$', 'hech biri'] : ['x2', '4', '1.41', 'hech biri'],
    correctOption: 'A',
    chosenMisconception: null,
    explanation: withFormulas && i % 2 === 0 ? "$x = 2$ bo'ladi" : 'Oddiy izoh',
  }));
}

export default function Bench() {
  const { kind } = useLocalSearchParams<{ kind?: string }>();
  useEffect(() => {
    (window as any).__listRendered = performance.now();
  }, []);
  return (
    <ScrollView>
      <ReviewList questions={questions(kind === 'math')} />
    </ScrollView>
  );
}
`;

// The folders the bench route needs; public/katex only where the code loads KaTeX from files.
const FOLDERS = ['core', 'ui', 'delivery', 'assets', 'public/katex'];

/**
 * Folders that the given source does not have are left out of the copy, so an older ref with
 * another layout can still be built. The returned folder holds the exported site under dist, and
 * main removes it at the end.
 */
function makeBenchApp(sourceRoot: string): string {
  return exportTempRouterApp('bench-math-', {
    routes: { 'index.tsx': benchRoute(QUESTIONS) },
    copyFolders: FOLDERS.filter((folder) => existsSync(join(sourceRoot, folder))),
    sourceRoot,
  });
}

/** The ref's files of the folders the bench needs, in a temp folder. */
function checkout(ref: string): string {
  // The folder belongs to the caller: it must outlive the build made from it, and main deletes it
  // after the measurements.
  const dir = mkdtempSync(join(tmpdir(), 'bench-math-base-'));
  // ls-tree prints nothing for a folder the ref does not have, so an empty output means absent.
  // Such names must be dropped, since git archive stops with an error on a path it cannot find.
  const present = FOLDERS.filter((folder) => execFileSync('git', ['ls-tree', '-d', ref, folder], { cwd: ROOT }).length > 0);
  // The archive goes straight from git's store into the temp folder, so the working tree, with any
  // uncommitted changes, stays as it is.
  execSync(`git archive ${ref} ${present.join(' ')} | tar -x -C ${dir}`, { cwd: ROOT });
  return dir;
}

// In the page from its start: which frames have reported, and whether every formula on screen
// shows typeset (each frame on screen has reported and is not hidden, and no text with a "$" is on
// screen: the other texts of the list have none), with the first moment that held.
const WATCH = `
  window.__reported = new Set();
  addEventListener('message', (e) => window.__reported.add(e.source));
  window.__formulasOnScreenShown = () => {
    const inView = (r) => r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    let frames = 0;
    for (const f of document.querySelectorAll('iframe')) {
      if (!inView(f.getBoundingClientRect())) continue;
      if (!window.__reported.has(f.contentWindow) || getComputedStyle(f).opacity === '0') return false;
      frames++;
    }
    const texts = document.evaluate("//text()[contains(., '$')]", document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < texts.snapshotLength; i++) {
      const at = texts.snapshotItem(i).parentElement;
      if (at && inView(at.getBoundingClientRect())) return false;
    }
    return frames > 0;
  };
  window.__whenShown = () => new Promise((done) => {
    const check = () => (document.body && window.__formulasOnScreenShown() ? done(performance.now()) : setTimeout(check, 10));
    check();
  });
  window.__shownAt = window.__whenShown();
  window.__scrollTo = (fraction) => {
    const scroller = Array.from(document.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY));
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * fraction;
    return performance.now();
  };
`;

/**
 * Times are in milliseconds: rendered and shown count from the navigation, the two scroll figures
 * from their own scroll. Null means the formulas did not show within SETTLE_MS. shown concerns
 * only the frames on screen, settled every frame in the page.
 */
type Run = {
  rendered: number;
  shown: number | null;
  frames: number;
  settled: boolean;
  heapMB: number;
  memoryMB: number;
  scrollMiddle: number | null;
  scrollEnd: number | null;
};

/**
 * Opens the list in a browser context of its own, so no cache from an earlier run shortens this
 * one. After a successful return the caller has to close the context.
 */
async function openList(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; rendered: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The script must be in place before the page's own code runs: a message sent by a frame before
  // the listener exists would be lost, and that frame would count as silent for good. It also
  // starts the 10 ms polling behind __shownAt, so that figure can be a few milliseconds late.
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  // A route that crashes never sets the mark, and the timeout alone would not say why. The errors
  // collected from the page go into the message, or the wait's own text when there were none.
  await page.waitForFunction('window.__listRendered !== undefined', undefined, { timeout: 60000 }).catch((e) => {
    throw new Error(`The bench page did not render: ${errors.join('; ') || e.message}`);
  });
  return { context, page, rendered: (await page.evaluate('window.__listRendered')) as number };
}

/**
 * Turns a wait that fails into null, so one slow run is reported in the table and does not end the
 * whole benchmark.
 */
const within = <T>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null);

/** What a page's promise resolves to, or null when it has not within SETTLE_MS. */
async function awaitIn(page: Page, expression: string): Promise<number | null> {
  let timer: NodeJS.Timeout | undefined;
  // page.evaluate has no time limit of its own, so it races against this timer, which gives null
  // after three minutes.
  const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), SETTLE_MS)));
  try {
    // The expressions given here yield promises in the page, and evaluate waits for them to
    // resolve before handing back the number.
    return await Promise.race([page.evaluate(expression) as Promise<number>, late]);
  } finally {
    // A timer left running would keep the Node process alive for up to three minutes after the
    // work is done.
    clearTimeout(timer);
  }
}

/**
 * Plain texts need no typesetting, so the render time is the whole result and the context can be
 * closed at once.
 */
async function measurePlain(browser: Browser, server: StaticServer): Promise<number> {
  const { context, rendered } = await openList(browser, `${server.url}/?kind=plain`);
  await context.close();
  return rendered;
}

/**
 * The order of the steps is part of the measurement: formulas on screen first, then all frames,
 * then the memory figures, and the scrolling last, so that memory is read from the list as it
 * first stood.
 */
async function measureFormulas(browser: Browser, server: StaticServer, screenshot?: string): Promise<Run> {
  const { context, page, rendered } = await openList(browser, `${server.url}/?kind=math`);
  try {
    const shown = await awaitIn(page, 'window.__shownAt');
    // Settled: every frame there has reported.
    const settled =
      (await within(
        page.waitForFunction(`Array.from(document.querySelectorAll('iframe')).every((f) => window.__reported.has(f.contentWindow))`, undefined, {
          timeout: SETTLE_MS,
        }),
      )) !== null;
    // Counted after the wait for all frames. With no frame in the page that wait ends at once, yet
    // shown stays null, since the watcher asks for at least one frame on screen.
    const frames = (await page.evaluate('document.querySelectorAll("iframe").length')) as number;
    if (screenshot) {
      mkdirSync(join(ROOT, 'test-results'), { recursive: true });
      await page.screenshot({ path: join(ROOT, 'test-results', `${screenshot}.png`) });
    }
    const cdp = await context.newCDPSession(page);
    // Collecting garbage first leaves only the objects still in use, so the heap figure does not
    // depend on when the engine last cleaned up.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    // This figure covers all chromium processes, while the heap above is that of the page's
    // JavaScript alone. PSS divides shared memory among the processes that share it, so adding
    // them up does not count it twice.
    const memoryMB = browserMemory(undefined).mb;
    // A new __whenShown is started for each scroll, because __shownAt is settled for good at its
    // first moment. Both times come from the page's clock: a scroll at 5200 with formulas shown at
    // 5350 gives 150.
    const scroll = async (fraction: number) => {
      // The fraction is of the distance that can be scrolled, not of the list's height. A list
      // 10860 high in a view of 860 has 10000 to go, so 0.5 puts its top at 5000.
      const started = (await page.evaluate(`window.__scrollTo(${fraction})`)) as number;
      const at = await awaitIn(page, 'window.__whenShown()');
      return at === null ? null : at - started;
    };
    const scrollMiddle = await scroll(0.5);
    // Starts from the middle, where the scroll before it ended, so the two figures belong to one
    // journey and are not independent.
    const scrollEnd = await scroll(1);
    // The heap comes in bytes; dividing by 2 to the 20th gives the MB shown in the table.
    return { rendered, shown, frames, settled, heapMB: heap.usedSize / 2 ** 20, memoryMB, scrollMiddle, scrollEnd };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the runs keep their order for the list printed beside the median. With an even
 * count the upper of the two middle values is taken: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const figure = (xs: (number | null)[], unit: string) => {
  const known = xs.filter((x): x is number => x !== null);
  // One missing value is enough to withhold the median, since a median of the runs that finished
  // would look better than the build is. One null among five runs reads "not within 180 s in 1 of
  // 5 runs".
  if (known.length < xs.length) return `not within ${SETTLE_MS / 1000} s in ${xs.length - known.length} of ${xs.length} runs`;
  return `${median(known).toFixed(0)} ${unit} (${known.map((x) => x.toFixed(0)).join(', ')})`;
};

async function main(): Promise<void> {
  const builds: { name: string; dir: string; source?: string }[] = [];
  if (args.base) {
    const source = checkout(args.base);
    // The base must stand before this tree in the list: the screenshots below take the last build
    // as "ours". The source folder is kept with it so that it can be deleted at the end.
    builds.push({ name: `before (${args.base})`, dir: makeBenchApp(source), source });
  }
  builds.push({ name: 'this tree', dir: makeBenchApp(ROOT) });
  // One server for each build, in the same order, so an index into servers also picks the right
  // entry in builds, plain and math.
  const servers = await Promise.all(builds.map((build) => startStaticServer(join(build.dir, 'dist'))));
  // playwright-core brings no browser of its own. The path comes from CHROMIUM_PATH, or else from
  // which, whose output ends in a line break that has to be trimmed; if it finds nothing, the call
  // throws and the run ends.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const plain = builds.map(() => [] as number[]);
    const math = builds.map(() => [] as Run[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [b, server] of servers.entries()) {
        plain[b].push(await measurePlain(browser, server));
        // Only the first round takes pictures, one per build; later rounds pass undefined and
        // write no file.
        math[b].push(await measureFormulas(browser, server, i === 0 ? `bench-review-list-${b === servers.length - 1 ? 'ours' : 'base'}` : undefined));
      }
    }
    console.log(`ReviewList with ${QUESTIONS} questions at ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs each; medians (each run):`);
    for (const [b, build] of builds.entries()) {
      const runs = math[b];
      console.log(`\n${build.name}`);
      console.log(`  plain texts: list rendered ${figure(plain[b], 'ms')}`);
      console.log(
        `  formulas: list rendered ${figure(
          runs.map((r) => r.rendered),
          'ms',
        )}`,
      );
      console.log(
        `    formulas on screen shown: ${figure(
          runs.map((r) => r.shown),
          'ms',
        )} after navigation`,
      );
      console.log(
        `    frames made: ${figure(
          runs.map((r) => r.frames),
          '',
        )}; every frame reported: ${runs.filter((r) => r.settled).length} of ${runs.length} runs`,
      );
      console.log(
        `    JS heap after GC: ${figure(
          runs.map((r) => r.heapMB),
          'MB',
        )}; chromium memory (PSS, all processes): ${figure(
          runs.map((r) => r.memoryMB),
          'MB',
        )}`,
      );
      console.log(
        `    scrolled to the middle, formulas on screen shown after ${figure(
          runs.map((r) => r.scrollMiddle),
          'ms',
        )}`,
      );
      console.log(
        `    scrolled to the end, formulas on screen shown after ${figure(
          runs.map((r) => r.scrollEnd),
          'ms',
        )}`,
      );
    }
  } finally {
    // The browser goes before the servers, so no page is still holding a connection when they
    // close, and the folders are deleted only when nothing serves them any more.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    for (const build of builds) {
      rmSync(build.dir, { recursive: true, force: true });
      if (build.source) rmSync(build.source, { recursive: true, force: true });
    }
  }
}

// A failure in a build or a page that never rendered ends here with exit code 1, so a calling
// script can tell it from a finished run.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
