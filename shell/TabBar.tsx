/*
 * Draws the bottom bar from the navigator's state: a route is matched by name to an entry of
 * TAB_ITEMS, which supplies its label and icons, and a press goes back to the navigator as an
 * event and then perhaps a move. The bar holds no state of its own, so the marked tab changes only
 * when the navigator passes a new index. Colours come from the current palette through barStyles.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { byPalette, hardShadow } from '../ui/styles';
import { Tappable } from '../ui/Tappable';
import { fonts, line, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

export type TabItem = { route: string; label: string; icon: IconName; selectedIcon: IconName };

/** The bar's tabs in order; "yaratish" is drawn as the raised button and its label is only spoken. */
export const TAB_ITEMS: readonly TabItem[] = [
  { route: 'index', label: 'Bosh sahifa', icon: 'home-outline', selectedIcon: 'home' },
  { route: 'kutubxona', label: 'Kutubxona', icon: 'library-outline', selectedIcon: 'library' },
  { route: 'yaratish', label: 'Yaratish', icon: 'add', selectedIcon: 'add' },
  { route: 'faoliyat', label: 'Faoliyat', icon: 'pulse-outline', selectedIcon: 'pulse' },
  { route: 'profil', label: 'Profil', icon: 'person-circle-outline', selectedIcon: 'person-circle' },
];

/**
 * Must equal the route of one TAB_ITEMS entry; otherwise that tab would be drawn as an ordinary
 * one with its label.
 */
const CREATE_ROUTE = 'yaratish';
/**
 * Floor for the space under the items where the bottom inset is smaller: an inset of 4 gives 10,
 * one of 34 stays 34.
 */
const MIN_BOTTOM = 10;

export type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'>;

/** The app's own bottom bar: one item per known tab route, the create tab raised above the bar. */
export function TabBar({ state, navigation, insets }: TabBarProps) {
  const c = useColors();
  const s = barStyles(c);
  return (
    <View accessibilityRole="tablist" style={[s.bar, { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM) }]}>
      {state.routes.map((route, index) => {
        // Unknown routes are skipped inside the map, not filtered out before it, because
        // state.index counts every route; after a filter, index could mark the wrong tab.
        const item = TAB_ITEMS.find((tab) => tab.route === route.name);
        if (!item) return null;
        const selected = state.index === index;
        const onPress = () => {
          // The event goes out even for the selected tab, so listeners hear a repeated press; its
          // answer must be read before navigating, since a listener may cancel the move.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const tint = selected ? c.ink : c.inkSoft;
        // The spoken label is set on the whole tab because the create button contains no text to
        // read.
        return (
          <Tappable key={route.key} accessibilityRole="tab" accessibilityLabel={item.label} accessibilityState={{ selected }} onPress={onPress} style={s.item}>
            {item.route === CREATE_ROUTE ? (
              <View style={s.create}>
                <Icon name={item.icon} size={30} color={c.markerInk} />
              </View>
            ) : (
              <>
                <Icon name={selected ? item.selectedIcon : item.icon} size={23} color={tint} />
                <Text numberOfLines={1} style={[s.label, { color: tint }]}>
                  {item.label}
                </Text>
                {selected ? <View style={s.dot} /> : null}
              </>
            )}
          </Tappable>
        );
      })}
    </View>
  );
}

const barStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: c.paper,
      borderTopWidth: line,
      borderTopColor: c.ink,
      paddingTop: 8,
    },
    item: { flex: 1, minHeight: 50, alignItems: 'center', gap: 3 },
    label: { fontFamily: fonts.sansMedium, fontSize: 11 },
    dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: c.ink },
    // Its top stands 22 above the bar's top edge, which is 8 above the items.
    create: {
      marginTop: -30,
      width: 54,
      height: 54,
      borderRadius: 27,
      backgroundColor: c.marker,
      borderWidth: line,
      borderColor: c.markerInk,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: hardShadow(3, c.ink),
    },
  }),
);
