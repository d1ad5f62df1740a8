/*
 * Renders a row of tabs from a list and holds no state of its own. The caller's `value` decides
 * which tab looks selected, and a press hands that tab's key to `onChange`; the look changes once
 * the caller passes the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { byPalette } from './styles';
import { Tappable } from './Tappable';
import { fonts, line, radius, type Palette } from './theme';
import { useColors } from './themeMode';

/**
 * `key` serves both as React's key and as the value compared, so it must be unique within a list.
 */
export type SegmentItem = { key: string; label: string; count?: number };

export function SegmentedTabs({ items, value, onChange }: { items: readonly SegmentItem[]; value: string; onChange: (key: string) => void }) {
  const s = segmentStyles(useColors());
  return (
    <View accessibilityRole="tablist" style={s.bar}>
      {items.map((item) => {
        // A value that matches no key leaves every tab unselected.
        const selected = item.key === value;
        // A real boolean, so a count of 0 draws nothing; `item.count && ...` would yield the 0
        // itself.
        const hasCount = item.count != null && item.count > 0;
        return (
          <Tappable
            key={item.key}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            style={[s.tab, selected && s.tabSelected]}
          >
            <Text numberOfLines={1} style={[s.label, selected && s.labelSelected]}>
              {item.label}
            </Text>
            {hasCount ? <Text style={[s.count, selected && s.countSelected]}>{item.count}</Text> : null}
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Tabs share the width equally through `flex: 1`. The label may shrink, so a long one is cut short
 * before it pushes its count out.
 */
const segmentStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: c.white,
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.pill,
      padding: 3,
      gap: 3,
    },
    tab: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      paddingVertical: 9,
      paddingHorizontal: 8,
      borderRadius: radius.pill,
    },
    tabSelected: { backgroundColor: c.ink },
    label: { flexShrink: 1, fontFamily: fonts.sansBold, fontSize: 13, color: c.ink },
    labelSelected: { color: c.paper },
    count: { fontFamily: fonts.mono, fontSize: 11, color: c.inkSoft },
    countSelected: { color: c.marker },
  }),
);
