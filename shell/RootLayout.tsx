import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSession } from '../core/session';
import { AlertHost } from '../ui/alert';
import { LaunchSplash } from '../ui/LaunchSplash';
import { useColors, useIsDark, useThemeStore } from '../ui/themeMode';
import { useFontsLoaded } from './appFonts';
import { AuthGate } from './AuthGate';
import { preloadLaterScreens } from './lazyScreen';
import { bindFocusToAppState, createQueryClient } from './queryClient';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const queryClient = createQueryClient();

// The stored session and theme are read as the module loads, so they are usually in by the first
// render instead of one painted frame later (effects run after paint).
void useSession.getState().hydrate();
void useThemeStore.getState().hydrate();

export default function RootLayout() {
  const fontsLoaded = useFontsLoaded();
  const sessionReady = useSession((s) => s.ready);
  const signedIn = useSession((s) => s.user !== null);
  const themeReady = useThemeStore((s) => s.ready);
  const isDark = useIsDark();
  const c = useColors();

  useEffect(() => {
    // A store not ready yet joins the read still running, or reads again if it was emptied since
    // (tests start each case afresh).
    if (!useSession.getState().ready) void useSession.getState().hydrate();
    if (!useThemeStore.getState().ready) void useThemeStore.getState().hydrate();
  }, []);

  // The navigator mounts after the layout's first commit (before that commit is painted), even when
  // everything is ready at once: mounted with the container, a signed-out start at "/" would show
  // the sign-in screen while the address bar kept "/".
  const [afterFirstCommit, setAfterFirstCommit] = useState(false);
  useLayoutEffect(() => setAfterFirstCommit(true), []);

  useEffect(() => bindFocusToAppState(), []);

  const ready = fontsLoaded && sessionReady && themeReady && afterFirstCommit;
  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // Once the first screen is up, the other screens' code comes in the background.
    preloadLaterScreens();
  }, [ready]);

  if (!ready) return null;

  const mode = isDark ? 'dark' : 'light';
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <View style={[styles.fill, { backgroundColor: c.paper }]}>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          {/* Keyed by the palette: swapping light and dark rebuilds every screen in the new colours. */}
          <View key={mode} style={styles.fill} testID={`theme-${mode}`}>
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: c.paper },
                animation: 'fade_from_bottom',
              }}
            >
              <Stack.Screen name="(auth)" />
              <Stack.Protected guard={signedIn}>
                <Stack.Screen name="(tabs)" />
              </Stack.Protected>
            </Stack>
            <AuthGate />
          </View>
          <AlertHost />
          {/* Outside the keyed container: plays once per run, not again when the palette swaps. */}
          <LaunchSplash />
        </View>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
