/*
 * Exercises the outbox store end to end: uploads go to a dev server started for the suite, photos
 * live in a fake file system, and the list goes through AsyncStorage. A case starts with
 * `freshRun`, makes camera photos with `photos`, enqueues them and then compares up to three
 * records of the same item: the store's state, the stored list and the files on the device. Flush
 * cases script a fault on the server before sending and read the outcome from the server's own
 * batches. They count on the first new batch getting id 701.
 */
import { startDevServerForSuite } from '../jest/devserver';
import { OMR_OUTBOX_KEY } from '../core/keys';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// requires what it needs itself.
jest.mock('expo-file-system', () => require('../jest/fileSystem').fakeFileSystem());
// An upload reads each photo from the (fake) device file system into a Blob part, which Node's FormData can send.
jest.mock('../core/formFile', () => ({
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { File } = require('expo-file-system');
    form.append(field, new Blob([await new File(file.uri).bytes()], { type: file.type }), file.name);
  },
}));

const srv = startDevServerForSuite();
/**
 * The content of every camera photo, so a copy can be checked by comparing its bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

type Loaded = {
  useScanOutbox: typeof import('./outbox').useScanOutbox;
  fakeFiles: typeof import('../jest/fileSystem').fakeFiles;
  storage: typeof import('@react-native-async-storage/async-storage').default;
};

/** A fresh app run: a new store, an empty device, signed in as the demo teacher. */
async function freshRun(stored?: string): Promise<Loaded> {
  // The outbox module holds its list, its one-time hydrate promise and its running sends at module
  // level. Without this reset a later case would find the store already hydrated. Everything below
  // is required after it, so that the store, the storage, the files and the session come from the
  // same set of modules.
  jest.resetModules();
  const { fakeFiles } = require('../jest/fileSystem');
  fakeFiles.reset();
  const storageModule = require('@react-native-async-storage/async-storage');
  const storage = storageModule.default ?? storageModule;
  await storage.clear();
  // Written after the clear and before any hydrate, which reads the key once per run.
  if (stored !== undefined) await storage.setItem(OMR_OUTBOX_KEY, stored);
  require('../jest/secureStore').resetSecureStore();
  await require('../jest/signIn').signInAs(require('../jest/signIn').USER_1);
  return { useScanOutbox: require('./outbox').useScanOutbox, fakeFiles, storage };
}

/** Photos as the camera leaves them in its cache. */
function photos(fakeFiles: Loaded['fakeFiles'], count: number) {
  // The first photo has neither name nor type, which makes `enqueue` fill in both; from the second
  // on they carry their own, such as varaqa-2.jpg.
  return Array.from({ length: count }, (_, i) => {
    const uri = `file:///cache/Camera/p${i + 1}.jpg`;
    fakeFiles.files.set(uri, JPEG);
    return { uri, name: i === 0 ? '' : `varaqa-${i + 1}.jpg`, type: i === 0 ? '' : 'image/jpeg' };
  });
}

/**
 * A key that was never written reads as null, which stays distinct from a stored empty list.
 */
const storedList = async (storage: Loaded['storage']) => JSON.parse((await storage.getItem(OMR_OUTBOX_KEY)) ?? 'null');
const input = (files: { uri: string; name: string; type: string }[]) => ({ centerId: 10, sessionId: 600, title: 'Sessiya #600', files });

describe('hydrate', () => {
  // The rows take different ways through `readStored`: no text becomes an empty list, broken JSON
  // lands in the catch, an object fails the array check, and in the last row `isItem` drops both
  // entries, as 1 has no string id and the other's id is a number.
  it.each([
    ['no stored value', undefined],
    ['text that is not JSON', '{not json'],
    ['JSON that is not an array', '{"items":[]}'],
    ['an array of things that are not items', '[1, {"id": 3}]'],
  ])('%s gives an empty outbox', async (_label, stored) => {
    const { useScanOutbox } = await freshRun(stored);
    await useScanOutbox.getState().hydrate();
    expect(useScanOutbox.getState()).toMatchObject({ items: [], hydrated: true });
  });

  it('an enqueue before hydrate keeps the stored items, newest first', async () => {
    // Has no batchId or userId: `isItem` asks just for the id, the centre and the files, so such
    // an item is kept.
    const older = { id: 'ob-1-aaaa', centerId: 10, sessionId: null, title: 'Tezkor OMR Skaner', createdAt: '2026-12-31T10:00:00.000Z', files: [] };
    const { useScanOutbox, fakeFiles, storage } = await freshRun(JSON.stringify([older]));
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 1)));
    // `enqueue` has hydrated already, and this call gets the same promise back, so the stored item
    // is not added a second time.
    await useScanOutbox.getState().hydrate();
    expect(useScanOutbox.getState().items.map((i) => i.id)).toEqual([item.id, older.id]);
    expect((await storedList(storage)).map((i: { id: string }) => i.id)).toEqual([item.id, older.id]);
  });
});

describe('enqueue and remove', () => {
  it("copies each photo into the item's folder and keeps the list", async () => {
    const { useScanOutbox, fakeFiles, storage } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 2)));
    expect(item.id).toMatch(/^ob-\d+-[0-9a-z]{4}$/);
    // The nameless first photo takes the name of its copy and the JPEG type, while the second
    // keeps varaqa-2.jpg although its copy is stored as sheet-2 with a time.
    expect(item.files).toEqual([
      {
        uri: expect.stringMatching(new RegExp(`^file:///document/omr-outbox/${item.id}/sheet-1-\\d+\\.jpg$`)),
        name: expect.stringMatching(/^sheet-1-\d+\.jpg$/),
        type: 'image/jpeg',
      },
      { uri: expect.stringMatching(new RegExp(`^file:///document/omr-outbox/${item.id}/sheet-2-\\d+\\.jpg$`)), name: 'varaqa-2.jpg', type: 'image/jpeg' },
    ]);
    expect(fakeFiles.files.get(item.files[1].uri)).toEqual(JPEG);
    // The item survives the trip through JSON unchanged because its time is a string and a missing
    // batch is null, not undefined.
    expect(await storedList(storage)).toEqual([item]);

    await useScanOutbox.getState().remove(item.id);
    expect([...fakeFiles.folders].some((f) => f.includes(item.id))).toBe(false);
    expect([...fakeFiles.files.keys()].some((f) => f.includes(item.id))).toBe(false);
    expect(await storedList(storage)).toEqual([]);
  });

  // The faults hit different stages: the copy fails at the second sheet, when the first already
  // lies in the folder; the folder fails before any copy; the storage fails after the item has
  // entered the list, so `enqueue` has to take it out again.
  it.each([
    ['a photo cannot be copied', (l: Loaded) => void (l.fakeFiles.failCopyTo = 'sheet-2-')],
    ['the folder cannot be made', (l: Loaded) => void (l.fakeFiles.failFolder = 'omr-outbox')],
    ['the list cannot be stored', (l: Loaded) => void jest.spyOn(l.storage, 'setItem').mockRejectedValueOnce(new Error('quota'))],
  ])('when %s, the sheets are reported as not kept and nothing stays behind', async (_label, breakIt) => {
    const loaded = await freshRun();
    // Broken after the fresh run is complete, so that the setup's own writes cannot use up the
    // single rejected `setItem`.
    breakIt(loaded);
    const taken = photos(loaded.fakeFiles, 2);
    await expect(loaded.useScanOutbox.getState().enqueue(input(taken))).rejects.toThrow("Varaqalar telefonda saqlanmadi. Qayta urinib ko'ring.");
    expect(loaded.useScanOutbox.getState().items).toEqual([]);
    expect([...loaded.fakeFiles.files.keys()].filter((f) => f.includes('omr-outbox'))).toEqual([]);
    // The camera's own photos are untouched.
    expect(taken.every((p) => loaded.fakeFiles.files.has(p.uri))).toBe(true);
  });
});

describe('flush', () => {
  it('sends an item as one new batch, then drops it with its folder', async () => {
    const { useScanOutbox, fakeFiles, storage } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 7)));
    const progress: number[][] = [];
    const result = await useScanOutbox.getState().flush(item.id, (sent, total) => progress.push([sent, total]));
    // Seven photos go out in chunks of at most six: 6 are sent after the first chunk and 6 + 1 = 7
    // after the second.
    expect(progress).toEqual([
      [6, 7],
      [7, 7],
    ]);
    expect(result).toEqual({ centerId: 10, batchId: expect.any(Number), sessionId: 600 });
    expect(srv.server.store().omr.batches.get(result.batchId)!.jobIds).toHaveLength(7);
    expect(useScanOutbox.getState().items).toEqual([]);
    expect(await storedList(storage)).toEqual([]);
    expect([...fakeFiles.files.keys()].some((f) => f.includes(item.id))).toBe(false);
  });

  it('after a failure past some chunks, keeps only the rest and sends it into the same batch', async () => {
    const { useScanOutbox, fakeFiles, storage } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 8)));
    const batches = () => srv.requests('/omr/batches', 'POST');
    // The first rule lets one chunk through with a tiny delay, and the drop then hits the next. Of
    // 8 photos 6 are taken, so `slice(6)` is the 2 that must remain.
    await srv.control('script', [
      { path: '/omr/batches/701/files', times: 1, delayMs: 1 },
      { path: '/omr/batches/701/files', drop: true },
    ]);
    await expect(useScanOutbox.getState().flush(item.id)).rejects.toMatchObject({ status: 0 });
    const [kept] = useScanOutbox.getState().items;
    expect(kept).toMatchObject({ id: item.id, batchId: 701, files: item.files.slice(6) });
    expect((await storedList(storage))[0]).toMatchObject({ batchId: 701, files: item.files.slice(6) });
    expect(fakeFiles.files.has(item.files[0].uri)).toBe(false);

    const result = await useScanOutbox.getState().flush(item.id);
    expect(result.batchId).toBe(701);
    // Counted over both sends: the batch id kept on the item makes the second one skip
    // `createBatch`.
    expect(await batches()).toHaveLength(1);
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(8);
  });

  it('keeps its progress after every accepted chunk, so an app closed mid-send has only the rest left', async () => {
    const { useScanOutbox, fakeFiles, storage } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 13)));
    // Thirteen photos make chunks of 6, 6 and 1. Holding the third freezes the send at a point
    // where 12 are accepted and the last is still on its way.
    await srv.script({ path: '/omr/batches/701/files', nth: 3, hold: true });
    const sending = useScanOutbox.getState().flush(item.id);
    await srv.held(1);
    // Read from storage and not from the store's state, since storage is what a restarted app
    // would have.
    expect((await storedList(storage))[0]).toMatchObject({ id: item.id, batchId: 701, files: item.files.slice(12) });
    expect(item.files.slice(0, 12).some((f) => fakeFiles.files.has(f.uri))).toBe(false);
    expect(fakeFiles.files.has(item.files[12].uri)).toBe(true);
    await srv.release();
    await sending;
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(13);
  });

  it('after an answer lost once the server took the photos, the next send asks the batch and sends none again', async () => {
    const { useScanOutbox, fakeFiles, storage } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 3)));
    await srv.script({ path: '/omr/batches/701/files', loseAnswer: true });
    await expect(useScanOutbox.getState().flush(item.id)).rejects.toMatchObject({ status: 0 });
    // With no answer the accepted callback has not run, so all three photos stay listed although
    // the server holds them; the batch id was saved before the upload.
    expect(useScanOutbox.getState().items).toMatchObject([{ id: item.id, batchId: 701, files: item.files }]);

    const progress: number[][] = [];
    const result = await useScanOutbox.getState().flush(item.id, (sent, total) => progress.push([sent, total]));
    expect(result.batchId).toBe(701);
    // The single report of 3 out of 3 comes without a new upload: the one POST counted below
    // belongs to the first send.
    expect(progress).toEqual([[3, 3]]);
    expect(await srv.requests('/omr/batches/701/files', 'POST')).toHaveLength(1);
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(3);
    expect(await storedList(storage)).toEqual([]);
  });

  it('a second send of the same item joins the first: one batch, photos sent once', async () => {
    const { useScanOutbox, fakeFiles } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 2)));
    // `flush` registers its promise before it returns, so the second call finds it even though
    // neither send has finished.
    const [first, second] = await Promise.all([useScanOutbox.getState().flush(item.id), useScanOutbox.getState().flush(item.id)]);
    expect(second).toEqual(first);
    expect(await srv.requests('/omr/batches', 'POST')).toHaveLength(1);
    expect(srv.server.store().omr.batches.get(first.batchId)!.jobIds).toHaveLength(2);
  });

  it('without a connection for the batch, the item stays as it was', async () => {
    const { useScanOutbox, fakeFiles } = await freshRun();
    const item = await useScanOutbox.getState().enqueue(input(photos(fakeFiles, 2)));
    await srv.control('script', { path: '/omr/batches', method: 'POST', drop: true });
    await expect(useScanOutbox.getState().flush(item.id)).rejects.toMatchObject({ status: 0 });
    // Creating the batch fails before anything is written to the item, so it still equals what
    // `enqueue` returned, with a null batchId.
    expect(useScanOutbox.getState().items).toEqual([item]);
  });

  it('an id not in the list fails with "Saqlangan to\'plam topilmadi"', async () => {
    const { useScanOutbox } = await freshRun();
    await expect(useScanOutbox.getState().flush('ob-0-none')).rejects.toThrow("Saqlangan to'plam topilmadi");
  });
});
