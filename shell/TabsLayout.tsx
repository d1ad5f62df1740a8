import { Slot } from 'expo-router';

/** Stand-in for the tab layout until the tab bar lands. */
export default function TabsLayout() {
  return <Slot />;
}
