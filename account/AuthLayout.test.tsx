import { router as expoRouter } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSession } from '../core/session';
import { resetSecureStore } from '../jest/secureStore';
import { takeAfterLogin } from '../shell/navigation';
import RootLayout from '../shell/RootLayout';
import { useThemeStore } from '../ui/theme';
import AuthLayout from './AuthLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/kirish': () => <Text>screen kirish</Text>,
  '(tabs)/index': () => <Text>screen home</Text>,
  'q/[code]': () => <Text>screen join</Text>,
  'material/[slug]': () => <Text>screen material</Text>,
};

const user = { id: 1, fullName: 'Dilnoza', phone: '+998901234567' };
const tokens = { accessToken: 'a', refreshToken: 'r' };

beforeEach(() => {
  resetSecureStore();
  takeAfterLogin();
  useSession.setState({ ready: false, user: null, tokens: null });
  useThemeStore.setState({ mode: 'system', ready: false });
});

it('a join link opened while signed out is opened after sign-in, once; the next sign-in lands on "/"', async () => {
  const router = renderRouter(ROUTES, { initialUrl: '/q/123456' });
  await screen.findByText('screen kirish');
  await act(() => useSession.getState().signIn(user, tokens));
  await screen.findByText('screen join');
  expect(router.getPathname()).toBe('/q/123456');

  // Signed out on the home tab, nothing new is kept: the path was taken once.
  act(() => expoRouter.replace('/'));
  await screen.findByText('screen home');
  await act(() => useSession.getState().signOut());
  await screen.findByText('screen kirish');
  await act(() => useSession.getState().signIn(user, tokens));
  await screen.findByText('screen home');
  expect(router.getPathname()).toBe('/');
});

it('a library path opened while signed out leads to "/" after sign-in', async () => {
  const router = renderRouter(ROUTES, { initialUrl: '/material/algebra-1' });
  await screen.findByText('screen kirish');
  await act(() => useSession.getState().signIn(user, tokens));
  await screen.findByText('screen home');
  expect(router.getPathname()).toBe('/');
});
