import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { API_ORIGIN, APP_ORIGIN } from './servers';

export { API_ORIGIN, APP_ORIGIN };

const RESULTS = join(__dirname, '..', 'test-results');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/** One browser per test file: call in the file's top level. */
export function useBrowser(): { browser: () => Browser } {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset');
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
  };
}

/** Calls a test-mode control route of the devserver. */
export async function control(path: string, body?: unknown, method: 'GET' | 'POST' = 'POST'): Promise<any> {
  const answer = await fetch(`${API_ORIGIN}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  return (await answer.json()).data;
}

export async function requestsTo(path: string, method?: string): Promise<any[]> {
  return control(`requests?path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`, undefined, 'GET');
}

/** Signs in through the devserver's API (not the screens) and returns {user, tokens}. */
export async function apiLogin(phone: string, password: string): Promise<{ user: unknown; tokens: unknown }> {
  const answer = await fetch(`${API_ORIGIN}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  const body = await answer.json();
  if (!body.success) throw new Error(`login failed: ${JSON.stringify(body)}`);
  return body.data;
}

export type AppOptions = {
  /** Written to localStorage before the app loads (the web build keeps its secure store there). */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
};

/** A fresh browser context (empty storage) with the app opened at the path. */
export async function openApp(browser: Browser, path: string, options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 412, height: 860 } });
  if (options.storage) {
    // A script text, not a function: jest's transform would put helpers into a function's source
    // that do not exist in the page. Seeds once per tab, so reloads keep what the app wrote.
    const entries = JSON.stringify(options.storage);
    await context.addInitScript(
      `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');` +
        ` const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); }`,
    );
  }
  const page = await context.newPage();
  await page.goto(APP_ORIGIN + path);
  return { context, page };
}

/** Signs in on the sign-in screen with the password method (the phone as typed, national digits). */
export async function signInWithPassword(page: Page, typed: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Parol', exact: true }).click();
  await page.getByPlaceholder('90 123 45 67').fill(typed);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Kirish', exact: true }).first().click();
}

/** Saves a screenshot under test-results/ (not committed). */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS, { recursive: true });
  const file = join(RESULTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}
