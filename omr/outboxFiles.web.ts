// The browser has no document directory: the outbox photos are kept in IndexedDB by path, so they
// survive a reload. A stored photo's address is "idb:" and its path; uploads read it through `readable`.
import { FILE_UNREADABLE_TEXT } from '../core/formFile.types';
import { OMR_OUTBOX_DIR, WEB_FILES_DB } from '../core/keys';
import type { OutboxFiles } from './outboxFiles.types';

const STORE = 'files';
const PREFIX = 'idb:';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(WEB_FILES_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
  }).catch((e) => {
    opened = null;
    throw e;
  });
  return opened;
}

/** Runs one request in its own transaction and settles when the transaction has committed. */
async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = act(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

const folderPath = (itemId: string) => `${OMR_OUTBOX_DIR}/${itemId}/`;

export const outboxFiles: OutboxFiles = {
  // Folders exist only as the paths of their files.
  makeFolder: async () => {
    await database();
  },
  copyIn: async (itemId, name, uri) => {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    const blob = await answer.blob();
    const path = folderPath(itemId) + name;
    await run('readwrite', (store) => store.put(blob, path));
    return PREFIX + path;
  },
  removeFolder: async (itemId) => {
    const from = folderPath(itemId);
    // Every path that starts with the folder's: "\uffff" sorts after any character of a name.
    await run('readwrite', (store) => store.delete(IDBKeyRange.bound(from, `${from}\uffff`)));
  },
  removeFile: async (uri) => {
    if (uri.startsWith(PREFIX)) await run('readwrite', (store) => store.delete(uri.slice(PREFIX.length)));
  },
  readable: async (uri) => {
    if (!uri.startsWith(PREFIX)) return uri;
    const blob = await run<Blob | undefined>('readonly', (store) => store.get(uri.slice(PREFIX.length)));
    if (!blob) throw new Error(FILE_UNREADABLE_TEXT);
    return URL.createObjectURL(blob);
  },
};
