/*
 * Runs the activity tab against the suite's development server, signed in as one of two seeded
 * users, and checks what the lists show and which route a press asks for. The router is a mock
 * whose recorded calls are read back, so no other screen opens. The tab starts on the student
 * list, so a test of the hosted sessions first presses the teacher tab.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { finishSession } from '../core/api/sessions';
import { startDevServerForSuite } from '../jest/devserver';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1, USER_2 } from '../jest/signIn';
import Faoliyat from './Faoliyat';

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
/**
 * requireMock gives the same module object the screen imports, so the calls recorded on this
 * router are the screen's own.
 */
const { router } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

const srv = startDevServerForSuite();

const openTab = () => renderScreen(<Faoliyat />);

// Recorded calls outlive a test: without the clearing, a push from an earlier test could satisfy a
// later expectation.
beforeEach(() => {
  resetSecureStore();
  router.push.mockClear();
  router.navigate.mockClear();
});

it('a student sees the sessions taken and the practice history, each opening its screen', async () => {
  await signInAs(USER_2);
  openTab();
  await screen.findByText('Qatnashgan sessiyalarim');
  // User 2 also teaches in another workspace: the two lists are offered.
  expect(screen.getByRole('tab', { name: /O'qituvchi/ })).toBeTruthy();
  // The session's result and the practice score, both 2 of 3.
  expect(screen.getAllByText('66.7%')).toHaveLength(2);
  fireEvent.press(screen.getByText(/^Ilm Ziyo o'quv markazi · \d\d\.\d\d\.\d{4}$/));
  expect(router.push).toHaveBeenCalledWith('/sessiya/10/502');

  expect(screen.getByText(/^\d\d\.\d\d\.\d{4} · 2\/3$/)).toBeTruthy();
  // The session and the practice attempt share this title. The sessions are listed first, so index
  // 1 is the practice card.
  fireEvent.press(screen.getAllByText('Chiziqli tenglamalar')[1]);
  expect(router.push).toHaveBeenCalledWith('/mashq/700');

  fireEvent.press(screen.getByRole('tab', { name: /O'qituvchi/ }));
  await screen.findByText('Hali sessiya ochilmagan');
});

it('staff see the hosted sessions, live and ended, and an empty practice list', async () => {
  await signInAs(USER_1);
  openTab();
  await screen.findByText("Hali mashq yo'q");
  fireEvent.press(screen.getByText("Kutubxonaga o'tish"));
  expect(router.navigate).toHaveBeenCalledWith('/kutubxona');

  fireEvent.press(screen.getByRole('tab', { name: /O'qituvchi/ }));
  await screen.findByText(/^Kod 314159 · /);
  expect(screen.getAllByText('Jonli')).toHaveLength(4);
  expect(screen.getAllByText('Yakun')).toHaveLength(1);
  fireEvent.press(screen.getByText(/^Kod 135790 · /));
  expect(router.push).toHaveBeenCalledWith('/otkazish/10/502');
});

it('a failed list shows no error: the rest of the tab stays', async () => {
  await signInAs(USER_2);
  // Only the practice read fails. The screen takes its missing data for an empty history, so the
  // empty state appears where an error might be expected.
  await srv.script({ path: '/platform/practice', status: 500, json: { success: false, error: { message: 'Server band' } } });
  openTab();
  await screen.findByText('Qatnashgan sessiyalarim');
  expect(screen.getByText("Hali mashq yo'q")).toBeTruthy();
  expect(screen.queryByText('Server band')).toBeNull();
});

it('a code session finished by its teacher reads "Yakun", not "Jonli"', async () => {
  await signInAs(USER_1);
  // Session 500 has no end time of its own.
  await finishSession(10, 500);
  openTab();
  fireEvent.press(await screen.findByRole('tab', { name: /O'qituvchi/ }));
  await screen.findByText(/^Kod 123456 · /);
  // One session moves across from the counts of the staff test above: 4 - 1 = 3 live and 1 + 1 = 2
  // ended.
  expect(screen.getAllByText('Jonli')).toHaveLength(3);
  expect(screen.getAllByText('Yakun')).toHaveLength(2);
});
