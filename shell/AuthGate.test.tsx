/*
 * Mounts the root layout in the test router and counts push registrations as the session is
 * restored, edited, ended and begun. registerPush is mocked, so the tests see only how often it is
 * called. The session and theme stores outlive a single test, so they are reset before each one,
 * together with the secure store and the call count.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SESSION_KEY } from '../core/keys';
import { registerPush } from '../core/push';
import { useSession } from '../core/session';
import { resetSecureStore, secureStore } from '../jest/secureStore';
import { useThemeStore } from '../ui/themeMode';
import RootLayout from './RootLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../core/push', () => ({ registerPush: jest.fn(() => Promise.resolve(null)) }));

const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': Slot,
  '(auth)/kirish': () => <Text>screen kirish</Text>,
  '(tabs)/_layout': Slot,
  '(tabs)/index': () => <Text>screen home</Text>,
};

const USER = { id: 1, fullName: 'Dilnoza', phone: '+998901234567' };
const TOKENS = { accessToken: 'a', refreshToken: 'r' };

beforeEach(() => {
  resetSecureStore();
  jest.mocked(registerPush).mockClear();
  useSession.setState({ ready: false, user: null, tokens: null });
  useThemeStore.setState({ mode: 'system', ready: false });
});

describe('push registration from the gate', () => {
  it('starts once a stored session is restored, and again for every new user record', async () => {
    secureStore().values.set(SESSION_KEY, JSON.stringify({ user: USER, tokens: TOKENS }));
    renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByText('screen home');
    expect(registerPush).toHaveBeenCalledTimes(1);

    // The spread builds a new user object. The gate's effect depends on the user by reference, so
    // a changed name is enough to register again.
    await act(() => useSession.getState().setUser({ ...USER, fullName: 'Dilnoza A.' }));
    expect(registerPush).toHaveBeenCalledTimes(2);

    await act(() => useSession.getState().signOut());
    await screen.findByText('screen kirish');
    // Signing out runs the effect once more, but with a null user its guard skips the call, so the
    // count stays at 2.
    expect(registerPush).toHaveBeenCalledTimes(2);
  });

  it('signed out, registers nothing until a sign-in', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByText('screen kirish');
    expect(registerPush).not.toHaveBeenCalled();
    await act(() => useSession.getState().signIn(USER, TOKENS));
    expect(registerPush).toHaveBeenCalledTimes(1);
  });
});
