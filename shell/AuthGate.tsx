import { router, usePathname, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { registerPush } from '../core/push';
import { useSession } from '../core/session';
import { setAfterLogin } from '../ui/routing/navigation';

/** Keeps a signed-out user on the sign-in screens, remembering a join link for after sign-in. */
export function AuthGate(): null {
  const user = useSession((s) => s.user);
  const expired = useSession((s) => s.expired);
  const segments = useSegments() as string[];
  const pathname = usePathname();
  const navigatorReady = Boolean(useRootNavigationState()?.key);
  const firstSegment = segments[0];

  useEffect(() => {
    if (!navigatorReady || user || firstSegment === '(auth)') return;
    // Join links and the QR scanner are worth coming back to, and so is an open test whose session
    // ran out under the student: signing in again takes them back to it and its answers.
    if (firstSegment === 'q' || (expired && firstSegment === 'sessiya')) setAfterLogin(pathname);
    router.replace('/kirish');
  }, [user, expired, firstSegment, pathname, navigatorReady]);

  useEffect(() => {
    // Every new user record registers again; never awaited, and it never raises.
    if (user) void registerPush();
  }, [user]);

  return null;
}
