import { router, useIsFocused, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

let afterLogin: string | null = null;

/** Back to the previous screen, or, with no history (a deep link), replace this one with the fallback. */
export function goBack(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * Whether the calling screen is still the one the user sees (mounted and focused), asked when a call
 * ends: a screen the user has already left (back during a save) must not navigate any more, or it
 * would take them one screen further back.
 */
export function useIsShown(): () => boolean {
  const focused = useIsFocused();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = focused;
    return () => {
      shown.current = false;
    };
  }, [focused]);
  return useCallback(() => shown.current, []);
}

/** Remembers one path to open after sign-in, replacing an earlier one. */
export function setAfterLogin(path: string): void {
  afterLogin = path;
}

/** The remembered path, once: the slot is emptied. */
export function takeAfterLogin(): string | null {
  const path = afterLogin;
  afterLogin = null;
  return path;
}
