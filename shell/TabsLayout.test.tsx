/*
 * Runs the real tab layout inside a test router and checks that the bar moves between screens and
 * that losing the user leads to sign-in. Home and Kutubxona are the real screens and the other
 * routes are plain texts, so the root layout here supplies a query client and safe area. Each case
 * fills the session store first, then renders at an address.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Slot } from 'expo-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { useSession } from '../core/session';
import Home from '../library/Home';
import Kutubxona from '../library/Kutubxona';
import { takeAfterLogin } from '../ui/routing/navigation';
import TabsLayout from './TabsLayout';

/**
 * With metrics given at the start, SafeAreaProvider draws its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
afterEach(() => queryClient.clear());

/**
 * Names in parentheses group routes and stay out of the address: (tabs)/faoliyat is reached at
 * /faoliyat.
 */
const ROUTES = {
  // The tab screens read the server through the query cache, as under the root layout.
  _layout: () => (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Slot />
      </SafeAreaProvider>
    </QueryClientProvider>
  ),
  '(auth)/kirish': () => <Text>screen kirish</Text>,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Home,
  '(tabs)/kutubxona': Kutubxona,
  '(tabs)/yaratish': () => <Text>screen yaratish</Text>,
  '(tabs)/faoliyat': () => <Text>screen faoliyat</Text>,
  '(tabs)/profil': () => <Text>screen profil</Text>,
};

const USER = { id: 1, fullName: 'Dilnoza', phone: '+998901234567' };

describe('TabsLayout', () => {
  it('signed in, shows the home tab under the bar and switches tabs by the bar', async () => {
    // Set before rendering, because TabsLayout redirects on its first draw when user is null.
    useSession.setState({ ready: true, user: USER, tokens: { accessToken: 'a', refreshToken: 'r' } });
    const router = renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('tab', { name: 'Bosh sahifa', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    fireEvent.press(screen.getByRole('tab', { name: 'Faoliyat' }));
    expect(await screen.findByRole('tab', { name: 'Faoliyat', selected: true })).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/faoliyat');

    fireEvent.press(screen.getByRole('tab', { name: 'Yaratish' }));
    expect(await screen.findByText('screen yaratish')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/yaratish');
  });

  it('signing out while a tab is shown leads to /kirish', async () => {
    useSession.setState({ ready: true, user: USER, tokens: { accessToken: 'a', refreshToken: 'r' } });
    const router = renderRouter(ROUTES, { initialUrl: '/kutubxona' });
    await screen.findByRole('tab', { name: 'Kutubxona', selected: true });
    // No AuthGate is mounted here, so the move comes from TabsLayout itself: its selector sees the
    // null user and it returns the Redirect.
    act(() => useSession.setState({ user: null, tokens: null }));
    expect(await screen.findByText('screen kirish')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/kirish');
    expect(takeAfterLogin()).toBeNull();
  });
});
