/*
 * Renders a pressable row with text on the left and a chevron on the right; where the press leads
 * is left to the caller's `onPress`.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Icon, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/** One line of a card's list (a session, a quiz) that opens what it names. */
export function LinkRow({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  const c = useColors();
  const s = rowStyles(c);
  return (
    <Tappable onPress={onPress} style={s.row} pressedStyle={s.pressed}>
      <T style={s.text}>{children}</T>
      <Icon name="chevron-forward" size={18} color={c.inkSoft} />
    </Tappable>
  );
}

/**
 * The line is drawn on top of each row, so the first row is also parted from whatever stands above
 * the list.
 */
const rowStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: space.md,
      borderTopWidth: 1,
      borderTopColor: c.inkFaint,
      gap: space.sm,
    },
    pressed: { opacity: 0.7 },
    text: { flex: 1 },
  }),
);
