// The theme mode the user chose (kept on the phone), and the palette it gives with the device's scheme.
import { useColorScheme } from 'react-native';
import { create } from 'zustand';

import { THEME_MODE_KEY } from '../core/keys';
import { storage } from '../core/storage';
import { DARK_COLORS, LIGHT_COLORS, type Palette } from './theme';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

type ThemeState = {
  mode: ThemeMode;
  ready: boolean;
  hydrate: () => Promise<void>;
  setMode: (mode: ThemeMode) => Promise<void>;
};

let hydrating: Promise<void> | null = null;

/** Reads the stored mode into the store; an unreadable or unknown one starts the app following the device. */
async function readStoredMode(): Promise<void> {
  try {
    const stored = await storage.getItemAsync(THEME_MODE_KEY);
    if (stored !== null && (THEME_MODES as readonly string[]).includes(stored)) {
      useThemeStore.setState({ mode: stored as ThemeMode, ready: true });
      return;
    }
  } catch {
    // An unreadable mode starts the app following the device.
  }
  useThemeStore.setState({ ready: true });
}

export const useThemeStore = create<ThemeState>()((set) => ({
  mode: 'system',
  ready: false,

  hydrate() {
    // One read at a time: the root layout starts it as it loads and asks again on mount.
    hydrating ??= readStoredMode().finally(() => {
      hydrating = null;
    });
    return hydrating;
  },

  async setMode(mode) {
    set({ mode });
    try {
      await storage.setItemAsync(THEME_MODE_KEY, mode);
    } catch {
      // The chosen mode still holds for this run.
    }
  },
}));

export function isDarkFor(mode: ThemeMode, scheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && scheme === 'dark');
}

export function useIsDark(): boolean {
  const mode = useThemeStore((s) => s.mode);
  const scheme = useColorScheme();
  return isDarkFor(mode, scheme);
}

export function useColors(): Readonly<Palette> {
  return useIsDark() ? DARK_COLORS : LIGHT_COLORS;
}
