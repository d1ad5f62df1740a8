/*
 * Renders the paper-session screens against a dev server, with the native modules and the router
 * replaced by mocks: opening a session, the session itself, a scan batch and the review of one
 * sheet. Most tests go through `open`, which sets the route parameters, mounts a screen with a
 * query client of its own and leaves that client to `afterEach` for clearing. They then press
 * controls by their visible labels and check the screen, the requests the server received, its
 * store and the router mock. Faults have to be scripted before the press that meets them. The last
 * group leaves a screen while its call is running and uses `renderScreen` for that.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { batchesKey, batchKey, createBatch, createPaperSession, jobKey, listStudents, uploadScans } from '../core/api/omr';
import { hostedKey } from '../core/api/sessions';
import { useSession } from '../core/session';
import { startDevServerForSuite } from '../jest/devserver';
import { fakeFiles } from '../jest/fileSystem';
import { leaveDuringCall } from '../jest/leaveDuringCall';
import { isPdf, pdfTexts } from '../jest/pdfText';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import QogozSessiya from './QogozSessiya';
import SkanTekshiruv from './SkanTekshiruv';
import SkanToplam from './SkanToplam';
import YangiQogoz from './YangiQogoz';

// These calls are lifted above the imports, so the screens imported above already receive the
// mocks. The factories require their helpers themselves, as imported names are not available to
// them.
jest.mock('expo-router', () => require('../jest/routerMock'));
jest.mock('expo-file-system', () => require('../jest/fileSystem').fakeFileSystem());
jest.mock('expo-sharing', () => ({ __esModule: true, shareAsync: jest.fn(async () => undefined) }));
// Node's FormData cannot read a React Native {uri} part: uploads go out through the browser twin.
jest.mock('../core/formFile', () => jest.requireActual('../core/formFile.web'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // The result's address carries the crop's origin, so different crops of one picture get
    // different addresses: a crop of a.jpg at 10, 20 becomes a.jpg#10,20.
    manipulate: (uri: string) => ({
      crop: (r: { originX: number; originY: number }) => ({
        renderAsync: async () => ({ saveAsync: async () => ({ uri: `${uri}#${r.originX},${r.originY}` }) }),
      }),
    }),
  },
}));

/**
 * The same mock objects that the screens use, taken here so that tests can set parameters and read
 * calls.
 */
const { mockParams, resetRouterMock, router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const { launchImageLibraryAsync } = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

const srv = startDevServerForSuite();
/**
 * A function, so that the store is looked up when a test asks for it and not while the file loads.
 */
const store = () => srv.server.store();
/**
 * The safe area provider holds its children back until it knows the insets, and no native layout
 * event tells it here, so it gets them up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const clients: QueryClient[] = [];

/**
 * Mounts a screen with the given route parameters, which must be in place before the first render
 * reads them. Retries are off so that a refused read shows its error at once. The client is
 * returned for tests that look into the cache.
 */
function open(Screen: ComponentType, params: Record<string, string>): QueryClient {
  Object.assign(mockParams, params);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A browser's image element in this environment's window: any address loads as a picture of the given size. Gives the undo. */
function lendBrowserImage(naturalWidth: number, naturalHeight: number): () => void {
  class BrowserImage {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: ((e: unknown) => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_uri: string) {
      // The picture loads a moment after the address is set, as in a browser. Until then both
      // sizes are 0, and a handler attached right after setting the address still hears the load.
      setTimeout(() => {
        this.naturalWidth = naturalWidth;
        this.naturalHeight = naturalHeight;
        this.onload?.({});
      }, 0);
    }
  }
  const host = window as unknown as { Image?: unknown };
  const before = host.Image;
  host.Image = BrowserImage;
  // The window's image class is replaced by plain assignment, which Jest's mock restore does not
  // undo, so the caller has to run this.
  return () => {
    host.Image = before;
  };
}

beforeEach(async () => {
  resetSecureStore();
  fakeFiles.reset();
  // `mockClear` forgets the calls but keeps the resolving implementation. The picker below gets
  // `mockReset` instead, which also drops one-time answers that an earlier test left unused.
  shareAsync.mockClear();
  launchImageLibraryAsync.mockReset();
  // Emptied before signing in, so no user or token from the previous test is carried into this
  // one.
  useSession.setState({ ready: true, user: null, tokens: null });
  resetRouterMock();
  await signInAs(USER_1);
});

afterEach(() => {
  // `splice(0)` hands over the clients and empties the shared list in one step, so the next test
  // starts with none.
  for (const client of clients.splice(0)) client.clear();
  jest.restoreAllMocks();
});

describe('a new paper session', () => {
  const openNew = () => open(YangiQogoz, { centerId: '10', testId: '102', title: 'Geometriya' });

  it('is opened for the students in the order they were chosen, and replaces itself with the session', async () => {
    const students = await listStudents(10);
    const n = students.length;
    openNew();
    await screen.findByText(`Hammasini tanlash (${n})`);
    expect(button('Sessiya ochish')).toBeDisabled();

    fireEvent.press(screen.getByText(`Hammasini tanlash (${n})`));
    await screen.findByText('Hammasini olib tashlash');
    // Unticking one student makes the choice incomplete, so the label returns from clearing all to
    // selecting all, and the button counts n - 1.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Akmal Nazarov' }));
    expect(screen.getByText(`Hammasini tanlash (${n})`)).toBeTruthy();
    expect(button(`Sessiya ochish (${n - 1})`)).toBeTruthy();
    // Chosen again, he goes to the end of the list sent.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Akmal Nazarov' }));
    fireEvent.press(button(`Sessiya ochish (${n})`));

    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    const [sent] = await srv.requests('/sessions', 'POST');
    // Student 43 is the one unticked and ticked again: the others keep the list's order and he
    // comes last. From 41, 42, 43, 2 the request would carry 41, 42, 2, 43.
    expect(sent.body).toEqual({ testId: 102, participants: { studentIds: [...students.map((st) => st.id).filter((sid) => sid !== 43), 43] } });
    // Session 600 is there from the start, so the other key is the session just opened.
    const id = [...store().omr.sessions.keys()].find((k) => k !== 600);
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: '10', sessionId: String(id) } });
  });

  it('two fast presses open one session', async () => {
    openNew();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Zarina Tursunova' }));
    const openButton = button('Sessiya ochish (1)');
    // Both presses land before the screen has drawn the busy button.
    act(() => {
      fireEvent.press(openButton);
      fireEvent.press(openButton);
    });
    // A navigation per press would make this count 2; the request count below checks the same on
    // the server's side.
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    expect(await srv.requests('/sessions', 'POST')).toHaveLength(1);
  });

  it('keeps the choice and shows the refusal when the server refuses', async () => {
    await srv.script({ path: '/sessions', method: 'POST', status: 400, json: { success: false, error: { message: "Testda savol yo'q" } } });
    openNew();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Zarina Tursunova' }));
    fireEvent.press(button('Sessiya ochish (1)'));
    await screen.findByText("Testda savol yo'q");
    expect(router.replace).not.toHaveBeenCalled();
    // The count of 1 in the label shows that the ticked student is still chosen, so the teacher
    // can press again.
    expect(button('Sessiya ochish (1)')).toBeTruthy();
  });

  it('a workspace without students says so and cannot open a session; back leads to the test', async () => {
    await srv.script({ path: '/members', json: { success: true, data: [] } });
    openNew();
    await screen.findByText("Tashkilotda hali o'quvchi yo'q. Saytdagi kabinetda o'quvchilarni qo'shing.");
    expect(button('Sessiya ochish')).toBeDisabled();
    fireEvent.press(button('Orqaga'));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/test/[centerId]/[testId]', params: { centerId: '10', testId: '102' } });
  });
});

describe('the paper session', () => {
  const openSession = (id: number) => open(QogozSessiya, { centerId: '10', sessionId: String(id) });

  it('a new session opens on printing: the answer sheets at once, the booklets and key after the setup', async () => {
    // Created through the API and without a delivery mode, which is why the screen opens on
    // printing and holds back the booklets and the key.
    const { id } = await createPaperSession(10, 102, [41, 42, 43]);
    openSession(id);
    await screen.findByText('1. Kitobcha tarqatish usuli');
    expect(screen.getByRole('radio', { name: 'Hammaga bir xil' })).toBeChecked();
    expect(button('Kitobchalar (PDF)')).toBeDisabled();
    expect(button('Javoblar kaliti (PDF)')).toBeDisabled();

    fireEvent.press(button('Javob varaqalari — titul (PDF)'));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    // The shared PDF is found in the cache under a name that ends in the session's id. Its text is
    // read back to check that each of the three students has been printed.
    const sheets = fakeFiles.files.get(`file:///cache/javob-varaqalari-${id}.pdf`)!;
    expect(isPdf(sheets)).toBe(true);
    expect(await pdfTexts(sheets)).toEqual(expect.arrayContaining(['Bekzod Ergashev', 'Zarina Tursunova', 'Akmal Nazarov']));

    fireEvent.press(screen.getByRole('radio', { name: 'N ta variant' }));
    fireEvent.press(screen.getByText('3 ta'));
    fireEvent.press(button('Tayyorlash'));
    // Three students over three variants gives one student for each of A, B and C.
    await screen.findByText('A: 1 · B: 1 · C: 1');
    expect(screen.getByText('N ta variant')).toBeTruthy();
    // `shuffleOptions` goes out as true although the test never touches it, so that is the
    // screen's starting value.
    expect((await srv.requests(`/sessions/${id}/delivery`, 'POST'))[0].body).toEqual({ mode: 'variants', variantCount: 3, shuffleOptions: true });

    fireEvent.press(button('Kitobchalar (PDF)'));
    // The count runs on from the answer sheets, so 2 means that the booklets were shared as well.
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(2));
    const booklets = await pdfTexts(fakeFiles.files.get(`file:///cache/kitobchalar-${id}.pdf`)!);
    expect(booklets).toEqual(expect.arrayContaining([expect.stringContaining('Variant C'), expect.stringContaining('Uchburchak ichki burchaklarining')]));
  });

  it('a locked session without a mode shows the summary, keeps booklets and key disabled, and has no batch', async () => {
    const { id } = await createPaperSession(10, 102, [41]);
    // Locked directly in the server's store and before the screen opens, so that its first read
    // already finds a locked session with no delivery mode.
    store().omr.sessions.get(id)!.locked = true;
    openSession(id);
    await screen.findByText('Skanerlash');
    expect(screen.queryByText('Tekshirildi', { exact: false })).toBeNull();
    // A locked session opens on scanning, so the test has to go to the printing tab itself.
    fireEvent.press(screen.getByRole('tab', { name: /Chop etish/ }));
    expect(screen.getByText('Hammaga bir xil')).toBeTruthy();
    expect(screen.queryByText('Tayyorlash')).toBeNull();
    expect(button('Kitobchalar (PDF)')).toBeDisabled();
    expect(button('Javoblar kaliti (PDF)')).toBeDisabled();
    expect(button('Javob varaqalari — titul (PDF)')).toBeEnabled();
  });

  it('shows a PDF the server did not make as "Fayl yaratilmadi" when its answer is no JSON', async () => {
    // The answer is HTML, so there is no server message to show and the screen falls back on its
    // own text.
    await srv.script({ path: '/omr/sessions/600/sheets', status: 502, text: '<html>Bad gateway</html>' });
    openSession(600);
    await screen.findByText('Skanerlash');
    fireEvent.press(screen.getByRole('tab', { name: /Chop etish/ }));
    fireEvent.press(button('Javob varaqalari — titul (PDF)'));
    await screen.findByText('Fayl yaratilmadi');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('a seeded session opens on its batch: filters, the review button and the roster', async () => {
    openSession(600);
    await screen.findByText('Tekshirildi: 2 ta varaqa');
    expect(screen.getByText('1/4')).toBeTruthy();
    fireEvent.press(button("Ko'rib chiqishni boshlash (1) →"));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/skan/[centerId]/[jobId]', params: { centerId: '10', jobId: '8002' } });

    // The filter works as a switch: the first press leaves just the saved sheet, Bekzod's, and the
    // second brings back Zarina's.
    fireEvent.press(button('Saqlandi 1'));
    expect(screen.queryByText('Zarina Tursunova')).toBeNull();
    expect(screen.getByText('Bekzod Ergashev')).toBeTruthy();
    fireEvent.press(button('Saqlandi 1'));
    expect(screen.getByText('Zarina Tursunova')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: /Natijalar/ }));
    expect(screen.getByText('Akmal Nazarov')).toBeTruthy();
    // One student of the four is counted as done, so at least three dashes are expected for the
    // others.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
  });

  /** A newer batch of session 600 with one sheet, read and saved: batch 700 becomes an earlier one. */
  async function newerBatch(): Promise<number> {
    const newer = await createBatch(10, 600);
    await uploadScans(10, newer.id, [{ uri: `data:image/png;base64,${PNG}`, name: 'n.png', type: 'image/png' }]);
    const record = store().omr.batches.get(newer.id)!;
    // Two steps bring the sheet to its end at once, so the tests need not wait for the screen's
    // polling.
    store().omr.advance(record);
    store().omr.advance(record);
    return newer.id;
  }

  it('lists the earlier batches that still wait for review below the newest, each opening its own screen; a review done drops it', async () => {
    const newer = await newerBatch();
    // The session and the review of batch 700's doubtful sheet, over one query cache.
    open(
      () => (
        <>
          <QogozSessiya />
          <SkanTekshiruv />
        </>
      ),
      { centerId: '10', sessionId: '600', jobId: '8002' },
    );
    await screen.findByText('Tekshirildi: 1 ta varaqa');
    const earlier = await screen.findByRole('button', { name: "To'plam #700: 1 ta varaqa ko'rib chiqishni kutmoqda" });
    // The newest batch is shown in full on the screen, so it must not turn up again among the
    // earlier ones.
    expect(screen.queryByRole('button', { name: new RegExp(`To'plam #${newer}`) })).toBeNull();
    fireEvent.press(earlier);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/skan/toplam/[centerId]/[batchId]', params: { centerId: '10', batchId: '700' } });

    fireEvent.press(button('1-savol: B'));
    fireEvent.press(button('Tasdiqlash →'));
    // The confirm has to reach the server first; the list can shrink only as a result of it.
    await waitFor(async () => expect(await srv.requests('/omr/jobs/8002/confirm', 'POST')).toHaveLength(1));
    // The session screen stays mounted, so the entry goes away through the shared query cache and
    // not through a reopening. That takes requests to the server, hence a longer wait than the
    // default.
    await waitFor(() => expect(screen.queryByRole('button', { name: /To'plam #700/ })).toBeNull(), { timeout: 5000 });
  });

  it('drops an earlier batch from the list once its last sheet in review is skipped on its own screen', async () => {
    await newerBatch();
    open(
      () => (
        <>
          <QogozSessiya />
          <SkanToplam />
        </>
      ),
      { centerId: '10', sessionId: '600', batchId: '700' },
    );
    await screen.findByRole('button', { name: "To'plam #700: 1 ta varaqa ko'rib chiqishni kutmoqda" });
    // The query accepts a single match, so batch 700 has to be the one on screen that offers a
    // skip: the newer batch's sheet is already saved.
    fireEvent.press(await screen.findByRole('button', { name: "O'tkazish" }));
    await waitFor(async () => expect(await srv.requests('/omr/jobs/8002/skip', 'POST')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: /To'plam #700/ })).toBeNull(), { timeout: 5000 });
  });

  it('sends picked photos into a new batch, lists the rejected ones and follows the batch to its end', async () => {
    const { id } = await createPaperSession(10, 102, [41, 42]);
    // With a delivery mode set, the session opens on scanning and not on printing.
    store().omr.sessions.get(id)!.deliveryMode = 'common';
    // Three visits to the gallery: one file, a cancelled one that must leave the choice alone,
    // then two files. Together 1 + 0 + 2 = 3 are picked.
    launchImageLibraryAsync
      .mockResolvedValueOnce({ canceled: false, assets: [{ uri: `data:image/png;base64,${PNG}`, fileName: 'a.png', mimeType: 'image/png' }] })
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockResolvedValueOnce({
        canceled: false,
        assets: [
          { uri: `data:image/png;base64,${PNG}`, fileName: 'b.png', mimeType: 'image/png' },
          { uri: 'data:text/plain;base64,eA==', fileName: 'c.txt', mimeType: 'text/plain' },
        ],
      });
    openSession(id);
    await screen.findByText('Skanerlash');
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(button('Galereya'));
      // Lets the picker's promise settle and its files enter the list before the next press.
      await act(async () => undefined);
    }
    await screen.findByText('Tanlandi: 3 ta fayl');
    fireEvent.press(button('Yuborish (3)'));
    await screen.findByText('Qabul qilinmadi: c.txt — Faqat rasm yoki PDF qabul qilinadi');
    expect(screen.queryByText(/Tanlandi/)).toBeNull();
    // Polled every 2 s while the sheets are read.
    await screen.findByText('Tekshirildi: 2 ta varaqa', {}, { timeout: 8000 });
    // The roster is read once more after the batch ends; its answer may land a moment later.
    expect(await screen.findByText('1/2')).toBeTruthy();
    // All files went out in one send, so a single batch is expected, holding the two pictures
    // without the rejected text file.
    const batches = [...store().omr.batches.values()].filter((b) => b.sessionId === id);
    expect(batches).toHaveLength(1);
    expect(
      store()
        .omr.jobsOf(batches[0])
        .map((j) => j.filename),
    ).toEqual(['a.png', 'b.png']);
  }, 15000);
});

describe('sending picked sheets under faults', () => {
  const openSession = (id: number) => open(QogozSessiya, { centerId: '10', sessionId: String(id) });
  // Numbers the files from the given start: `pngs(4, 2)` gives p4.png and p5.png.
  const pngs = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ uri: `data:image/png;base64,${PNG}`, fileName: `p${from + i}.png`, mimeType: 'image/png' }));
  // Queues one gallery answer and waits for the list to show it. `shown` is the total after
  // picking, including files that were in the list before.
  const pickFromGallery = async (assets: ReturnType<typeof pngs>, shown: number) => {
    launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets });
    fireEvent.press(button('Galereya'));
    await screen.findByText(`Tanlandi: ${shown} ta fayl`);
  };
  // The file names of the session's sheets, one list per batch. Comparing the whole result checks
  // the number of batches, the order and that no file arrived twice.
  const sessionJobs = (id: number) =>
    [...store().omr.batches.values()]
      .filter((b) => b.sessionId === id)
      .map((b) =>
        store()
          .omr.jobsOf(b)
          .map((j) => j.filename),
      );

  async function newSession(): Promise<number> {
    const { id } = await createPaperSession(10, 102, [41, 42]);
    store().omr.sessions.get(id)!.deliveryMode = 'common';
    openSession(id);
    await screen.findByText('Skanerlash');
    return id;
  }

  // In the first row 6 of the 8 files are taken before the second chunk is refused, which leaves
  // 2. In the second row the server has all 3, but without its answer the screen cannot know and
  // keeps listing 3.
  it.each([
    ['a refused second chunk', 8, { nth: 2, status: 500, json: { success: false, error: { message: 'Server band' } } }, 'Server band', 2],
    ['an answer lost after the server took the files', 3, { loseAnswer: true }, "Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.", 3],
  ])('after %s, keeps only what was not taken and sends it into the same batch', async (_label, count, failure, message, left) => {
    const id = await newSession();
    await pickFromGallery(pngs(1, count), count);
    // Scripted before the batch exists: 701 is the id that the coming send will be given.
    await srv.script({ path: '/omr/batches/701/files', ...failure });
    fireEvent.press(button(`Yuborish (${count})`));
    await screen.findByText(message);
    expect(screen.getByText(`Tanlandi: ${left} ta fayl`)).toBeTruthy();
    fireEvent.press(button(`Yuborish (${left})`));
    // The line with the picked files disappears once nothing is left to send, which marks the end
    // of the second send.
    await waitForElementToBeRemoved(() => screen.queryByText(/Tanlandi/));
    // One list with each name once: the rest went into the first batch, and files whose answer was
    // lost were not stored again.
    expect(sessionJobs(id)).toEqual([Array.from({ length: count }, (_, i) => `p${i + 1}.png`)]);
  });

  it('keeps the files picked while a send runs for the next send', async () => {
    const id = await newSession();
    await pickFromGallery(pngs(1, 3), 3);
    await srv.script({ path: '/omr/batches/701/files', hold: true });
    fireEvent.press(button('Yuborish (3)'));
    // Waits until the upload has reached the server, so the next pick surely falls within a
    // running send.
    await srv.held(1);
    // The three files being sent still count, so the list shows 3 + 2 = 5. After the release the
    // sent three leave it and the two new ones stay.
    await pickFromGallery(pngs(4, 2), 5);
    await srv.release();
    await screen.findByText('Tanlandi: 2 ta fayl');
    fireEvent.press(button('Yuborish (2)'));
    await waitForElementToBeRemoved(() => screen.queryByText(/Tanlandi/));
    // The first send had finished cleanly, so the later files open a new batch and do not join the
    // old one.
    expect(sessionJobs(id)).toEqual([
      ['p1.png', 'p2.png', 'p3.png'],
      ['p4.png', 'p5.png'],
    ]);
  });

  it('gives a picked file whose name is taken a name of its own', async () => {
    const id = await newSession();
    await pickFromGallery(pngs(1, 2), 2);
    await pickFromGallery(pngs(1, 1), 3);
    fireEvent.press(button('Yuborish (3)'));
    await waitForElementToBeRemoved(() => screen.queryByText(/Tanlandi/));
    // The second p1.png becomes p1-2.png, while the first keeps its name and the order of picking
    // is preserved.
    expect(sessionJobs(id)).toEqual([['p1.png', 'p2.png', 'p1-2.png']]);
  });
});

describe('batch progress', () => {
  const openBatch = (id: number) => open(SkanToplam, { centerId: '10', batchId: String(id) });

  it('a batch without sheets reads as done and is not polled', async () => {
    const batch = await createBatch(10, null);
    openBatch(batch.id);
    await screen.findByText('0 ta varaqa tekshirildi');
    expect(screen.getByText('Bajarildi: 0/0')).toBeTruthy();
    // Polling runs every 2 s, so 2.5 s would be enough for a second read to show up in the count
    // below.
    await act(() => new Promise((r) => setTimeout(r, 2500)));
    expect(await srv.requests(`/omr/batches/${batch.id}`, 'GET')).toHaveLength(1);
  });

  it('a double press retries a failed sheet once, and the batch is followed again until it is read', async () => {
    // A batch without a session: its sheets need a readable QR code to find theirs, and this
    // picture has none, so the sheet fails.
    const batch = await createBatch(10, null);
    await uploadScans(10, batch.id, [{ uri: `data:image/png;base64,${PNG}`, name: 'x.png', type: 'image/png' }]);
    store().omr.advance(store().omr.batches.get(batch.id)!);
    store().omr.advance(store().omr.batches.get(batch.id)!);
    openBatch(batch.id);
    await screen.findByText('1 ta varaqa tekshirildi');
    expect(screen.getByText("Varaqa sessiyaga bog'lanmadi: QR kod o'qilmadi")).toBeTruthy();
    // Both presses come before the screen reports the new reading, and the single retry request
    // below shows that the second one is ignored.
    fireEvent.press(button('Qayta'));
    fireEvent.press(button('Qayta'));
    await screen.findByText('Tekshirilmoqda…');
    expect(await srv.requests(`/omr/jobs/${store().omr.batches.get(batch.id)!.jobIds[0]}/retry`, 'POST')).toHaveLength(1);
    // The test no longer advances the batch by hand, so this text returns only if the screen has
    // started to follow the batch again.
    await screen.findByText('1 ta varaqa tekshirildi', {}, { timeout: 8000 });
  }, 15000);

  it('shows a refused skip above the list', async () => {
    await srv.script({ path: '/omr/jobs/8002/skip', status: 409, json: { success: false, error: { message: "O'tkazib bo'lmadi" } } });
    openBatch(700);
    await screen.findByText('2 ta varaqa tekshirildi');
    fireEvent.press(button("O'tkazish"));
    await screen.findByText("O'tkazib bo'lmadi");
    // The refused skip leaves the sheet waiting, so the review button still counts 1.
    expect(button("Ko'rib chiqish (1) →")).toBeTruthy();
  });
});

describe('the sheet review', () => {
  const openJob = (id: number) => open(SkanTekshiruv, { centerId: '10', jobId: String(id) });

  it('opens a doubtful sheet on its doubtful question, takes a correction and confirms it back to the session', async () => {
    const client = openJob(8002);
    await screen.findByText('Shubhali 1');
    // Of the sheet's two questions just the first is doubtful, and this filter is on from the
    // start, so question 2 is not listed.
    expect(button('Shubhali 1')).toBeSelected();
    expect(screen.getByText("1. o'qildi: — (bir nechta) · to'g'ri: B")).toBeTruthy();
    expect(screen.queryByText(/^2\. o'qildi/)).toBeNull();
    // Question 1 has several marks and counts as unanswered, question 2 is right: 1 of 2 is 50%.
    // Choosing B for question 1 makes it 2 of 2.
    expect(screen.getByText("50% · 1/2 to'g'ri")).toBeTruthy();

    fireEvent.press(button('1-savol: B'));
    expect(screen.getByText("100% · 2/2 to'g'ri · 1 ta tuzatildi")).toBeTruthy();
    expect(screen.getByText('✓ tuzatildi')).toBeTruthy();
    fireEvent.press(button('Tasdiqlash →'));

    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: '10', sessionId: '600' } }),
    );
    const [sent] = await srv.requests('/omr/jobs/8002/confirm', 'POST');
    // The confirm carries every question, also question 2, which was neither shown nor changed.
    expect(sent.body).toEqual({
      answers: [
        { order: 1, chosen: 'B' },
        { order: 2, chosen: 'B' },
      ],
    });
    expect(store().omr.jobs.get(8002)!.confirmed).toEqual(
      new Map([
        [1, 'B'],
        [2, 'B'],
      ]),
    );
    // Opened again, the sheet is read afresh, with the confirmed answers.
    expect(client.getQueryState(jobKey(10, 8002))?.isInvalidated).toBe(true);
  });

  it('shows the photo of the sheet in the full view, and closes it; opened again, the photo is not downloaded again', async () => {
    // The image view reads a picture's size natively, and jest-expo's stand-in of the native loader answers another form.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (w: number, h: number) => void) => success?.(620, 877)) as never);
    openJob(8002);
    await screen.findByText('Shubhali 1');
    fireEvent.press(button('Asl rasm'));
    // The photo is downloaded on the first opening, so this wait is longer than the default; the
    // second opening below does without it.
    expect(await screen.findByLabelText('Asl rasm', {}, { timeout: 3000 })).toBeTruthy();
    expect(fakeFiles.files.has('file:///cache/scan-job-8002-original.jpg')).toBe(true);
    fireEvent.press(button('Yopish'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yopish' })).toBeNull());

    fireEvent.press(button('Asl rasm'));
    expect(await screen.findByLabelText('Asl rasm')).toBeTruthy();
    // The same path also serves the straightened picture that the review shows, so the requests
    // are narrowed down to the original photo.
    const photoReads = (await srv.requests('/omr/jobs/8002/image', 'GET')).filter((r) => r.query.includes('kind=original'));
    expect(photoReads).toHaveLength(1);
  });

  it("the full view reads the picture's size as the browser build does, and the corrections made so far stay", async () => {
    // The browser build's own Image.getSize (react-native-web), over a browser image that loads a 600 × 1200 picture.
    const WebImage = jest.requireActual('react-native-web/dist/cjs/exports/Image') as typeof Image;
    jest.spyOn(Image, 'getSize').mockImplementation(WebImage.getSize);
    const restore = lendBrowserImage(600, 1200);
    try {
      openJob(8002);
      await screen.findByText('Shubhali 1');
      // Corrected before the full view opens, so that the score at the end proves that opening and
      // closing it did not reset the answers.
      fireEvent.press(button('1-savol: B'));
      fireEvent.press(button("To'liq varaqa"));
      const picture = await screen.findByLabelText('Tekislangan');
      const { width } = StyleSheet.flatten(picture.props.style) as { width: number };
      // A 600 × 1200 picture is twice as high as it is wide, so the height must settle at double
      // the drawn width: 390 wide would be 780 high.
      await waitFor(() => expect(StyleSheet.flatten(screen.getByLabelText('Tekislangan').props.style)).toMatchObject({ width, height: width * 2 }));
      fireEvent.press(button('Yopish'));
      await waitFor(() => expect(screen.queryByLabelText('Tekislangan')).toBeNull());
      expect(screen.getByText("100% · 2/2 to'g'ri · 1 ta tuzatildi")).toBeTruthy();
    } finally {
      restore();
    }
  });

  it('a sheet whose picture does not load offers the reload, and the reload takes it', async () => {
    await srv.script({ path: '/omr/jobs/8002/image', status: 404, json: { success: false } });
    openJob(8002);
    // The text appears twice because the answer brings no message of its own: the reason after the
    // colon falls back on the same words as the heading.
    await screen.findByText('Varaqa rasmi yuklanmadi: Varaqa rasmi yuklanmadi');
    fireEvent.press(button('Rasmni qayta yuklash'));
    // The scripted 404 is used up by the first read, so the reload gets the picture and stores it
    // in the cache.
    await waitFor(() => expect(fakeFiles.files.has('file:///cache/scan-job-8002-warped.jpg')).toBe(true));
    expect(screen.queryByText(/^Varaqa rasmi yuklanmadi:/)).toBeNull();
  });

  it('keeps the corrections through a background refetch: the job is not fetched again while it is corrected', async () => {
    const client = openJob(8002);
    await screen.findByText('Shubhali 1');
    // A is a wrong answer here, so the score stays at 1 of 2 while the sheet counts one
    // correction. A fresh copy of the job would lose that correction.
    fireEvent.press(button('1-savol: A'));
    await act(() => client.refetchQueries({ queryKey: jobKey(10, 8002) }));
    // Query keys match by their beginning, so this reaches whatever is cached under a key that
    // starts with 'job', much as another screen's refresh might.
    await act(() => client.invalidateQueries({ queryKey: ['job'] }));
    expect(await srv.requests('/omr/jobs/8002', 'GET')).toHaveLength(1);
    expect(screen.getByText("50% · 1/2 to'g'ri · 1 ta tuzatildi")).toBeTruthy();
  });

  it('a saved sheet shows every question and saves corrections; a cleared answer goes as null', async () => {
    openJob(8001);
    await screen.findByText('Hammasi 2');
    expect(screen.queryByRole('button', { name: "O'tkazish" })).toBeNull();
    expect(screen.getByText(/^2\. o'qildi/)).toBeTruthy();
    // B is already the chosen answer of question 2, and pressing it again clears the choice.
    fireEvent.press(button('2-savol: B'));
    fireEvent.press(button('Tuzatishni saqlash'));
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    // The cleared question is sent with an explicit null and not left out, so the server can tell
    // it from a question that was not mentioned.
    expect((await srv.requests('/omr/jobs/8001/confirm', 'POST'))[0].body.answers[1]).toEqual({ order: 2, chosen: null });
  });

  it('moves on to the next sheet that awaits review, and shows a refused confirm with the answers kept', async () => {
    const { id } = await createPaperSession(10, 102, [41, 42, 43, 2]);
    const batch = await createBatch(10, id);
    const sheet = { uri: `data:image/png;base64,${PNG}`, name: 's.png', type: 'image/png' };
    await uploadScans(10, batch.id, [sheet, sheet, sheet, sheet]);
    const record = store().omr.batches.get(batch.id)!;
    store().omr.advance(record);
    store().omr.advance(record);
    // The second and fourth sheets are the ones that end up waiting for review, so the review of
    // the second has to pass over the third.
    const [, second, , fourth] = record.jobIds;
    expect(store().omr.jobs.get(fourth)!.status).toBe('review');

    // Refuses one confirm. The correction is still there afterwards, so the second press sends the
    // same answers and succeeds.
    await srv.script({ path: `/omr/jobs/${second}/confirm`, status: 500, json: { success: false, error: { message: 'Saqlanmadi' } } });
    openJob(second);
    await screen.findByText('Shubhali 1');
    fireEvent.press(button('1-savol: B'));
    fireEvent.press(button('Tasdiqlash →'));
    await screen.findByText('Saqlanmadi');
    expect(screen.getByText("100% · 2/2 to'g'ri · 1 ta tuzatildi")).toBeTruthy();

    fireEvent.press(button('Tasdiqlash →'));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/skan/[centerId]/[jobId]', params: { centerId: '10', jobId: String(fourth) } }),
    );
  });
});

describe('a paper screen left while its call runs', () => {
  it('does not open the new session', async () => {
    const view = renderScreen(<YangiQogoz />, { centerId: '10', testId: '102', title: 'Geometriya' });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Zarina Tursunova' }));
    // The session is still created on the server; what must not happen is that the abandoned
    // screen navigates to it.
    await leaveDuringCall(srv, view, { path: '/sessions', method: 'POST' }, () => fireEvent.press(button('Sessiya ochish (1)')), hostedKey());
  });

  it('does not move on from the review of a confirmed sheet', async () => {
    const view = renderScreen(<SkanTekshiruv />, { centerId: '10', jobId: '8002' });
    await screen.findByText('Shubhali 1');
    await leaveDuringCall(srv, view, { path: '/omr/jobs/8002/confirm', method: 'POST' }, () => fireEvent.press(button('Tasdiqlash →')), batchesKey(10));
    // The next step reads the batch to choose the next sheet, and would navigate once it has it.
    await waitFor(() => expect(view.client.getQueryData(batchKey(10, 700))).toBeDefined());
    // Gives the code that waits for the batch one more turn, so that a navigation would already
    // have happened when the checks below run.
    await act(async () => undefined);
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });
});
