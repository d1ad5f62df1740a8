/*
 * Runs the create tab and the new-test screen against a development server, with only the router
 * mocked, and checks what the user sees, which requests arrive and where navigation goes. Each
 * test starts from empty session and workspace stores, signs in as an account with the workspaces
 * it needs, and then renders. Single replies are scripted where a failure or a particular quiz is
 * needed. Requests are asynchronous, so the tests wait for text on screen before they press or
 * count anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { testsKey } from '../core/api/tests';
import { useSession } from '../core/session';
import { useWorkspace } from '../core/workspace';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import Yaratish from './Yaratish';
import YangiTest from './YangiTest';

// Jest hoists this call above the imports, so the factory has to require the mock itself and
// cannot use an imported name.
jest.mock('expo-router', () => require('../jest/routerMock'));
/**
 * Gives the same mock object the screens import, so its recorded calls are theirs.
 */
const { resetRouterMock, router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

const srv = startDevServerForSuite();
/**
 * This account starts without a workspace; the next one has two, with ids 10 and 30.
 */
const NEW_TEACHER = { phone: '+998901110055', password: 'ustoz555' };
const TWO_WORKSPACES = { phone: '+998901110033', password: 'ustoz333' };

// The stores and the router mock are module-level and would otherwise carry one test's sign-in,
// selection and calls into the next.
beforeEach(() => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
  useWorkspace.setState({ centerId: null });
  resetRouterMock();
});

describe('the create tab', () => {
  it('a teacher without a workspace gets the personal one on "Test", selected, and the new-test screen with it', async () => {
    await signInAs(NEW_TEACHER);
    renderScreen(<Yaratish />);
    await screen.findByText("Hali test yo'q");
    // Waiting for the first read of the list makes the later count of exactly 2 meaningful.
    await waitFor(async () => expect(await srv.requests('/platform/workspaces', 'GET')).toHaveLength(1));
    // With no workspace the scanner opens by its bare path, without a centerId.
    fireEvent.press(screen.getByText('Skaner'));
    expect(router.push).toHaveBeenLastCalledWith('/skan/kamera');
    fireEvent.press(screen.getByText('Test'));
    // The server picks the new id, so any string is accepted here and the real value is taken from
    // the recorded call below.
    await waitFor(() => expect(router.push).toHaveBeenLastCalledWith({ pathname: '/test/yangi', params: { centerId: expect.any(String) } }));
    const centerId = Number(router.push.mock.calls.at(-1)[0].params.centerId);
    // The new workspace must also become the selection, not just a route parameter.
    expect(useWorkspace.getState().centerId).toBe(centerId);
    expect(srv.server.store().workspaces.get(centerId)).toMatchObject({ orgType: 'tutor' });
    // The workspace list was read again after the personal workspace was made.
    expect(await srv.requests('/platform/workspaces', 'GET')).toHaveLength(2);
    await screen.findByText("Bu ish joyida test yo'q");
  });

  it('shows the failure of the personal workspace and opens nothing', async () => {
    await signInAs(NEW_TEACHER);
    // Only the making of the personal workspace is scripted to fail; sign-in and the workspace
    // list work normally, so the message can come from nowhere else.
    await srv.script({ path: '/platform/workspaces/personal', status: 500, json: { success: false, error: { message: 'Ish joyi ochilmadi' } } });
    renderScreen(<Yaratish />);
    await screen.findByText("Hali test yo'q");
    fireEvent.press(screen.getByText('Test'));
    await screen.findByText('Ish joyi ochilmadi');
    expect(router.push).not.toHaveBeenCalled();
    expect(useWorkspace.getState().centerId).toBeNull();
  });

  it('selects the only workspace by itself, without chips, and lists its tests, guides and quizzes', async () => {
    await signInAs(USER_1);
    renderScreen(<Yaratish />);
    const card = await screen.findByText('Kasrlar bilan amallar');
    expect(useWorkspace.getState().centerId).toBe(10);
    // The workspace name appears only on a chip, and chips need more than one workspace.
    expect(screen.queryByText("Ilm Ziyo o'quv markazi")).toBeNull();
    expect(screen.getByText('2 savol · Onlayn')).toBeTruthy();
    expect(screen.getByText("2 savol · Qog'ozda (OMR)")).toBeTruthy();
    expect(screen.getAllByText('Qoralama').length).toBeGreaterThan(0);
    fireEvent.press(card);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/test/[centerId]/[testId]', params: { centerId: '10', testId: '101' } });

    // The guide label is also on a quick button, so the tab is found by its role and position.
    fireEvent.press(screen.getAllByRole('tab')[1]);
    await screen.findByText('Geometriya formulalari');
    expect(screen.getByText("6 bo'lim · yashirilgan")).toBeTruthy();
    fireEvent.press(screen.getByText('Kasrlar ustida amallar'));
    // Route parameters are strings, so the id is expected as "50002".
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/qollanma/[id]', params: { id: '50002' } });

    fireEvent.press(screen.getByText('TG Quiz'));
    await screen.findByText("3 savol · 4 urinish · o'rtacha 88.9%");
    expect(screen.getByText('Faol')).toBeTruthy();
    expect(screen.getByText("To'xtatilgan")).toBeTruthy();
    fireEvent.press(screen.getByText("3 savol · 4 urinish · o'rtacha 88.9%"));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/quiz/[centerId]/[id]', params: { centerId: '10', id: '900' } });
  });

  it('replaces a selection that is not in the list and switches lists by the workspace chips', async () => {
    await signInAs(TWO_WORKSPACES);
    // Id 20 is not among this account's workspaces, so the screen has to fall back to 10 by
    // itself.
    useWorkspace.setState({ centerId: 20 });
    renderScreen(<Yaratish />);
    await screen.findByText('Kasrlar bilan amallar');
    expect(useWorkspace.getState().centerId).toBe(10);
    fireEvent.press(screen.getByText('Bilim Nuri akademiyasi'));
    await screen.findByText('Kvadrat tenglamalar');
    expect(useWorkspace.getState().centerId).toBe(30);
    // The first workspace's tests must disappear, not merely be joined by the second's.
    expect(screen.queryByText('Kasrlar bilan amallar')).toBeNull();
  });
});

describe("the quiz cards' group link", () => {
  // With link null there is no share chip, so the action row depends on groupLink alone. A null
  // avgPercent likewise leaves the average out of the quiz line.
  const quiz = (groupLink: string) => ({
    id: 900,
    title: 'Kasrlar',
    isActive: true,
    total: 3,
    imageCount: 0,
    link: null,
    groupLink,
    stats: { attempts: 0, finished: 0, avgPercent: null },
    secondsPerQuestion: 30,
    shuffleQuestions: false,
    shuffleOptions: true,
  });

  // The flag covers both the chip being shown and the link being opened. Only the https address on
  // the t.me host qualifies: the same address over http fails, and so does another host that
  // merely has t.me in its path.
  it.each([
    ['https://t.me/ruvizid_bot?startgroup=quiz_900', true],
    ['http://t.me/ruvizid_bot?startgroup=quiz_900', false],
    ['https://evil.example/t.me/ruvizid_bot', false],
    ['intent://t.me/ruvizid_bot#Intent;scheme=https;end', false],
    ['javascript:alert(1)', false],
  ])('%p is offered and opened: %p', async (groupLink, opened) => {
    // The mocked resolve keeps the test from really opening anything, and the finally block
    // restores the spy even when an assertion throws.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await signInAs(USER_1);
      await srv.script({ method: 'GET', path: '/tg-quizzes', json: { success: true, data: [quiz(groupLink)] } });
      renderScreen(<Yaratish />);
      await screen.findByText('Kasrlar bilan amallar');
      fireEvent.press(screen.getByText('TG Quiz'));
      await screen.findByText('3 savol · 0 urinish');
      const chip = screen.queryByText('Guruhda boshlash');
      // A refused link has no chip to press, so the press is conditional and the next assertion
      // checks whether the chip was there.
      if (chip) fireEvent.press(chip);
      expect(chip !== null).toBe(opened);
      await waitFor(() => expect(openURL.mock.calls).toEqual(opened ? [[groupLink]] : []));
      expect(router.push).not.toHaveBeenCalled();
    } finally {
      openURL.mockRestore();
    }
  });
});

describe('the new-test screen', () => {
  // Runs after the file-level beforeEach, so this sign-in is not wiped by the session reset.
  beforeEach(async () => {
    await signInAs(USER_1);
  });

  it("offers the workspace's subjects, then the suggestions it lacks", async () => {
    // The second argument supplies the route parameters; without centerId the screen would show
    // its notice in place of the form.
    renderScreen(<YangiTest />, { centerId: '10' });
    await screen.findByText('Matematika');
    expect(screen.queryByText('+ Matematika')).toBeNull();
    expect(screen.queryByText('+ Fizika')).toBeNull();
    expect(screen.getByText('+ Ingliz tili')).toBeTruthy();
  });

  it('reports the input errors before any request', async () => {
    renderScreen(<YangiTest />, { centerId: '10' });
    await screen.findByText('Matematika');
    // Spaces around the title do not count: " a " is refused as too short, while " ab " passes and
    // the next error, about the subject, takes its place.
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar — 1'), ' a ');
    fireEvent.press(screen.getByText('Davom etish →'));
    expect(screen.getByText('Test nomini yozing')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar — 1'), ' ab ');
    fireEvent.press(screen.getByText('Davom etish →'));
    expect(screen.getByText('Fanni tanlang yoki yozing')).toBeTruthy();
    // Two presses with bad input must leave no POST behind.
    expect(await srv.requests('/tests', 'POST')).toHaveLength(0);
  });

  it('creates a typed subject first, then the test with its id, and opens the editor in place', async () => {
    const { client } = renderScreen(<YangiTest />, { centerId: '10' });
    // Puts a test list in the cache so that the last assertion has an entry whose invalidation it
    // can check.
    client.setQueryData(testsKey(10), []);
    await screen.findByText('Matematika');
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar — 1'), '  Tenglamalar  ');
    fireEvent.press(screen.getByText('+ Ingliz tili'));
    // Typing over the pressed suggestion replaces it, so only "Astronomiya", trimmed, may reach
    // the server.
    fireEvent.changeText(screen.getByPlaceholderText('Fan nomi'), ' Astronomiya ');
    fireEvent.press(screen.getByText("Qog'oz (OMR)"));
    fireEvent.press(screen.getByText('Davom etish →'));
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    const subject = (await srv.requests('/subjects', 'POST'))[0];
    expect(subject.body).toEqual({ name: 'Astronomiya' });
    const created = srv.server.store().subjects.find((s) => s.name === 'Astronomiya')!;
    // The subjectId is the one the server gave the new subject, which shows that the subject was
    // created first. The screen passes no type; "control" is added below it.
    expect((await srv.requests('/tests', 'POST'))[0].body).toEqual({ subjectId: created.id, title: 'Tenglamalar', mode: 'offline', type: 'control' });
    const testId = [...srv.server.store().tests.values()].find((t) => t.title === 'Tenglamalar')!.id;
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/test/[centerId]/[testId]', params: { centerId: '10', testId: String(testId) } });
    expect(client.getQueryState(testsKey(10))?.isInvalidated).toBe(true);
  });

  it('a chosen subject is sent as it is, and a server refusal keeps the form', async () => {
    // The scripted refusal covers only the POST to tests, so the subjects still load.
    await srv.script({ path: '/tests', method: 'POST', status: 400, json: { success: false, error: { message: 'Test nomi band' } } });
    renderScreen(<YangiTest />, { centerId: '10' });
    fireEvent.press(await screen.findByText('Ona tili'));
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar — 1'), 'Imlo 2');
    fireEvent.press(screen.getByText('Davom etish →'));
    await screen.findByText('Test nomi band');
    // The author never touched the mode, so this also checks the "online" default.
    expect((await srv.requests('/tests', 'POST'))[0].body).toMatchObject({ subjectId: 2, mode: 'online' });
    expect(await srv.requests('/subjects', 'POST')).toHaveLength(0);
    // The title is still in its field, so the author can correct it and press again.
    expect(screen.getByDisplayValue('Imlo 2')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });
});
