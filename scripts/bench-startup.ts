// Start-up benchmark: JS size of the web build and the time from navigation to the first rendered
// screen in headless chromium, beside a bare expo-router app of the same SDK exported in a temp folder.
//   npx tsx scripts/bench-startup.ts   (exports both builds itself)

import { execFileSync, execSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../devserver/static';
import { exportTempRouterApp } from './tempRouterApp';

const ROOT = join(__dirname, '..');
const RUNS = 21;

/** Bytes of the scripts index.html loads at start, and of those loaded later on demand (split chunks). */
function jsBytes(dist: string): { first: number; later: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sizes = { first: 0, later: 0 };
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) sizes[html.includes(name) ? 'first' : 'later'] += statSync(file).size;
    }
  };
  walk(dist);
  return sizes;
}

function exportWeb(dir: string, output: string): void {
  execSync(`npx expo export --platform web --output-dir ${output}`, {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
}

function makeBareApp(): string {
  return exportTempRouterApp('bare-router-', {
    routes: {
      '_layout.tsx': "import { Stack } from 'expo-router';\nexport default function L() { return <Stack />; }\n",
      'index.tsx': "import { Text } from 'react-native';\nexport default function I() { return <Text>bare screen</Text>; }\n",
    },
  });
}

type Target = { url: string; text: string };

/** Times each target RUNS times, alternating between them so that a busy machine weighs on both alike. */
async function firstScreenMs(targets: Target[]): Promise<number[][]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = targets.map((): number[] => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [j, { url, text }] of targets.entries()) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const start = Date.now();
        await page.goto(url);
        await page.getByText(text, { exact: true }).waitFor();
        times[j].push(Date.now() - start);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const oursDist = join(ROOT, 'dist');
  exportWeb(ROOT, 'dist');
  const bareDir = makeBareApp();
  try {
    const bare = join(bareDir, 'dist');
    const oursServer = await startStaticServer(oursDist);
    const bareServer = await startStaticServer(bare);
    try {
      // Signed out, the app's first screen is the sign-in route.
      const [oursTimes, bareTimes] = await firstScreenMs([
        { url: oursServer.url + '/', text: 'Hisobingizga kiring' },
        { url: bareServer.url + '/', text: 'bare screen' },
      ]);
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
      const ours = jsBytes(oursDist);
      console.log(
        `app:  JS ${kb(ours.first)} at start (+${kb(ours.later)} loaded later), first screen median ${median(oursTimes)} ms (${oursTimes.join(', ')})`,
      );
      console.log(`bare: JS ${kb(jsBytes(bare).first)}, first screen median ${median(bareTimes)} ms (${bareTimes.join(', ')})`);
      console.log(`app / bare: ${(median(oursTimes) / median(bareTimes)).toFixed(2)}`);
      // Each pair is timed back to back, so the machine's drift over the run weighs less on this one.
      const paired = oursTimes.map((ms, i) => ms / bareTimes[i]);
      console.log(`app / bare, median of the ${RUNS} pairs: ${median(paired).toFixed(2)}`);
    } finally {
      await oursServer.close();
      await bareServer.close();
    }
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
