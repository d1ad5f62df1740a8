/*
 * Runs the home screen against a devserver, from the press of a button to the request the server
 * saw and the route that was opened. Each test signs in first, prepares stores or scripted
 * answers, and only then renders, because the screen starts loading as soon as it is shown. The
 * router, the file system and the opening of outside links are replaced by fakes, while the stores
 * and API calls are the real ones. Assertions that something is absent come after a wait for
 * something else, so that they do not pass merely because loading is unfinished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useSession } from '../core/session';
import { useWorkspace } from '../core/workspace';
import { DEMO_NEW_TEACHER } from '../devserver/seedStaff';
import { startDevServerForSuite } from '../jest/devserver';
import { fakeFiles } from '../jest/fileSystem';
import { resetRouterMock, router } from '../jest/routerMock';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1, USER_2 } from '../jest/signIn';
import { useScanOutbox } from '../omr/outbox';
import Home from './Home';

// Jest lifts these mock calls above the imports, so a factory cannot use imported names and has to
// require its module inside.
jest.mock('expo-router', () => require('../jest/routerMock'));
jest.mock('expo-file-system', () => require('../jest/fileSystem').fakeFileSystem());
// Stands in for the upload helper: it reads the bytes from the fake file system and appends them
// as a Blob, so the form carries real content to the devserver.
jest.mock('../core/formFile', () => ({
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { File } = require('expo-file-system');
    form.append(field, new Blob([await new File(file.uri).bytes()], { type: file.type }), file.name);
  },
}));
jest.mock('../core/openOutside', () => ({ openOutside: jest.fn() }));
/**
 * Fetches the mock created by the factory above, the same function the screen calls, so that tests
 * can inspect it.
 */
const { openOutside } = jest.requireMock('../core/openOutside') as { openOutside: jest.Mock };

const srv = startDevServerForSuite();

// The storage fakes are emptied before the outbox hydrates from them. The items are then cleared
// and the workspace deselected, because both stores outlive a single test. The signed-in user is
// not reset here, which is why each test signs in itself.
beforeEach(async () => {
  resetSecureStore();
  resetRouterMock();
  fakeFiles.reset();
  openOutside.mockClear();
  await useScanOutbox.getState().hydrate();
  useScanOutbox.setState({ items: [] });
  useWorkspace.setState({ centerId: null });
});

const show = () => renderScreen(<Home />, {});
const codeField = () => screen.getByLabelText('Imtihon kodi');
const joinButton = () => screen.getByRole('button', { name: 'Kirish' });

/**
 * Puts count small files into the fake file system and queues them as one outbox item for centre
 * 10. The last byte is the file's index, so the contents differ. Call it after signing in: saved
 * scans are shown only to the user who kept them. A null sessionId makes an item that belongs to
 * no session.
 */
async function keepScans(title: string, sessionId: number | null, count = 2) {
  const files = Array.from({ length: count }, (_, i) => {
    const uri = `file:///cache/p${i + 1}.jpg`;
    fakeFiles.files.set(uri, new Uint8Array([0xff, 0xd8, i]));
    return { uri, name: `varaqa-${i + 1}.jpg`, type: 'image/jpeg' };
  });
  return useScanOutbox.getState().enqueue({ centerId: 10, sessionId, title, files });
}

describe('joining by code', () => {
  it('ignores a dash, groups the digits, joins and opens the session', async () => {
    await signInAs(USER_2);
    show();
    fireEvent.changeText(codeField(), '12345');
    expect(codeField().props.value).toBe('123 45');
    // The disabled state may be exposed through either of two props, so the check accepts
    // whichever is present.
    expect(joinButton().props.accessibilityState?.disabled ?? joinButton().props['aria-disabled']).toBe(true);
    // The keyboard's go key with five digits does nothing.
    fireEvent(codeField(), 'submitEditing');
    // The dash is dropped and the digits are grouped by three again, which makes 123-456 show as
    // 123 456.
    fireEvent.changeText(codeField(), '123-456');
    expect(codeField().props.value).toBe('123 456');
    fireEvent.press(joinButton());
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/sessiya/10/500'));
    expect(codeField().props.value).toBe('');
    const joins = await srv.requests('/platform/join', 'POST');
    // A single request proves that the earlier try with five digits sent nothing. The body carries
    // the bare digits, without the space shown in the field.
    expect(joins.map((r) => r.body)).toEqual([{ code: '123456' }]);
  });

  it('an answer whose ids are not positive integers opens nothing and says so', async () => {
    await signInAs(USER_2);
    // The ids become parts of a route, so a string such as 10/../admin would change the path
    // itself. The session id 500 is valid, which leaves the centre id as the sole reason to
    // refuse.
    await srv.script({ path: '/platform/join', json: { success: true, data: { centerId: '10/../admin', sessionId: 500 } } });
    show();
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(joinButton());
    await screen.findByText('Sessiya topilmadi');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the server text for an unknown code, keeps it, and clears the text on the next edit', async () => {
    await signInAs(USER_2);
    show();
    fireEvent.changeText(codeField(), '999999');
    // With six digits the keyboard's go key joins just as the button does.
    fireEvent(codeField(), 'submitEditing');
    await screen.findByText('Bunday kod topilmadi yoki u yopilgan');
    expect(codeField().props.value).toBe('999 999');
    // Removing one digit is enough to clear the message; no new request is needed for that.
    fireEvent.changeText(codeField(), '99999');
    expect(screen.queryByText('Bunday kod topilmadi yoki u yopilgan')).toBeNull();
  });
});

describe('the scan outbox', () => {
  it('sends an item once however often it is pressed, shows the progress, then opens the paper session', async () => {
    await signInAs(USER_1);
    await keepScans('Sessiya #600', 600);
    show();
    await screen.findByText('2 ta varaqa yuborishni kutmoqda');
    // The delay of 300 ms keeps the first send running long enough for the second press to land
    // during it.
    await srv.script({ method: 'POST', path: '/omr/batches', delayMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Serverga yuborish' }));
    // The pattern matches only the start of the label, because progress may follow the word.
    await screen.findByRole('button', { name: /^Yuborilmoqda/ });
    fireEvent.press(screen.getByRole('button', { name: /^Yuborilmoqda/ }));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: '10', sessionId: '600' } }));
    // One batch request after two presses shows that the second press was ignored.
    expect(await srv.requests('/omr/batches', 'POST')).toHaveLength(1);
    expect(screen.queryByText('Sessiya #600')).toBeNull();
    expect(useScanOutbox.getState().items).toEqual([]);
  });

  it('shows how far the send has come under the button, chunk by chunk', async () => {
    await signInAs(USER_1);
    await keepScans('Sessiya #600', 600, 13);
    show();
    await screen.findByText('13 ta varaqa yuborishni kutmoqda');
    // Holds the second upload request, so the screen stops between two chunks. The path names
    // batch 701, so the test relies on the devserver giving the new batch that id.
    await srv.script({ path: '/omr/batches/701/files', nth: 2, hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'Serverga yuborish' }));
    // Waits until the request is really held; by then the first chunk of 6 of the 13 files has
    // been counted.
    await srv.held(1);
    expect(await screen.findByText('Yuborilmoqda 6/13…')).toBeTruthy();
    await srv.release();
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    expect(screen.queryByText(/^Yuborilmoqda/)).toBeNull();
  });

  it('opens the batch of an item without a session; offline it keeps the card with the connection text', async () => {
    await signInAs(USER_1);
    await keepScans('Tezkor OMR Skaner', null, 1);
    show();
    // The dropped connection applies to one request only: the next press, with no further script,
    // reaches the server.
    await srv.script({ method: 'POST', path: '/omr/batches', drop: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Serverga yuborish' }));
    await screen.findByText("Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.");
    // The item must survive the failure, since it is what the user sends again.
    expect(screen.getByText('Tezkor OMR Skaner')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Serverga yuborish' }));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ pathname: '/skan/toplam/[centerId]/[batchId]' })));
    // Takes the first argument of the latest push. The batch id is chosen by the server, so just
    // its form, a string of digits, is checked.
    const [{ params }] = router.push.mock.calls.at(-1)!;
    expect(params).toEqual({ centerId: '10', batchId: expect.stringMatching(/^\d+$/) });
  });

  it('deletes an item only after the user confirms', async () => {
    await signInAs(USER_1);
    await keepScans('Sessiya #600', 600);
    // No dialog opens under the spy; the test reads the buttons from the third argument of the
    // call and presses one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show();
    fireEvent.press(await screen.findByRole('button', { name: "O'chirish" }));
    expect(alert).toHaveBeenCalledTimes(1);
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Bekor qilish', "O'chirish"]);
    // Asking alone must not delete anything, so the item is still there before the second button
    // is pressed.
    expect(useScanOutbox.getState().items).toHaveLength(1);
    // The async act lets the deletion and the render that follows finish before the next checks.
    await act(async () => buttons[1].onPress?.());
    expect(screen.queryByText('Sessiya #600')).toBeNull();
    expect(useScanOutbox.getState().items).toEqual([]);
    alert.mockRestore();
  });

  it("never shows another user's saved scans", async () => {
    await signInAs(USER_1);
    await keepScans('Sessiya #600', 600);
    await signInAs(USER_2);
    show();
    // Waiting for the memberships shows that the screen has loaded for the second user before the
    // absence of the card is checked.
    await screen.findByText('Tashkilotlaringiz');
    expect(screen.queryByText('Sessiya #600')).toBeNull();
    // The first user's item is hidden, not deleted, so it can still be sent after that user
    // returns.
    expect(useScanOutbox.getState().items).toHaveLength(1);
  });
});

describe('quick actions and memberships', () => {
  it('"+ Yangi test" without any workspace makes the personal one, selects it and opens the new test', async () => {
    await signInAs(DEMO_NEW_TEACHER);
    // The delay leaves time to see the label that stands in for the button's text while the
    // workspace is made.
    await srv.script({ method: 'POST', path: '/platform/workspaces/personal', delayMs: 300 });
    show();
    // Waits until the list has been asked for, so the press comes after the screen's own loading
    // has begun.
    await waitFor(async () => expect(await srv.requests('/platform/workspaces', 'GET')).toHaveLength(1));
    fireEvent.press(screen.getByText('+ Yangi test'));
    await screen.findByText('Ochilmoqda…');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith({ pathname: '/test/yangi', params: { centerId: expect.stringMatching(/^\d+$/) } }));
    // The server picks the new id, so it is read from the opened route and compared with the
    // selected workspace.
    const centre = Number(router.push.mock.calls.at(-1)![0].params.centerId);
    expect(useWorkspace.getState().centerId).toBe(centre);
    expect(screen.getByText('+ Yangi test')).toBeTruthy();
  });

  it('"+ Yangi test" pressed again while the personal workspace is made, or already selected but not yet listed, opens the test once', async () => {
    await signInAs(DEMO_NEW_TEACHER);
    show();
    // The first list request has to be over before the hold further down is scripted, or the hold
    // could catch this one instead of the reload.
    await waitFor(async () => expect(await srv.requests('/platform/workspaces', 'GET')).toHaveLength(1));
    await srv.script({ method: 'POST', path: '/platform/workspaces/personal', hold: true });
    fireEvent.press(screen.getByText('+ Yangi test'));
    // The request to make the workspace is now held, so the next press falls in the middle of it.
    await srv.held(1);
    await srv.script({ method: 'GET', path: '/platform/workspaces', hold: true });
    fireEvent.press(screen.getByText('Ochilmoqda…'));
    // Frees the workspace request; the screen then reloads the list, and that request is held in
    // its turn.
    await srv.release();
    await srv.held(1);
    // This is the narrow state under test: the new workspace is already selected while the list
    // that should contain it has not arrived.
    expect(useWorkspace.getState().centerId).not.toBeNull();
    fireEvent.press(screen.getByText('Ochilmoqda…'));
    await srv.release();
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    // The button gets its usual label back only after the opening ends, so counting the pushes
    // after this point would also reveal a late second one.
    await screen.findByText('+ Yangi test');
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(await srv.requests('/platform/workspaces/personal', 'POST')).toHaveLength(1);
  });

  it('"+ Yangi test" uses the selected workspace', async () => {
    await signInAs(USER_1);
    useWorkspace.setState({ centerId: 10 });
    show();
    fireEvent.press(screen.getByText('+ Yangi test'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith({ pathname: '/test/yangi', params: { centerId: '10' } }));
    // A selected workspace makes the personal one needless, so no request to create it may be
    // sent.
    expect(await srv.requests('/platform/workspaces/personal', 'POST')).toEqual([]);
  });

  it('a student membership opens the activity tab; a staff one selects its workspace and opens the create tab', async () => {
    await signInAs(USER_2);
    // Library cards name organisations too.
    await srv.script({ method: 'GET', path: '/platform/library', json: { success: true, data: { items: [], total: 0, subjects: [] } } });
    show();
    fireEvent.press(await screen.findByText("Ilm Ziyo o'quv markazi"));
    expect(router.navigate).toHaveBeenLastCalledWith('/faoliyat');
    // Opening a student membership must leave the selection alone, because only staff memberships
    // serve as workspaces here.
    expect(useWorkspace.getState().centerId).toBeNull();
    expect(screen.getByText("O'quvchi")).toBeTruthy();
    // The same user is staff in this second organisation, so the role is decided per membership
    // and not per user.
    fireEvent.press(screen.getByText('Yangi Avlod maktabi'));
    expect(useWorkspace.getState().centerId).toBe(20);
    expect(router.navigate).toHaveBeenLastCalledWith('/yaratish');
  });

  it('greets by the first name, shows the popular library strip and the avatar opens the profile', async () => {
    await signInAs(USER_1);
    show();
    expect(screen.getByText(/^Dilnoza,/)).toBeTruthy();
    await screen.findByText(/^Ochiq kutubxona · \d+$/);
    const [asked] = await srv.requests('/platform/library', 'GET');
    // The exact query pins both the limit of 6 and the order by popularity.
    expect(asked.query).toBe('?limit=6&sort=popular');
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(router.navigate).toHaveBeenCalledWith('/profil');
  });

  it('hides the strip when the library answers no items, and shows a failed "me" at the end', async () => {
    await signInAs(USER_1);
    // The two answers are scripted together before rendering: an empty library, which should hide
    // the strip quietly, and a failed profile request, which should be reported.
    await srv.script([
      { method: 'GET', path: '/platform/library', json: { success: true, data: { items: [], total: 0, subjects: [] } } },
      { method: 'GET', path: '/auth/me', status: 500, json: { success: false, error: { message: "A'zoliklar o'qilmadi" } } },
    ]);
    show();
    // The error text appears after the failed answer, so the two absence checks below run on a
    // screen that has handled it.
    await screen.findByText("A'zoliklar o'qilmadi");
    expect(screen.queryByText(/^Ochiq kutubxona/)).toBeNull();
    expect(screen.queryByText('Tashkilotlaringiz')).toBeNull();
  });
});

describe('the update banner', () => {
  it('offers the newer build, opens its download link and stays closed after "Yopish"', async () => {
    await signInAs(USER_1);
    show();
    fireEvent.press(await screen.findByText('Yangi versiya v1.1.0 · Yuklab olish →'));
    // The second argument names the kind of link, which the screen must pass along with the
    // address.
    expect(openOutside).toHaveBeenCalledWith('https://127.0.0.1:8790/yuklab/ruvizid-1.1.0.apk', ['download']);
    fireEvent.press(screen.getByRole('button', { name: 'Yopish' }));
    expect(screen.queryByText(/Yangi versiya/)).toBeNull();
    // A public call: no bearer token.
    const [config] = await srv.requests('/platform/config', 'GET');
    expect(config.headers.authorization).toBeUndefined();
  });

  // Each case breaks one condition. The first two offer a much newer version, so the link alone
  // must stop the banner; the next two keep a proper link, so the version alone must. The last one
  // leaves the record out.
  it.each([
    ['a link on another host', { latestVersion: '9.0.0', apkUrl: 'https://evil.example/ruvizid.apk' }],
    ['a plain http link', { latestVersion: '9.0.0', apkUrl: 'http://127.0.0.1:8790/ruvizid.apk' }],
    ['the same version', { latestVersion: '1.0.0', apkUrl: 'https://127.0.0.1:8790/ruvizid.apk' }],
    ['an empty version', { latestVersion: '', apkUrl: 'https://127.0.0.1:8790/ruvizid.apk' }],
    ['no record', undefined],
  ])('shows no banner for %s', async (_, mobileApp) => {
    await signInAs(USER_1);
    // An undefined record becomes an empty data object, so the answer itself still succeeds.
    await srv.script({ method: 'GET', path: '/platform/config', json: { success: true, data: mobileApp ? { mobileApp } : {} } });
    show();
    // Waits for the config request and then for the memberships, so a banner would have had its
    // chance to appear.
    await waitFor(async () => expect(await srv.requests('/platform/config', 'GET')).toHaveLength(1));
    await screen.findByText('Tashkilotlaringiz');
    expect(screen.queryByText(/Yangi versiya/)).toBeNull();
  });
});

// The session store keeps its user from test to test, so the last sign-in is cleared here.
afterAll(() => useSession.setState({ user: null, tokens: null }));
