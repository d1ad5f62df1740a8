import { Stack } from 'expo-router';

import { colors } from '../ui/theme';

/** The sign-in group's frame. */
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.paper } }} />;
}
