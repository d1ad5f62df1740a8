/*
 * Runs the whole profile screen against a development server and checks what the user sees, which
 * requests went out and what the session holds afterwards. A test signs in first, since the screen
 * renders nothing without a user, then presses rows by their titles and waits for the server's
 * answer to appear. Routing, Google sign-in, outside links and push are replaced by mocks. The
 * push mock writes its calls to a list shared by the whole suite, which is emptied before each
 * test and shows the order of the sign-out steps.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { googleSignIn, login } from '../core/api/auth';
import { useSession } from '../core/session';
import { TEST_GOOGLE_TOKEN_PREFIX } from '../devserver/seed';
import { GOOGLE_ONLY_USER } from '../devserver/seedAccount';
import { startDevServerForSuite } from '../jest/devserver';
import { resetRouterMock, router } from '../jest/routerMock';
import { resetSecureStore } from '../jest/secureStore';
import { renderScreen } from '../jest/screen';
import { signInAs, USER_1, USER_2 } from '../jest/signIn';
import { useThemeStore } from '../ui/themeMode';
import { applyMerge } from './merge';
import Profil from './Profil';

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.web'));
jest.mock('../core/openOutside', () => ({ openOutside: jest.fn() }));
// The device's push token, dropped while the session still says whose it is.
jest.mock('../core/push', () => {
  // Jest lifts jest.mock above the imports, so the factory can't use variables of this file. The
  // list is made inside it and handed out as part of the mocked module.
  const calls: string[] = [];
  return {
    calls,
    registerPush: jest.fn(async () => void calls.push('register')),
    unregisterPush: jest.fn(async () => {
      // The session is loaded when the call happens, not when the factory runs, and its state is
      // read at that moment.
      const { useSession: session } = jest.requireActual('../core/session');
      // The text records whether tokens were still there, which lets a test prove that the push
      // token was dropped before the session was cleared.
      calls.push(session.getState().tokens ? 'unregister (signed in)' : 'unregister (signed out)');
    }),
  };
});
const push = jest.requireMock('../core/push') as { calls: string[] };

const srv = startDevServerForSuite();

beforeEach(() => {
  resetSecureStore();
  resetRouterMock();
  // Emptied in place: the mock functions hold this same array, so putting a new one on push.calls
  // would leave them writing to the old one.
  push.calls.length = 0;
});

// The screen still shown builds its queries again, empty; no data of the account may stay.
const cachedData = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.data !== undefined);
const row = (title: string) => screen.getByRole('button', { name: title });

/**
 * Silences the system dialog, which has no buttons to press in a test. press then plays the user
 * by calling the handler of the named button; the test that uses the spy restores it.
 */
function spyAlert() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    press: async (text: string) => {
      // The third argument of Alert.alert is the button list, taken here from the latest call.
      const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
      // The handler's promise is returned to act, so press resolves only after the sign-out it
      // started has finished.
      await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
    },
    alert,
  };
}

describe('the header and the strip', () => {
  it('shows the initials, the phone and the practice statistics', async () => {
    await signInAs(USER_2);
    renderScreen(<Profil />);
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByText('+998 93 555 11 22')).toBeTruthy();
    // One placeholder for each of the three statistics while the practice history is still
    // loading.
    expect(screen.getAllByText('…')).toHaveLength(3);
    await screen.findByText('kun seriya');
    await waitFor(() => expect(screen.queryAllByText('…')).toHaveLength(0));
    // One practice attempt, yesterday: a count of one and a one-day streak.
    expect(screen.getAllByText('1')).toHaveLength(2);
    // The version comes from APP_VERSION; the screen's own fallback would read v0.1.3.
    expect(screen.getByText('RuviziD · v1.0.0')).toBeTruthy();
  });

  it('a user without a phone sees "Telefon ulanmagan" and no password row', async () => {
    const result = await googleSignIn(`${TEST_GOOGLE_TOKEN_PREFIX}${GOOGLE_ONLY_USER.googleEmail}`);
    await useSession.getState().signIn(result.user, result.tokens);
    renderScreen(<Profil />);
    expect(screen.getByText('Telefon ulanmagan')).toBeTruthy();
    expect(screen.getByText('KE')).toBeTruthy();
    // The row is rendered only for a user with a phone, because a password signs in together with
    // the number.
    expect(screen.queryByRole('button', { name: "Parol o'rnatish" })).toBeNull();
  });
});

describe('the sections', () => {
  it('open one at a time; the deletion link closes any row and "Bekor" returns to the link', async () => {
    await signInAs(USER_1);
    renderScreen(<Profil />);
    fireEvent.press(row('Ism-familiya'));
    expect(screen.getByDisplayValue('Dilnoza Karimova')).toBeTruthy();
    fireEvent.press(row("Parol o'rnatish"));
    expect(screen.queryByDisplayValue('Dilnoza Karimova')).toBeNull();
    expect(screen.getByPlaceholderText('Kamida 6 ta belgi')).toBeTruthy();
    // A second press on the open row closes it, where a press on another row moves the open state
    // there.
    fireEvent.press(row("Parol o'rnatish"));
    expect(screen.queryByPlaceholderText('Kamida 6 ta belgi')).toBeNull();
    fireEvent.press(row('Ism-familiya'));
    fireEvent.press(screen.getByText("Hisobni o'chirish"));
    expect(screen.queryByDisplayValue('Dilnoza Karimova')).toBeNull();
    expect(screen.getByText("Hisobni butunlay o'chirasizmi?")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bekor' }));
    expect(screen.getByText("Hisobni o'chirish")).toBeTruthy();
  });

  it('refuses a one-letter name without a request, and saves a name into the session', async () => {
    await signInAs(USER_1);
    renderScreen(<Profil />);
    fireEvent.press(row('Ism-familiya'));
    // Trimmed, this is the single letter "D", one short of the minimum of two, although the raw
    // text has four characters.
    fireEvent.changeText(screen.getByDisplayValue('Dilnoza Karimova'), '  D ');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    expect(screen.getByText('Ism kamida 2 belgi')).toBeTruthy();
    // An empty list proves that the name was refused on the device, before any request.
    expect(await srv.requests('/auth/me', 'PATCH')).toEqual([]);
    fireEvent.changeText(screen.getByDisplayValue('  D '), '  Dilnoza Rahimova ');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await screen.findByText('Ism saqlandi');
    expect(useSession.getState().user).toMatchObject({ id: 1, fullName: 'Dilnoza Rahimova' });
    // The spaces around the typed name are gone from the body: the trim happens before sending.
    expect((await srv.requests('/auth/me', 'PATCH'))[0].body).toEqual({ fullName: 'Dilnoza Rahimova' });
    // Success closes the row and takes its button away, while the notice stays visible because it
    // stands above the menu.
    expect(screen.queryByRole('button', { name: 'Saqlash' })).toBeNull();
  });

  it('after a merge takes the name draft afresh from the merged account, so a save keeps its name', async () => {
    await signInAs(USER_1);
    const { client } = renderScreen(<Profil />);
    fireEvent.press(row('Ism-familiya'));
    expect(screen.getByDisplayValue('Dilnoza Karimova')).toBeTruthy();
    // The phone merged this account into the student's: the session now holds that account.
    const merged = await login(USER_2.phone, USER_2.password);
    // The same function the phone form passes to its verify step, called directly to skip the
    // code. act lets the screen render with the new session before the next check.
    await act(() => applyMerge(client, merged.user, merged.tokens));
    expect(screen.getByDisplayValue('Aziz Rahimov')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await screen.findByText('Ism saqlandi');
    // Nothing was edited after the merge, so the field's text is what goes out. A draft left from
    // the first user would have renamed the student's account to "Dilnoza Karimova".
    expect((await srv.requests('/auth/me', 'PATCH')).map((r) => r.body)).toEqual([{ fullName: 'Aziz Rahimov' }]);
    expect(useSession.getState().user).toMatchObject({ id: 2, fullName: 'Aziz Rahimov' });
  });

  it('refuses a five-letter password, sends the new one alone when there is no current one and empties the fields', async () => {
    await signInAs(USER_2);
    renderScreen(<Profil />);
    fireEvent.press(row("Parol o'rnatish"));
    // Five characters, one below the minimum; the list of bodies at the end shows that this
    // attempt sent nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Kamida 6 ta belgi'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    expect(screen.getByText('Parol kamida 6 belgi')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Avval o'rnatilgan bo'lsa"), 'xato-parol');
    fireEvent.changeText(screen.getByPlaceholderText('Kamida 6 ta belgi'), 'yangi-parol');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await screen.findByText("Joriy parol noto'g'ri");
    // A rejected save must leave the new password in place, so that only the current one has to be
    // typed again.
    expect(screen.getByPlaceholderText('Kamida 6 ta belgi').props.value).toBe('yangi-parol');
    fireEvent.changeText(screen.getByPlaceholderText("Avval o'rnatilgan bo'lsa"), USER_2.password);
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await screen.findByText('Parol saqlandi');
    expect(screen.getByPlaceholderText('Kamida 6 ta belgi').props.value).toBe('');
    // The form's next and current travel as newPassword and currentPassword, and just the two
    // attempts that passed the length check are here.
    const bodies = (await srv.requests('/auth/password', 'PATCH')).map((r) => r.body);
    expect(bodies).toEqual([
      { newPassword: 'yangi-parol', currentPassword: 'xato-parol' },
      { newPassword: 'yangi-parol', currentPassword: USER_2.password },
    ]);
  });

  it('the author form keeps unsaved edits when its profile is fetched again, and sends the fields cleaned', async () => {
    await signInAs(USER_1);
    const { client } = renderScreen(<Profil />);
    fireEvent.press(row('Muallif profili'));
    // The form is filled from the server, so the test waits for the stored city before it edits.
    const city = await screen.findByDisplayValue('Toshkent');
    fireEvent.changeText(city, '  Samarqand ');
    // The app came back to the foreground: the profile is fetched again.
    await act(() => client.refetchQueries({ queryKey: ['my-profile'] }));
    // The first load and the refetch make two. Without this check the kept edit below could simply
    // mean that nothing was fetched again.
    expect(await srv.requests('/platform/me/profile', 'GET')).toHaveLength(2);
    expect(screen.getByDisplayValue('  Samarqand ')).toBeTruthy();

    // Leading @ signs and outer spaces are dropped from the username, so this is stored as
    // "dilnoza".
    fireEvent.changeText(screen.getByDisplayValue('dilnoza_math'), '@@dilnoza ');
    // A headline of spaces alone is sent as null, not as an empty string.
    fireEvent.changeText(screen.getByDisplayValue("Matematika o'qituvchisi"), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await screen.findByText('Muallif profili saqlandi');
    const [sent] = (await srv.requests('/platform/me/profile', 'PATCH')).map((r) => r.body);
    // The bio was not touched but is sent along with the rest, so the body carries all four
    // fields.
    expect(sent).toEqual({ headline: null, bio: expect.any(String), city: 'Samarqand', telegramUsername: 'dilnoza' });
    // The form now shows what the server stored.
    expect(screen.getByDisplayValue('Samarqand')).toBeTruthy();
    expect(screen.getByDisplayValue('dilnoza')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Ko'rish →" }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/muallif/[userId]', params: { userId: '1' } });
  });

  it('lists active and pending organisations', async () => {
    await signInAs(USER_1);
    // Both entries get centerId 1. The screen's list keys still differ, as they start with "a-" or
    // "p-" and end with the role.
    const membership = (centerName: string | null, role: string, orgType: string | null) => ({ centerId: 1, centerName, role, orgType });
    // Scripted before the render, because the screen asks for the memberships as soon as it
    // mounts.
    await srv.script({
      method: 'GET',
      path: '/auth/me',
      json: { success: true, data: { memberships: [membership(null, 'owner', null)], pendingMemberships: [membership('Bilim', 'teacher', 'school')] } },
    });
    renderScreen(<Profil />);
    // One active and one pending membership are counted together: 1 + 1 = 2.
    await screen.findByText('2 ta tashkilot');
    fireEvent.press(row('Tashkilotlarim'));
    // The fallback for a null centerName. A string given to getByText must match the whole text,
    // so the row title "Tashkilotlarim" does not count.
    expect(screen.getByText('Tashkilot')).toBeTruthy();
    expect(screen.getByText('Maktab · tasdiq kutilmoqda')).toBeTruthy();
    expect(screen.getByText("O'qituvchi")).toBeTruthy();
  });
});

describe('the theme', () => {
  it('the segmented tabs show and set the mode', async () => {
    await signInAs(USER_1);
    renderScreen(<Profil />);
    // Tabs are found by their labels while the store holds the keys: "Qorong'i" gives dark and
    // "Tizim" gives system.
    fireEvent.press(screen.getByRole('tab', { name: "Qorong'i" }));
    expect(useThemeStore.getState().mode).toBe('dark');
    fireEvent.press(screen.getByRole('tab', { name: 'Tizim' }));
    expect(useThemeStore.getState().mode).toBe('system');
  });
});

describe('leaving the account', () => {
  it('signs out after the question: the push token first, then the cache, then the session', async () => {
    await signInAs(USER_1);
    const { alert, press } = spyAlert();
    const { client } = renderScreen(<Profil />);
    // Waiting for the count makes sure the cache holds account data, so finding it empty after the
    // sign-out means something.
    await screen.findByText('1 ta tashkilot');
    fireEvent.press(screen.getByRole('button', { name: 'Hisobdan chiqish' }));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['Chiqish', 'Hisobdan chiqasizmi?', ['Bekor qilish', 'Chiqish']]);
    await press('Chiqish');
    // One call, made while the tokens were still in the session.
    expect(push.calls).toEqual(['unregister (signed in)']);
    expect(cachedData(client)).toEqual([]);
    expect(useSession.getState().user).toBeNull();
    alert.mockRestore();
  });

  it('a failed deletion keeps the card with the error and the push registration; a deletion signs out', async () => {
    await signInAs(USER_2);
    const { client } = renderScreen(<Profil />);
    fireEvent.press(screen.getByText("Hisobni o'chirish"));
    // Answers the first DELETE with an error; the second press below is expected to succeed.
    await srv.script({ method: 'DELETE', path: '/platform/me', status: 500, json: { success: false, error: { message: "Hisob o'chirilmadi" } } });
    fireEvent.press(screen.getByRole('button', { name: "Ha, o'chirish" }));
    await screen.findByText("Hisob o'chirilmadi");
    // The token is dropped before the deletion is tried, so a failure has to register it again or
    // the user, still signed in, would get no more notifications.
    expect(push.calls).toEqual(['unregister (signed in)', 'register']);
    expect(useSession.getState().user).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: "Ha, o'chirish" }));
    await waitFor(() => expect(useSession.getState().user).toBeNull());
    // Both presses reached the server: the failed attempt did not block the next one.
    expect(await srv.requests('/platform/me', 'DELETE')).toHaveLength(2);
    expect(cachedData(client)).toEqual([]);
  });
});
