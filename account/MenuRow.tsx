/*
 * Draws a collapsible menu section. The open state belongs to the parent: a press on the header
 * only calls `onPress`, and `open` then decides the icon colours, the chevron's direction, the
 * state announced to accessibility tools and whether the body is drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, T, Tappable, type IconName } from '../ui/kit';
import { useColors } from '../ui/themeMode';

export type MenuRowProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  open: boolean;
  bordered?: boolean;
  onPress: () => void;
  /**
   * Mounted only while the section is open, so any local state inside is lost on closing.
   */
  children?: ReactNode;
};

/** One section of the profile's menu: a pressable header and, while open, its body. */
export function MenuRow({ icon, title, subtitle, open, bordered = false, onPress, children }: MenuRowProps) {
  const c = useColors();
  // When `bordered` is false the style is `false`, which React Native ignores, so no line is drawn
  // above the row.
  return (
    <View style={bordered && [styles.hairline, { borderTopColor: c.inkFaint }]}>
      <Tappable accessibilityLabel={title} accessibilityState={{ expanded: open }} onPress={onPress} style={styles.head}>
        <View style={[styles.iconTile, { backgroundColor: open ? c.marker : c.paper2 }]}>
          <Icon name={icon} size={18} color={open ? c.markerInk : c.ink} />
        </View>
        <View style={styles.grow}>
          <T v="bodyStrong" style={styles.title}>
            {title}
          </T>
          {subtitle ? (
            <T v="small" numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </T>
          ) : null}
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={c.ink} />
      </Tappable>
      {open ? <View style={[styles.body, { backgroundColor: c.paper }]}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hairline: { borderTopWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  iconTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 15, lineHeight: 20 },
  subtitle: { fontSize: 12.5, lineHeight: 17 },
  body: { gap: 12, paddingBottom: 14 },
});
