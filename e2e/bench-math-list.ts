// First-render benchmark of a result list in headless chromium: ReviewList with 50 questions,
// once with plain texts and once with formulas, in a throwaway expo-router app (a copy of the app's
// code folders with one bench route) exported to a temp folder, so the route table stays untouched.
//   npm run bench:math-list
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startStaticServer } from '../devserver/static';
import { exportTempRouterApp } from '../scripts/tempRouterApp';

const ROOT = join(__dirname, '..');
const RUNS = 5;

const BENCH_ROUTE = `
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { ReviewList } from '../delivery/ReviewList';

function questions(withFormulas: boolean) {
  return Array.from({ length: 50 }, (_, i) => ({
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

function makeBenchApp(): string {
  return exportTempRouterApp('bench-math-', { routes: { 'index.tsx': BENCH_ROUTE }, copyFolders: ['core', 'ui', 'delivery', 'assets'] });
}

type Run = { rendered: number; pages: number; allReported: number | null };

async function measure(browser: Browser, url: string, withFormulas: boolean, screenshot?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Counts the frames that have reported a height, and when the last of them first did.
  await context.addInitScript(`
    window.__reported = new Set();
    window.addEventListener('message', function (e) {
      window.__reported.add(e.source);
      window.__lastFirstReport = performance.now();
    });
  `);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  await page.waitForFunction('window.__listRendered !== undefined', undefined, { timeout: 60000 }).catch((e) => {
    throw new Error(`The bench page did not render: ${errors.join('; ') || e.message}`);
  });
  const rendered = (await page.evaluate('window.__listRendered')) as number;
  const pages = (await page.evaluate('document.querySelectorAll("iframe").length')) as number;
  let allReported: number | null = null;
  if (withFormulas) {
    await page.waitForFunction(`window.__reported.size >= ${pages}`, undefined, { timeout: 120000 });
    allReported = (await page.evaluate('window.__lastFirstReport')) as number;
  }
  if (screenshot) {
    await page.waitForTimeout(500);
    mkdirSync(join(ROOT, 'test-results'), { recursive: true });
    await page.screenshot({ path: join(ROOT, 'test-results', `${screenshot}.png`) });
  }
  await context.close();
  return { rendered, pages, allReported };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  for (const name of ['katexCss.ts', 'katexJs.ts', 'katexAutoRenderJs.ts']) {
    const text = readFileSync(join(ROOT, 'assets', 'katex', name));
    console.log(`assets/katex/${name}: ${(text.length / 1024).toFixed(0)} KiB, gzip ${(gzipSync(text).length / 1024).toFixed(0)} KiB`);
  }
  const dir = makeBenchApp();
  const server = await startStaticServer(join(dir, 'dist'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const withFormulas of [false, true]) {
      const runs: Run[] = [];
      const kind = withFormulas ? 'math' : 'plain';
      for (let i = 0; i < RUNS; i++) {
        runs.push(await measure(browser, `${server.url}/?kind=${kind}`, withFormulas, i === 0 ? `bench-review-list-${kind}` : undefined));
      }
      const label = withFormulas ? '50 questions with formulas' : '50 questions without formulas';
      console.log(`${label}: ${runs[0].pages} pages; list rendered ${ms(runs.map((r) => r.rendered))}`);
      if (withFormulas) console.log(`  every page typeset and reported: ${ms(runs.map((r) => r.allReported!))}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
