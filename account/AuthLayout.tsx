import { Redirect, Stack, type Href } from 'expo-router';
import { useState } from 'react';

import { useSession } from '../core/session';
import { takeAfterLogin } from '../ui/routing/navigation';
import { useColors } from '../ui/themeMode';

/** The sign-in group: once a user is signed in it leaves for the kept return path, else "/". */
export default function AuthLayout() {
  // Taken once, when the group is first shown, and held while it stays mounted.
  const [target] = useState(() => takeAfterLogin() ?? '/');
  const user = useSession((s) => s.user);
  const c = useColors();
  if (user) return <Redirect href={target as Href} />;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.paper } }} />;
}
