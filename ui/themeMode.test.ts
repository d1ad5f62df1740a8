/*
 * Checks how the theme store loads, changes and saves the mode, and how the hooks combine that
 * mode with the device's scheme. The store is one module-level object shared by the tests, so
 * state and storage are reset before each. Storage tests go through getState() without rendering;
 * the hook tests render and read the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { THEME_MODE_KEY } from '../core/keys';
import { resetSecureStore, secureStore } from '../jest/secureStore';
import { DARK_COLORS, LIGHT_COLORS } from './theme';
import { useColors, useIsDark, useThemeStore } from './themeMode';

/**
 * The mock reads this at call time, so assigning it changes the device scheme for the next render.
 */
let scheme: 'light' | 'dark' | 'unspecified' = 'light';

beforeEach(() => {
  resetSecureStore();
  // setState merges, so hydrate and setMode survive this reset.
  useThemeStore.setState({ mode: 'system', ready: false });
  scheme = 'light';
  jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => scheme);
});

describe('hydrate', () => {
  // The match is exact: 'Dark' is not among the known modes, so hydrate sets only ready and mode
  // keeps the 'system' set above.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['"dark"', 'system'],
  ])('stored %p gives mode %p', async (stored, mode) => {
    secureStore().values.set(THEME_MODE_KEY, stored);
    await useThemeStore.getState().hydrate();
    expect(useThemeStore.getState()).toMatchObject({ mode, ready: true });
    // hydrate only reads; an unknown value stays stored as it was.
    expect(secureStore().values.get(THEME_MODE_KEY)).toBe(stored);
  });

  it('a failed read is ready in system mode and raises nothing', async () => {
    secureStore().failures.get = new Error('locked');
    await useThemeStore.getState().hydrate();
    expect(useThemeStore.getState()).toMatchObject({ mode: 'system', ready: true });
  });
});

describe('setMode', () => {
  it('changes the mode before the write and stores the bare text', async () => {
    secureStore().delay.ms = 10;
    const pending = useThemeStore.getState().setMode('dark');
    expect(useThemeStore.getState().mode).toBe('dark');
    await pending;
    expect(secureStore().values.get(THEME_MODE_KEY)).toBe('dark');
  });

  it('a failed write keeps the chosen mode for this run', async () => {
    secureStore().failures.set = new Error('full');
    await expect(useThemeStore.getState().setMode('light')).resolves.toBeUndefined();
    expect(useThemeStore.getState().mode).toBe('light');
  });

  it('quick successive calls end with the last mode, in state and in storage', async () => {
    const store = useThemeStore.getState();
    // Each call sets the state before its first await, so the modes are applied in call order and
    // 'system' lands last.
    await Promise.all([store.setMode('dark'), store.setMode('light'), store.setMode('system')]);
    expect(useThemeStore.getState().mode).toBe('system');
    expect(secureStore().values.get(THEME_MODE_KEY)).toBe('system');
  });
});

describe('the dark rule', () => {
  it('follows the device while the mode is system, without a restart', () => {
    scheme = 'dark';
    const { result, rerender } = renderHook(() => [useIsDark(), useColors()] as const);
    expect(result.current).toEqual([true, DARK_COLORS]);
    scheme = 'light';
    // Assigning scheme notifies nobody, so the hooks must be rendered again to see it.
    rerender({});
    expect(result.current[0]).toBe(false);
    expect(result.current[1]).toBe(LIGHT_COLORS);
  });

  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'unspecified', false],
    ['system', 'dark', true],
  ] as const)('mode %p with device %p is dark: %p', (mode, device, dark) => {
    scheme = device;
    useThemeStore.setState({ mode });
    const { result } = renderHook(() => useIsDark());
    expect(result.current).toBe(dark);
  });

  it('re-renders a subscriber when the mode changes', async () => {
    const { result } = renderHook(() => useIsDark());
    expect(result.current).toBe(false);
    // Returning the promise lets act wait for the write and flush the re-render.
    await act(() => useThemeStore.getState().setMode('dark'));
    expect(result.current).toBe(true);
  });
});
