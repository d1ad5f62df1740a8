/*
 * Drives the root layout through the test router to check what a user meets at launch and after:
 * where the gate sends them, how long the native splash stays, which theme is painted, and where
 * goBack leads. Each test prepares the secure store first, then renders at a URL, then waits for a
 * screen's text. The session and theme stores and the path remembered for after sign-in are shared
 * by the tests, so they are reset before each one.
 */
import { router as expoRouter, Slot } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SESSION_KEY, THEME_MODE_KEY } from '../core/keys';
import { useSession } from '../core/session';
import { resetSecureStore, secureStore } from '../jest/secureStore';
import { goBack, takeAfterLogin } from '../ui/routing/navigation';
import { DARK_COLORS, LIGHT_COLORS } from '../ui/theme';
import { useThemeStore } from '../ui/themeMode';
import RootLayout from './RootLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The count lives in component state alone, so a return to 0 shows that the screen was unmounted
 * and built again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

/** The colour the user sees behind a text: the nearest background among the elements around it. */
function groundBehind(text: string): unknown {
  // Climbs from the text's parent towards the root and stops at the first background set, so
  // undefined means that no element around the text has one.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const ground = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (ground) return ground;
  }
  return undefined;
}

/**
 * The scanner's fixed path wins over the [code] pattern, so /q/skan does not open the join screen.
 * Both start with the segment q, which is what the gate looks at.
 */
const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': Slot,
  '(auth)/kirish': () => <Named name="screen kirish" />,
  '(tabs)/_layout': Slot,
  '(tabs)/index': () => <Named name="screen home" />,
  'q/[code]': () => <Named name="screen join" />,
  'q/skan': () => <Named name="screen scanner" />,
  'material/[slug]': () => <Named name="screen material" />,
  counter: Counter,
};

const stored = { user: { id: 1, fullName: 'Dilnoza', phone: '+998901234567' }, tokens: { accessToken: 'a', refreshToken: 'r' } };

beforeEach(() => {
  resetSecureStore();
  // The result is dropped on purpose: the call uses up a path left by an earlier test, which would
  // upset the checks for null.
  takeAfterLogin();
  useSession.setState({ ready: false, user: null, tokens: null });
  useThemeStore.setState({ mode: 'system', ready: false });
  // mockClear forgets the calls but keeps the implementation, so hideAsync still returns a
  // promise.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('the authentication gate', () => {
  // Of these paths the gate remembers those whose first segment is q: /q/123456 comes back
  // unchanged, while / and /material/algebra-1 give null.
  it.each([
    ['/', null],
    ['/q/123456', '/q/123456'],
    ['/q/skan', '/q/skan'],
    ['/material/algebra-1', null],
  ])('signed out, %s opens the sign-in screen and remembers %p', async (url, remembered) => {
    const router = renderRouter(ROUTES, { initialUrl: url });
    await screen.findByText('screen kirish');
    expect(router.getPathname()).toBe('/kirish');
    expect(takeAfterLogin()).toBe(remembered);
  });

  it('with a stored session the sign-in screen is not shown', async () => {
    secureStore().values.set(SESSION_KEY, JSON.stringify(stored));
    const router = renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByText('screen home');
    expect(router.getPathname()).toBe('/');
  });

  it('signing out anywhere leads to the sign-in screen at once', async () => {
    secureStore().values.set(SESSION_KEY, JSON.stringify(stored));
    const router = renderRouter(ROUTES, { initialUrl: '/material/x' });
    await screen.findByText('screen material');
    await act(() => useSession.getState().signOut());
    await screen.findByText('screen kirish');
    expect(router.getPathname()).toBe('/kirish');
    expect(takeAfterLogin()).toBeNull();
  });
});

describe('start-up', () => {
  it('keeps the splash until both stores are ready, however slow the storage', async () => {
    // Storage now answers after 150 ms. At 100 ms nothing may show yet, and the further 400 ms
    // bring the clock to 500, well past the delay.
    secureStore().delay.ms = 150;
    renderRouter(ROUTES, { initialUrl: '/' });
    // The router's test harness runs on fake timers.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('screen kirish')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(400));
    await screen.findByText('screen kirish');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for the theme store too', async () => {
    let finishTheme!: () => void;
    // beforeEach does not restore hydrate, so the original is kept here and put back in the
    // finally block, even when an expectation fails.
    const original = useThemeStore.getState().hydrate;
    useThemeStore.setState({
      hydrate: () =>
        new Promise<void>((resolve) => {
          // Handing the resolver out lets the test decide when the theme store becomes ready. It
          // is set only once hydrate has been called, so finishTheme must come after the render.
          finishTheme = () => {
            useThemeStore.setState({ ready: true });
            resolve();
          };
        }),
    });
    try {
      renderRouter(ROUTES, { initialUrl: '/' });
      // With the session store ready, the theme store is the one still pending, so the checks
      // below cannot pass merely because the session was slow.
      await waitFor(() => expect(useSession.getState().ready).toBe(true));
      expect(screen.queryByText('screen kirish')).toBeNull();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      await act(async () => finishTheme());
      await screen.findByText('screen kirish');
    } finally {
      useThemeStore.setState({ hydrate: original });
    }
  });

  it('starts in the stored dark mode and rebuilds the screens when the mode changes', async () => {
    secureStore().values.set(SESSION_KEY, JSON.stringify(stored));
    secureStore().values.set(THEME_MODE_KEY, 'dark');
    renderRouter(ROUTES, { initialUrl: '/counter' });
    await screen.findByText('count 0');
    expect(groundBehind('count 0')).toBe(DARK_COLORS.paper);
    expect(screen.getByTestId('theme-dark')).toBeTruthy();

    // Raises the count to 1, so that the 0 expected after the theme change cannot be the first
    // value still standing.
    fireEvent.press(screen.getByText('count 0'));
    await screen.findByText('count 1');

    await act(() => useThemeStore.getState().setMode('light'));
    await screen.findByText('count 0');
    expect(screen.getByTestId('theme-light')).toBeTruthy();
    expect(groundBehind('count 0')).toBe(LIGHT_COLORS.paper);
  });
});

describe('goBack', () => {
  it('replaces a deep-linked screen with the fallback, and goes back when there is history', async () => {
    secureStore().values.set(SESSION_KEY, JSON.stringify(stored));
    const router = renderRouter(ROUTES, { initialUrl: '/material/x' });
    await screen.findByText('screen material');
    // The app was opened on this path and has no history, so goBack uses the fallback it is given.
    act(() => goBack('/counter'));
    await screen.findByText('count 0');
    expect(router.getPathname()).toBe('/counter');

    act(() => expoRouter.push('/q/123456'));
    await screen.findByText('screen join');
    // The push left the counter screen beneath the join screen, so goBack needs no fallback here
    // and returns to it.
    act(() => goBack());
    await screen.findByText('count 0');
  });
});
