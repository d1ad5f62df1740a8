import { Redirect, Tabs } from 'expo-router';

import { useSession } from '../core/session';
import { useColors } from '../ui/themeMode';
import { TAB_ITEMS, TabBar } from './TabBar';

/** The five main screens of a signed-in user under the app's own tab bar. */
export default function TabsLayout() {
  const user = useSession((s) => s.user);
  const c = useColors();
  if (!user) return <Redirect href="/kirish" />;
  return (
    <Tabs screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.paper } }} tabBar={(props) => <TabBar {...props} />}>
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen key={item.route} name={item.route} options={{ title: item.label }} />
      ))}
    </Tabs>
  );
}
