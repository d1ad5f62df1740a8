/*
 * Drives the camera scan screen from shutter press to navigation against a development server,
 * with a scripted camera and an in-memory file system in place of the device. The tests script
 * server failures, dropped connections and held requests. They then compare three places: what the
 * server stored, what the outbox still holds and where the router was sent. Route parameters live
 * in one shared object that must be filled before the screen is rendered. The uploads behave as
 * chunks of at most six sheets, which explains the photo counts of 7 and 13.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_NEW_TEACHER } from '../devserver/seedStaff';
import { startDevServerForSuite } from '../jest/devserver';
import { fakeFiles } from '../jest/fileSystem';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import { batchesKey, batchKey, rosterKey } from '../core/api/omr';
import { OMR_OUTBOX_KEY } from '../core/keys';
import { useWorkspace } from '../core/workspace';
import KameraSkaner from './KameraSkaner';
import { useScanOutbox } from './outbox';
import { scanTarget } from './scanTarget';
import { scriptedCamera } from './scriptedCamera';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when their names start with "mock". The object is changed in place, never replaced, because the
 * mocked hook returns this very object.
 */
const mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false, push: jest.fn() },
  // The screen counts as focused throughout, so only unmounting stands for the user having left
  // it.
  useIsFocused: () => true,
}));
jest.mock('./sheetCamera', () => require('./sheetCamera.web'));
// Hands the photo back unchanged, so the addresses put in the fake file system are the ones that
// get uploaded.
jest.mock('./optimizeSheetPhoto', () => ({ optimizeSheetPhoto: async (uri: string) => ({ uri, deskewedDeg: null }) }));
jest.mock('expo-file-system', () => require('../jest/fileSystem').fakeFileSystem());
// Builds the multipart part from the fake file's real bytes. The address, name and type object
// that React Native's own FormData accepts would not carry a file through a standard one.
jest.mock('../core/formFile', () => ({
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    // Required inside the function, because a hoisted factory cannot rely on the file's imports.
    const { File } = require('expo-file-system');
    form.append(field, new Blob([await new File(file.uri).bytes()], { type: file.type }), file.name);
  },
}));
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };

const srv = startDevServerForSuite();
/**
 * The safe area provider would otherwise wait for a native layout event, which never comes in a
 * test, before it renders its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Retries are off so that a failed query settles at once. A test passes its own client when it
 * needs to inspect the cache afterwards.
 */
function show(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <KameraSkaner />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** Opens the scanner and takes `count` photos with the shutter (the scripted camera's files hold bytes). */
async function takePhotos(count: number, client?: QueryClient): Promise<ReturnType<typeof show>> {
  const view = show(client);
  const shutter = await screen.findByRole('button', { name: 'Suratga olish' });
  // The shutter is found before it is usable; a press while it is still disabled would be lost.
  await waitFor(() => expect(shutter.props.accessibilityState).toMatchObject({ disabled: false }));
  for (let n = 1; n <= count; n++) {
    // The bytes must exist before the shutter is pressed, under the address the scripted camera
    // will report for shot n. The last byte differs from shot to shot, so no two photos are equal.
    fakeFiles.files.set(`file:///scripted/sheet-${n}.jpg`, new Uint8Array([0xff, 0xd8, n]));
    fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));
    // Waiting for the thumbnail of each shot keeps the shots in sequence, so photo n is also sheet
    // n.
    await screen.findByRole('button', { name: `${n}-varaqa` });
  }
  return view;
}

// Clears everything the tests share: secure storage, files, camera, router calls, selected
// workspace, route parameters and outbox. Signing in comes last, after the secure store has been
// reset.
beforeEach(async () => {
  resetSecureStore();
  fakeFiles.reset();
  scriptedCamera.reset();
  scriptedCamera.setPermission(true);
  router.replace.mockClear();
  useWorkspace.setState({ centerId: null });
  for (const key of Object.keys(mockParams)) delete mockParams[key];
  await useScanOutbox.getState().hydrate();
  // Emptied after hydrating, not before, so that items loaded from storage do not leak into the
  // test.
  useScanOutbox.setState({ items: [] });
  await signInAs(USER_1);
});

// Undoes the spies on the alert and on storage; a storage write made to fail would otherwise fail
// in later tests too.
afterEach(() => jest.restoreAllMocks());

describe('the scan target', () => {
  // The rows fix the order of precedence: a workspace in the route beats the selected one (10 over
  // 7), the selected one is used next, then the first of the list, and an empty list gives null.
  // An empty session parameter counts as no session, and a given title replaces the default.
  it.each([
    [{ sessionId: '12' }, 7, undefined, { centerId: 7, sessionId: 12, title: 'Sessiya #12' }],
    [{}, null, [{ centerId: 20 }], { centerId: 20, sessionId: null, title: 'Tezkor OMR Skaner' }],
    [{ centerId: '10', sessionId: '', title: 'Geometriya' }, 7, undefined, { centerId: 10, sessionId: null, title: 'Geometriya' }],
    [{}, null, [], { centerId: null, sessionId: null, title: 'Tezkor OMR Skaner' }],
  ])('%j with the selection %p and the list %j', (params, selected, list, target) => {
    expect(scanTarget(params, selected, list as never)).toEqual(target);
  });
});

describe('the camera scan screen', () => {
  // This teacher has no workspace to fall back on, so the screen offers the way to create a test
  // instead of the camera.
  it('without any workspace explains what to do', async () => {
    await signInAs(DEMO_NEW_TEACHER);
    show();
    expect(await screen.findByText('OMR Skaner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Yaratishga o'tish" }));
    expect(router.replace).toHaveBeenCalledWith('/yaratish');
  });

  it("sends the sheets as a new batch of the session and opens the paper session, its workspace's lists read afresh", async () => {
    Object.assign(mockParams, { centerId: '10', sessionId: '600' });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Entries of workspace 10, including the list without a session and a batch other than the new
    // one, must be marked stale; those of workspace 20 must stay untouched.
    const stale = [batchesKey(10, 600), batchesKey(10, null), batchKey(10, 700), rosterKey(10, 600)];
    const other = [batchesKey(20, null), rosterKey(20, 5)];
    // Entries written by hand start out valid, so an invalidation seen later can only come from
    // the send.
    for (const key of [...stale, ...other]) client.setQueryData(key, {});
    await takePhotos(2, client);
    expect(screen.getByText('Sessiya #600')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (2)' }));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: '10', sessionId: '600' } }),
    );
    const [batch] = (await srv.requests('/omr/batches', 'POST')).map((r) => r.body);
    expect(batch).toEqual({ sessionId: 600 });
    // The server gives the new batch the id 701, which the scripted paths in later tests rely on.
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(2);
    expect(stale.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual(stale.map(() => true));
    expect(other.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual(other.map(() => false));
  });

  it('without a connection keeps the sheets in the outbox, says so and goes home', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // If the alert is already a mock, spyOn returns that same mock with its earlier calls, so they
    // are cleared here.
    alert.mockClear();
    useWorkspace.setState({ centerId: 10 });
    await takePhotos(2);
    // The connection drops on the very first request, before any batch exists. That is why the
    // kept item has a null batchId and both of its files.
    await srv.script({ path: '/omr/batches', method: 'POST', drop: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (2)' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(alert).toHaveBeenCalledWith('Offline saqlandi', '2 ta varaqa telefonda saqlandi. Internet tiklangach Bosh ekrandan 1 bosishda yuboring.', undefined);
    expect(useScanOutbox.getState().items[0]).toMatchObject({
      centerId: 10,
      sessionId: null,
      title: 'Tezkor OMR Skaner',
      batchId: null,
      files: [{ name: 'varaqa-1.jpg' }, { name: 'varaqa-2.jpg' }],
    });
  });

  it('a connection lost after a chunk was accepted keeps only the rest, for the same batch', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    alert.mockClear();
    Object.assign(mockParams, { centerId: '10', sessionId: '600', title: 'Geometriya' });
    await takePhotos(7);
    // The scripts are used up in order: the first upload is merely delayed and succeeds, the
    // second is dropped. Of 7 sheets 6 reach the server and 1 stays, with the batch id it must
    // later join.
    await srv.script({ path: '/omr/batches/701/files', delayMs: 1 });
    await srv.script({ path: '/omr/batches/701/files', drop: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (7)' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    // Only the latest alert matters, and its second argument is the message text.
    expect(alert.mock.calls.at(-1)![1]).toBe('1 ta varaqa telefonda saqlandi. Internet tiklangach Bosh ekrandan 1 bosishda yuboring.');
    const [kept] = useScanOutbox.getState().items;
    expect(kept).toMatchObject({ batchId: 701, sessionId: 600, title: 'Geometriya', files: [{ name: 'varaqa-7.jpg' }] });
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(6);
  });

  it('keeps the photos in the outbox while they go up, so a reload mid-send loses none', async () => {
    Object.assign(mockParams, { centerId: '10', sessionId: '600' });
    await takePhotos(13);
    // Holding the second upload freezes the send at a known point: the first six sheets are
    // accepted and the other seven are not.
    await srv.script({ path: '/omr/batches/701/files', nth: 2, hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (13)' }));
    await srv.held(1);
    // Read from storage itself and not from the store, because only what was written there
    // survives a reload.
    const stored = JSON.parse((await AsyncStorage.getItem(OMR_OUTBOX_KEY)) ?? '[]');
    expect(stored).toMatchObject([{ batchId: 701, sessionId: 600, files: expect.any(Array) }]);
    // 13 less the 6 accepted leaves 7, numbered from varaqa-7 to varaqa-13.
    expect(stored[0].files.map((f: { name: string }) => f.name)).toEqual(Array.from({ length: 7 }, (_, i) => `varaqa-${i + 7}.jpg`));
    await srv.release();
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: '10', sessionId: '600' } }),
    );
    expect(useScanOutbox.getState().items).toEqual([]);
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(13);
  });

  // The middle flag makes outbox writes fail. The last row combines that with a lost connection:
  // the sheets are saved nowhere, so the screen must say so and not claim they were kept.
  it.each([
    ['with the outbox', false, { status: 500, json: { success: false, error: { message: 'Server band' } } }, 'Server band'],
    ['when the outbox cannot be written', true, { status: 500, json: { success: false, error: { message: 'Server band' } } }, 'Server band'],
    ['when the outbox cannot be written and the connection is lost', true, { drop: true }, "Varaqalar telefonda saqlanmadi. Qayta urinib ko'ring."],
  ])('a second chunk that fails %s, sent again, sends only the rest into the same batch', async (_label, noOutbox, failure, message) => {
    // The rejection lasts for the whole test, so the second attempt also has to work without
    // storage and remember what was sent in some other way.
    if (noOutbox) jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    Object.assign(mockParams, { centerId: '10', sessionId: '600' });
    await takePhotos(13);
    await srv.script({ path: '/omr/batches/701/files', nth: 2, ...failure });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (13)' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // All 13 thumbnails remain although 6 sheets were accepted, and the button still counts 13.
    expect(screen.getByRole('button', { name: '13-varaqa' })).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    // Left now, the rest would wait on the home tab.
    expect(useScanOutbox.getState().items.map((i) => [i.batchId, i.files.length])).toEqual(noOutbox ? [] : [[701, 7]]);

    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (13)' }));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: '10', sessionId: '600' } }),
    );
    expect(await srv.requests('/omr/batches', 'POST')).toHaveLength(1);
    // 13 and not 19: the repeated send skipped the six sheets the batch already had.
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(13);
    expect(useScanOutbox.getState().items).toEqual([]);
  });

  it('a photo taken after a failed send goes up with the rest, into the same batch, from one outbox item', async () => {
    Object.assign(mockParams, { centerId: '10', sessionId: '600' });
    await takePhotos(7);
    await srv.script({ path: '/omr/batches/701/files', nth: 2, status: 500, json: { success: false, error: { message: 'Server band' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (7)' }));
    await screen.findByText('Server band');
    // Done by hand because takePhotos would render a second scanner and start numbering again from
    // 1.
    fakeFiles.files.set('file:///scripted/sheet-8.jpg', new Uint8Array([0xff, 0xd8, 8]));
    fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));
    await screen.findByRole('button', { name: '8-varaqa' });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (8)' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    // Comparing names in order catches a sheet sent twice as well as one left out. The first send
    // delivered 1 to 6, and the second must add just 7 and 8.
    expect(
      srv.server
        .store()
        .omr.jobsOf(srv.server.store().omr.batches.get(701)!)
        .map((j) => j.filename),
    ).toEqual(Array.from({ length: 8 }, (_, i) => `varaqa-${i + 1}.jpg`));
    expect(useScanOutbox.getState().items).toEqual([]);
  });

  it('a send that ends after the scanner was closed opens nothing', async () => {
    Object.assign(mockParams, { centerId: '10', sessionId: '600' });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // Seeded only as a signal: its invalidation shows that the send ran to its end after the
    // screen was gone.
    client.setQueryData(rosterKey(10, 600), {});
    const view = await takePhotos(1, client);
    await srv.script({ path: '/omr/batches/701/files', hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (1)' }));
    await srv.held(1);
    // The screen is removed while the upload is still held, so the answer arrives with nobody left
    // on the scanner.
    view.unmount();
    await srv.release();
    await waitFor(() => expect(client.getQueryState(rosterKey(10, 600))?.isInvalidated).toBe(true));
    // Gives pending promise callbacks a turn, so that a late navigation would have happened before
    // the check that there was none.
    await act(async () => undefined);
    expect(router.replace).not.toHaveBeenCalled();
    expect(srv.server.store().omr.batches.get(701)!.jobIds).toHaveLength(1);
  });

  // A 403 is an answer from the server, so the send is not treated as offline: the message is
  // shown and the photo stays for another try.
  it('a refusal that is not a lost connection stays on the scanner with its message', async () => {
    Object.assign(mockParams, { centerId: '10' });
    await takePhotos(1);
    await srv.script({ path: '/omr/batches', method: 'POST', status: 403, json: { success: false, error: { message: "Bu tashkilotda ruxsatingiz yo'q" } } });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (1)' }));
    expect(await screen.findByText("Bu tashkilotda ruxsatingiz yo'q")).toBeTruthy();
    await act(async () => undefined);
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '1-varaqa' })).toBeTruthy();
  });
});
