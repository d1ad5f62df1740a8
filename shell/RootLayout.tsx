// Each face from its own module: the families' index modules would bundle every weight.
import { Fraunces_600SemiBold } from '@expo-google-fonts/fraunces/600SemiBold';
import { Fraunces_800ExtraBold } from '@expo-google-fonts/fraunces/800ExtraBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSession } from '../core/session';
import { AlertHost } from '../ui/alert';
import { loadFontFiles } from '../ui/fontFiles';
import { LaunchSplash } from '../ui/LaunchSplash';
import { applyPalette, colors, useIsDark, useThemeStore } from '../ui/theme';
import { AuthGate } from './AuthGate';
import { preloadLaterScreens } from './lazyScreen';
import { bindFocusToAppState, createQueryClient } from './queryClient';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const queryClient = createQueryClient();

const FONT_FACES = {
  Fraunces_600SemiBold,
  Fraunces_800ExtraBold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_800ExtraBold,
  JetBrainsMono_500Medium,
};
// Started as the module loads, not after the first render: the first screen waits for the faces.
// A face that fails to load does not hold the app back; its text falls back to the system font.
const fontsLoading = loadFontFiles(FONT_FACES);

function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void fontsLoading.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

export default function RootLayout() {
  const fontsLoaded = useFontsLoaded();
  const sessionReady = useSession((s) => s.ready);
  const signedIn = useSession((s) => s.user !== null);
  const themeReady = useThemeStore((s) => s.ready);
  const isDark = useIsDark();
  // Before any child renders, so components that read `colors` directly draw in the right palette.
  applyPalette(isDark);

  useEffect(() => {
    void useSession.getState().hydrate();
    void useThemeStore.getState().hydrate();
  }, []);

  useEffect(() => bindFocusToAppState(), []);

  const ready = fontsLoaded && sessionReady && themeReady;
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
        <View style={[styles.fill, { backgroundColor: colors.paper }]}>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          {/* Keyed by the palette: swapping light and dark rebuilds every screen in the new colours. */}
          <View key={mode} style={styles.fill} testID={`theme-${mode}`}>
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: colors.paper },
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
