// Start-up benchmark: JS size of the web build and the time from navigation to the first rendered
// screen in headless chromium, beside a bare expo-router app of the same SDK exported in a temp folder.
//   npx tsx scripts/bench-startup.ts   (exports both builds itself)

import { execFileSync, execSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startStaticServer } from '../devserver/static';
import { exportTempRouterApp } from './tempRouterApp';

const ROOT = join(__dirname, '..');
const RUNS = 7;

function jsBytes(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) total += statSync(file).size;
    }
  };
  walk(dist);
  return total;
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

async function firstScreenMs(url: string, text: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(url);
      await page.getByText(text, { exact: true }).waitFor();
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const ours = join(ROOT, 'dist');
  exportWeb(ROOT, 'dist');
  const bareDir = makeBareApp();
  try {
    const bare = join(bareDir, 'dist');
    const oursServer = await startStaticServer(ours);
    const bareServer = await startStaticServer(bare);
    try {
      // Signed out, the app's first screen is the sign-in route.
      const oursTimes = await firstScreenMs(oursServer.url + '/', 'Hisobingizga kiring');
      const bareTimes = await firstScreenMs(bareServer.url + '/', 'bare screen');
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
      console.log(`app:  JS ${kb(jsBytes(ours))}, first screen median ${median(oursTimes)} ms (${oursTimes.join(', ')})`);
      console.log(`bare: JS ${kb(jsBytes(bare))}, first screen median ${median(bareTimes)} ms (${bareTimes.join(', ')})`);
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
