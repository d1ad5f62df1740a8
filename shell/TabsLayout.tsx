import { Redirect, Tabs } from 'expo-router';

import { useSession } from '../core/session';
import { colors } from '../ui/theme';
import { TAB_ITEMS, TabBar } from './TabBar';

/** The five main screens of a signed-in user under the app's own tab bar. */
export default function TabsLayout() {
  const user = useSession((s) => s.user);
  if (!user) return <Redirect href="/kirish" />;
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.paper } }}
      tabBar={(props) => <TabBar {...props} />}
    >
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen key={item.route} name={item.route} options={{ title: item.label }} />
      ))}
    </Tabs>
  );
}
