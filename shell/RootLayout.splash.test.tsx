/*
 * Follows the launch overlay, found by its test id, through theme changes, a sign-in and tab
 * switches, to show that it plays once and then stays away. Time moves by hand on Jest's fake
 * timers, and a step of 1200 ms is enough for the overlay to finish. Both tests open signed out on
 * the sign-in screen, where the gate leaves them.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSession } from '../core/session';
import { resetSecureStore } from '../jest/secureStore';
import { useThemeStore } from '../ui/themeMode';
import RootLayout from './RootLayout';
import TabsLayout from './TabsLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': Slot,
  '(auth)/kirish': () => <Text>screen kirish</Text>,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>screen home</Text>,
  '(tabs)/kutubxona': () => <Text>screen kutubxona</Text>,
  '(tabs)/yaratish': () => <Text>screen yaratish</Text>,
  '(tabs)/faoliyat': () => <Text>screen faoliyat</Text>,
  '(tabs)/profil': () => <Text>screen profil</Text>,
};

beforeEach(() => {
  resetSecureStore();
  useSession.setState({ ready: false, user: null, tokens: null });
  useThemeStore.setState({ mode: 'system', ready: false });
});

it('the launch overlay plays once over the first screen and does not come back after a theme change', async () => {
  renderRouter(ROUTES, { initialUrl: '/kirish' });
  await screen.findByText('screen kirish');
  expect(screen.getByTestId('launch-splash')).toBeOnTheScreen();

  // A swap while it plays keeps the same overlay running.
  await act(() => useThemeStore.getState().setMode('dark'));
  // Waiting for the dark marker makes sure the swap has happened before the overlays are counted.
  // A length of 1 rules out both a lost overlay and a second copy.
  await screen.findByTestId('theme-dark');
  expect(screen.getAllByTestId('launch-splash')).toHaveLength(1);

  // The router's test harness runs on fake timers.
  await act(async () => jest.advanceTimersByTime(1200));
  expect(screen.queryByTestId('launch-splash')).toBeNull();

  // This swap comes after the overlay has finished, so an overlay that started afresh with the new
  // theme would show up here.
  await act(() => useThemeStore.getState().setMode('light'));
  await screen.findByTestId('theme-light');
  expect(screen.queryByTestId('launch-splash')).toBeNull();
  expect(screen.getByText('screen kirish')).toBeOnTheScreen();
});

it('the launch overlay does not come back after signing in and switching tabs', async () => {
  renderRouter(ROUTES, { initialUrl: '/kirish' });
  await screen.findByText('screen kirish');
  await act(async () => jest.advanceTimersByTime(1200));
  expect(screen.queryByTestId('launch-splash')).toBeNull();

  await act(() => useSession.getState().signIn({ id: 1, fullName: 'Dilnoza', phone: '+998901234567' }, { accessToken: 'a', refreshToken: 'r' }));
  // The gate redirects only when there is no user, so the move from the sign-in screen to the home
  // tab is made here.
  act(() => router.replace('/'));
  await screen.findByText('screen home');
  // The round ends on the home tab, so coming back to a tab already visited is covered as well as
  // opening new ones.
  for (const [path, text] of [
    ['/kutubxona', 'screen kutubxona'],
    ['/faoliyat', 'screen faoliyat'],
    ['/', 'screen home'],
  ]) {
    act(() => router.navigate(path));
    await screen.findByText(text);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
  }
});
