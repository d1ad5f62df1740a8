// What the scan tests look at and do: the outbox as the browser build keeps it, the camera's
// sheets taken with the shutter, gallery pictures of sheets, and the jobs the server ends with.
import type { Page } from 'playwright-core';

import { OMR_OUTBOX_KEY, WEB_FILES_DB } from '../core/keys';
import { sheetPicture } from '../devserver/sheetPicture';
import { DEMO_LOGIN, signedApi, type PickedFile } from './browser';

/** The outbox list as the browser build keeps it (async-storage lives in localStorage there). */
export const storedOutbox = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key as string) ?? '[]'), OMR_OUTBOX_KEY);

/** The paths of the photo copies kept in IndexedDB. */
export const keptPhotos = (page: Page) =>
  page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name as string, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            open.result.close();
          };
        };
      }),
    WEB_FILES_DB,
  );

/** On the camera scan screen: grants the camera and takes `count` sheets with the shutter; answers once all can be sent. */
export async function takeSheets(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Ruxsat berish' }).click();
  await page.getByTestId('sheet-overlay').waitFor();
  for (let n = 1; n <= count; n++) {
    await page.getByRole('button', { name: 'Suratga olish' }).click();
    await page.getByRole('button', { name: `${n}-varaqa` }).waitFor();
  }
  // "…" while any photo is still being optimised.
  await page.getByRole('button', { name: `Tekshirish (${count})` }).waitFor();
}

/**
 * On the camera scan screen: the camera keeps reading the sheet's QR code, as a real one does a few
 * times a second, until the app has taken it as its `taken`-th sheet (after the wait that follows
 * the last capture).
 */
export async function holdSheetInView(page: Page, data: string, taken: number): Promise<void> {
  const reading = `window.__qrCamera.emit({ data: ${JSON.stringify(data)} })`;
  await page.evaluate(`window.__heldSheet = setInterval(() => ${reading}, 100); ${reading}`);
  try {
    await page.getByRole('button', { name: `${taken}-varaqa` }).waitFor();
  } finally {
    await page.evaluate('clearInterval(window.__heldSheet)');
  }
}

/** Pictures of filled sheets as a gallery gives them, named from "sheet-<from>.png" on. */
export function sheetFiles(from: number, count: number): PickedFile[] {
  return Array.from({ length: count }, (_, i) => ({ name: `sheet-${from + i}.png`, mimeType: 'image/png', buffer: sheetPicture([4, 4], [[1], [0, 1]]) }));
}

/** The batches of the seeded paper session 600 made since the seed (its batch 700 aside), with their jobs' file names, oldest first. */
export async function newBatchesOf600(): Promise<{ id: number; files: string[] }[]> {
  const api = await signedApi(DEMO_LOGIN, 10);
  const batches = (await (await api('/omr/batches?sessionId=600')).json()).data as { id: number; jobs: { filename: string }[] }[];
  return batches
    .filter((b) => b.id !== 700)
    .sort((a, b) => a.id - b.id)
    .map((b) => ({ id: b.id, files: b.jobs.map((j) => j.filename) }));
}
