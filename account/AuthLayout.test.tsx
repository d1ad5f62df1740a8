/*
 * Mounts the router with the real root layout, auth layout and session store, and checks where a
 * user lands after signing in. Plain texts stand in for most screens, so finding a text tells
 * which route is open. A path opened while signed out may be kept, and the auth layout takes it
 * when its group mounts, so each test signs in and then looks at the route. The second group
 * starts from a stored session and compares a session that expired with one the user ended.
 */
import { router as expoRouter, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SESSION_KEY } from '../core/keys';
import { useSession } from '../core/session';
import { resetSecureStore, secureStore } from '../jest/secureStore';
import RootLayout from '../shell/RootLayout';
import { takeAfterLogin } from '../ui/routing/navigation';
import { useThemeStore } from '../ui/themeMode';
import AuthLayout from './AuthLayout';
import Kirish from './Kirish';

// The browser twin stands in for the device's Google Sign-In, whose native module is absent here.
jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.web'));
// The splash screen is a native module, so both calls are replaced by ones that resolve at once.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

/**
 * The keys are route files as expo-router names them. Groups in parentheses are not part of the
 * URL, so '(auth)/kirish' answers to /kirish and '(tabs)/index' to "/".
 */
const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/kirish': () => <Text>screen kirish</Text>,
  '(tabs)/_layout': Slot,
  '(tabs)/index': () => <Text>screen home</Text>,
  'q/[code]': () => <Text>screen join</Text>,
  'material/[slug]': () => <Text>screen material</Text>,
};

const user = { id: 1, fullName: 'Dilnoza', phone: '+998901234567' };
/**
 * Placeholders: these tests put the session straight into the store instead of signing in through
 * a server.
 */
const tokens = { accessToken: 'a', refreshToken: 'r' };

beforeEach(() => {
  resetSecureStore();
  // Called for its side effect: taking the kept path also removes it, so one left by an earlier
  // test cannot decide where this one lands.
  takeAfterLogin();
  // With ready false the root layout goes through its startup, which reads the session from the
  // secure store as on a cold start.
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
  // The auth group mounts afresh here, so its layout asks for a kept path a second time, finds
  // none and falls back to "/".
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
  // Library paths are not kept for the return, so the layout's default applies.
  expect(router.getPathname()).toBe('/');
});

describe('a session that ends under an open test', () => {
  // The real sign-in screen replaces the plain text here, because the message about the ended
  // session comes from the flow it shows.
  const routes = { ...ROUTES, '(auth)/kirish': Kirish, 'sessiya/[centerId]/[sessionId]': () => <Text>screen test</Text> };
  const SESSION_ENDED = 'Sessiya tugadi. Qaytadan kiring.';

  it('ended by a refused renewal: the sign-in screen says so, and signing in leads back to the test', async () => {
    // Startup reads this entry, so the test route opens signed in. It must be written before the
    // router is rendered.
    secureStore().values.set(SESSION_KEY, JSON.stringify({ user, tokens }));
    const router = renderRouter(routes, { initialUrl: '/sessiya/10/500' });
    await screen.findByText('screen test');
    // The generation is read at the moment of the call, so expire gets the one that belongs to the
    // current session. The void drops its result, leaving act with a callback that resolves to
    // nothing.
    await act(async () => void (await useSession.getState().expire(useSession.getState().generation)));
    await screen.findByText(SESSION_ENDED);
    await act(() => useSession.getState().signIn(user, tokens));
    await screen.findByText('screen test');
    expect(router.getPathname()).toBe('/sessiya/10/500');
  });

  it('signed out by the user: no text, and the next sign-in lands on "/"', async () => {
    secureStore().values.set(SESSION_KEY, JSON.stringify({ user, tokens }));
    renderRouter(routes, { initialUrl: '/sessiya/10/500' });
    await screen.findByText('screen test');
    // In contrast to expire, signOut leaves neither the message nor a path to return to, and the
    // checks below cover both.
    await act(() => useSession.getState().signOut());
    await screen.findByText('Hisobingizga kiring');
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    await act(() => useSession.getState().signIn(user, tokens));
    await screen.findByText('screen home');
  });
});
