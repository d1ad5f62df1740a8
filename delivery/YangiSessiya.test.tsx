/*
 * Runs the session creation screen against a development server and checks what that server
 * received, not only what is drawn. The tests cover both ways in, picking from the list and a test
 * given by the route, as well as the empty list and a refused creation. They share one server and
 * one mocked router, so sign-in, storage and recorded navigation are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testsKey } from '../core/api/tests';
import { workspacesKey } from '../core/api/workspaces';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen, testQueryClient } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import YangiSessiya from './YangiSessiya';

// Jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
/**
 * The same mocked module the screen gets, so the `replace` asserted below is the one the screen
 * calls.
 */
const { router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

const srv = startDevServerForSuite();

function openScreen(params: Record<string, string> = {}) {
  const client = testQueryClient();
  // Seeds the hosted list of workspace 10. Without an entry in the cache there would be no query
  // state in which to see the invalidation.
  client.setQueryData(['hosted', 10], []);
  return renderScreen(<YangiSessiya />, params, client).client;
}

const created = async () => (await srv.requests('/sessions', 'POST')).map((r) => r.body);

beforeEach(async () => {
  resetSecureStore();
  // Otherwise a navigation recorded by an earlier test would satisfy a bare `toHaveBeenCalled` at
  // once.
  router.replace.mockClear();
  await signInAs(USER_1);
});

it('offers the ready online tests, the first chosen, and creates an untimed session without a code limit', async () => {
  const client = openScreen();
  await screen.findByText('Kodli imtihon');
  await screen.findByText(/^3 savol · /);
  // Drafts, paper tests and empty tests are not offered.
  expect(screen.queryByText('Kasrlar bilan amallar')).toBeNull();
  expect(screen.queryByText('Geometriya: nazorat ishi')).toBeNull();
  const checked = screen.getAllByRole('radio', { checked: true });
  expect(checked).toHaveLength(1);
  expect(screen.getAllByRole('radio').indexOf(checked[0])).toBe(0);
  // The lists sit under the keys a publish invalidates, not a copy of their own.
  expect(client.getQueryData(workspacesKey())).toBeDefined();
  expect(client.getQueryData(testsKey(10))).toEqual(expect.arrayContaining([expect.objectContaining({ id: 104 })]));

  fireEvent.press(screen.getByText('Tenglamalar: mustahkamlash'));
  fireEvent.press(screen.getByText('Vaqtsiz'));
  fireEvent.press(screen.getByText('Muddatsiz'));
  // A second tap before the busy state is drawn starts no second session.
  const button = screen.getByText('Kod yaratish va boshlash');
  // The outer act holds back the redraw until both presses are done, so the button's loading look
  // cannot be what stops the second one.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith(expect.stringMatching(/^\/otkazish\/10\/\d+$/)));
  // One exact element proves two things: a single POST was sent, and the untimed, unlimited
  // choices leave `durationMinutes` and `endAt` out of the body.
  expect(await created()).toEqual([{ testId: 104, openJoin: true }]);
  expect(client.getQueryState(['hosted', 10])?.isInvalidated).toBe(true);
});

it('with the test given by the route, lists nothing and sends the minutes and the code end', async () => {
  openScreen({ centerId: '10', testId: '100', title: 'Chiziqli tenglamalar' });
  await screen.findByText('Chiziqli tenglamalar');
  expect(screen.queryByText('Nashr qilingan onlayn test')).toBeNull();
  fireEvent.press(screen.getByText('1 soat'));
  // Taken before the press, so the end lies at least one hour after it. A press handled 40 ms
  // later gives 3,600,040, inside the accepted 3,599,000 to 3,605,000.
  const before = Date.now();
  fireEvent.press(screen.getByText('Kod yaratish va boshlash'));
  await waitFor(() => expect(router.replace).toHaveBeenCalled());
  const [body] = await created();
  // No duration chip was pressed, so 20 is the preselected value.
  expect(body.durationMinutes).toBe(20);
  expect(Date.parse(body.endAt) - before).toBeGreaterThanOrEqual(3600000 - 1000);
  expect(Date.parse(body.endAt) - before).toBeLessThan(3600000 + 5000);
  expect(await srv.requests('/platform/workspaces', 'GET')).toHaveLength(0);
});

it('with no ready test anywhere, shows only the empty card', async () => {
  await srv.script({ path: '/platform/workspaces', json: { success: true, data: [] } });
  openScreen();
  await screen.findByText('Tayyor onlayn test topilmadi');
  expect(screen.queryByText('Kod yaratish va boshlash')).toBeNull();
  expect(screen.queryByText('Har qatnashchiga vaqt')).toBeNull();
  fireEvent.press(screen.getByText("Testlarimga o'tish"));
  expect(router.replace).toHaveBeenCalledWith('/yaratish');
});

it('a refused creation shows the error and the button works again', async () => {
  // The second press below has to get through, so this refusal must answer just the first POST.
  await srv.script({ method: 'POST', path: '/sessions', status: 400, json: { success: false, error: { message: "Testda savol yo'q" } } });
  openScreen({ centerId: '10', testId: '100', title: 'Chiziqli tenglamalar' });
  fireEvent.press(await screen.findByText('Kod yaratish va boshlash'));
  await screen.findByText("Testda savol yo'q");
  fireEvent.press(screen.getByText('Kod yaratish va boshlash'));
  await waitFor(() => expect(router.replace).toHaveBeenCalled());
});
