import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { SESSION_KEY } from '../core/keys';
import { DEMO_STUDENT } from '../devserver/seed';
import { controlClient } from '../jest/controlClient';
import { API_ORIGIN, APP_ORIGIN } from './servers';

export { API_ORIGIN, APP_ORIGIN };
export { DEMO_LOGIN, DEMO_STUDENT } from '../devserver/seed';

const RESULTS = join(__dirname, '..', 'test-results');

/** Chromium on PATH (`chromium`, `chromium-browser`), or CHROMIUM_PATH. */
export function chromiumPath(): string {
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
export function browserForSuite(): { browser: () => Browser } {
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
    await devControl.reset();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
  };
}

const devControl = controlClient(() => API_ORIGIN);

/** Calls a test-mode control route of the devserver. */
export const control = devControl.control;
/** The requests the devserver received for a path (and method). */
export const requestsTo = devControl.requests;
/** The last code the devserver issued for a phone ("signin" or "link"). */
export const issuedCode = devControl.issuedCode;
/** Scripts the next answer(s) of a path (see devserver/README.md). */
export const script = devControl.script;
/** Waits until the devserver holds that many calls scripted with `hold`. */
export const heldCalls = devControl.held;
/** Lets the held calls go on as scripted, and waits until the devserver has dealt with them. */
export const releaseCalls = devControl.release;
/** Grows the devserver to a school's size (devserver/seedScale.ts; sizes left out take their defaults) and answers the ids. */
export const growDevServer = devControl.grow;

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

type Account = { phone: string; password: string };

/** A request to the devserver's API (`path` after "/api/v1") made as one signed-in account. */
export type ApiCall = (path: string, init?: RequestInit) => Promise<Response>;

/**
 * Signs the account in through the API once (each sign-in hashes its password) and answers a
 * call that sends its bearer token, and the workspace when given, with every request.
 */
export async function signedApi(account: Account, centerId?: string | number): Promise<ApiCall> {
  const { tokens } = (await apiLogin(account.phone, account.password)) as { tokens: { accessToken: string } };
  const headers: Record<string, string> = { authorization: `Bearer ${tokens.accessToken}` };
  if (centerId !== undefined) headers['x-center-id'] = String(centerId);
  return (path, init = {}) =>
    fetch(`${API_ORIGIN}/api/v1${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string> | undefined) } });
}

/** The stored session of a signed-in account, to hand to `openApp` as `storage`. */
export async function sessionStorageOf(account: Account): Promise<Record<string, string>> {
  return { [SESSION_KEY]: JSON.stringify(await apiLogin(account.phone, account.password)) };
}

/** A phone as the user types it on the sign-in screen: the national digits after "+998". */
export function typedPhone(phone: string): string {
  return phone.replace(/^\+998/, '');
}

export type AppOptions = {
  /** Written to localStorage before the app loads (the web build keeps its secure store there). */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Playwright's clock installed before the app loads: time runs on as usual until a test moves it (`page.clock.runFor`). */
  clock?: boolean;
};

/** A fresh browser context (empty storage) with the app opened at the path. */
export async function openApp(browser: Browser, path: string, options: AppOptions = {}): Promise<Opened> {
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
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(APP_ORIGIN + path);
  return { context, page };
}

type Opened = { context: BrowserContext; page: Page };

/** Runs `run` on what was opened and always closes its context, also when `run` fails. */
export async function closing<O extends { context: BrowserContext }, R>(opened: O | Promise<O>, run: (opened: O) => Promise<R>): Promise<R> {
  const it = await opened;
  try {
    return await run(it);
  } finally {
    await it.context.close();
  }
}

/** Opens the app at the path in a fresh context, runs `run` on it and always closes the context. */
export function withApp<R>(browser: Browser, path: string, run: (opened: Opened) => Promise<R>): Promise<R>;
export function withApp<R>(browser: Browser, path: string, options: AppOptions, run: (opened: Opened) => Promise<R>): Promise<R>;
export function withApp<R>(
  browser: Browser,
  path: string,
  optionsOrRun: AppOptions | ((opened: Opened) => Promise<R>),
  run?: (opened: Opened) => Promise<R>,
): Promise<R> {
  const [options, body] = typeof optionsOrRun === 'function' ? [{}, optionsOrRun] : [optionsOrRun, run!];
  return closing(openApp(browser, path, options), body);
}

/** Signs in on the sign-in screen with the password method (the phone as typed, national digits). */
export async function signInWithPassword(page: Page, typed: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Parol', exact: true }).click();
  await page.getByPlaceholder('90 123 45 67').fill(typed);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Kirish', exact: true }).first().click();
}

/** On the sign-in screen, once it has settled: signs in as the demo student with the password. */
export async function signInAsStudent(page: Page): Promise<void> {
  await screenReady(page, 'Hisobingizga kiring');
  await signInWithPassword(page, typedPhone(DEMO_STUDENT.phone), DEMO_STUDENT.password);
}

/** Opened signed out at a join link: signs in as the demo student and waits for the test to show. */
export async function joinAsStudent(page: Page, sessionPath: string, firstQuestion: string): Promise<void> {
  await page.waitForURL('**/kirish');
  await signInAsStudent(page);
  await page.waitForURL(`**${sessionPath}`);
  await page.getByText(firstQuestion).waitFor();
}

/** Picks the option with the given index on the question shown and waits until it reads as chosen. */
export async function choose(page: Page, index: number): Promise<void> {
  // Radios of screens underneath (a library item's stars) stay in the page, hidden: count the shown ones.
  await page.getByRole('radio').filter({ visible: true }).nth(index).click();
  await page.waitForFunction(
    (i) =>
      [...document.querySelectorAll('[role="radio"]')].filter((r) => (r as HTMLElement).offsetParent !== null)[i as number]?.getAttribute('aria-checked') ===
      'true',
    index,
  );
}

/** Answers the question shown with the option of the index and moves on. */
export async function answerAndNext(page: Page, index: number): Promise<void> {
  await choose(page, index);
  await page.getByRole('button', { name: 'Keyingi' }).click();
}

/** The solving screen's dots of the questions answered. */
export const answeredDots = (page: Page) => page.getByRole('button', { name: /-savol, javob berilgan$/ });

/** How many questions the solving screen's dots show as answered. */
export const answeredCount = (page: Page) => answeredDots(page).count();

/** Waits until the solving screen's dots show `count` questions answered, then holds that there are no more. */
export async function answeredReach(page: Page, count: number): Promise<void> {
  await answeredDots(page)
    .nth(count - 1)
    .waitFor();
  expect(await answeredCount(page)).toBe(count);
}

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Presses the button that opens the file picker and picks the files in it. */
export async function pickFiles(page: Page, button: string | Locator, files: PickedFile | PickedFile[]): Promise<void> {
  const target = typeof button === 'string' ? page.getByRole('button', { name: button }) : button;
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(files);
}

/** On the solving screen: submits and confirms in the browser build's own dialog. */
export async function submitAnswers(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Topshirish' }).first().click();
  await page.getByRole('button', { name: 'Topshirish' }).last().click();
}

// Screens under the one on top stay in the page, hidden: these look only at what is shown.
/** A text shown on the screen on top: a string matches whole, a pattern anywhere. */
export const shownText = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** A button shown on the screen on top, by its name (a string matches whole). */
export const shownButton = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The path of the page's address. */
export const appPath = (page: Page) => new URL(page.url()).pathname;

/** Presses a button that downloads a file and gives the file the browser saved, by the name it was saved under. */
export async function downloaded(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  const [download] = await Promise.all([page.waitForEvent('download'), shownButton(page, button).click()]);
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

/**
 * Waits until a screen showing the text (or the element) is up and the launch overlay has played
 * (before start-up ends the overlay is not there yet, so waiting for it alone proves nothing).
 */
export async function screenReady(page: Page, shown: string | Locator): Promise<void> {
  await (typeof shown === 'string' ? page.getByText(shown).first() : shown).waitFor();
  await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
}

/** Saves a screenshot under test-results/ (not committed). */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS, { recursive: true });
  const file = join(RESULTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/**
 * Scrolls the page's tallest scrolling element down a virtualised list until its row `lastRow` is
 * mounted, then to the end. Each step brings the last mounted row to the top, so the list mounts the
 * next ones before they pass: every row is shown on the way. Answers the texts matching `rowText`
 * (a row's label, as `/^\d+-savol$/`) that were mounted on the way, for a check that none is lost.
 */
export async function scrollListToEnd(page: Page, rowText: RegExp, lastRow: string): Promise<string[]> {
  const step = `(function () {
    var pattern = new RegExp(${JSON.stringify(rowText.source)});
    var seen = window.__rowsSeen || (window.__rowsSeen = {});
    var list = null;
    document.querySelectorAll('div').forEach(function (el) {
      var y = getComputedStyle(el).overflowY;
      if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight && el.getBoundingClientRect().height > 0 && (!list || el.scrollHeight > list.scrollHeight)) list = el;
    });
    if (!list) return false;
    var last = null;
    list.querySelectorAll('div').forEach(function (el) {
      if (el.childElementCount !== 0 || !pattern.test(el.textContent)) return;
      seen[el.textContent] = true;
      last = el;
    });
    if (!last) return false;
    if (last.textContent === ${JSON.stringify(lastRow)}) {
      list.scrollTop = list.scrollHeight;
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    }
    list.scrollTop += Math.max(1, last.getBoundingClientRect().top - list.getBoundingClientRect().top);
    return false;
  })()`;
  await page.evaluate('window.__rowsSeen = {}');
  await page.waitForFunction(step, undefined, { polling: 'raf', timeout: 120000 });
  return page.evaluate('Object.keys(window.__rowsSeen)') as Promise<string[]>;
}
