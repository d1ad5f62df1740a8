/*
 * Draws a checkbox whose state is owned by the caller: a press only calls `onToggle`, and the tick
 * follows `checked`.
 */
import { StyleSheet } from 'react-native';

import { Icon, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { line, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/** The selection box of an import's review card. */
export function RowCheckbox({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  const c = useColors();
  const s = boxStyles(c);
  // The box is 24 wide and high; a `hitSlop` of 6 on each side makes the touch area 24 + 6 + 6 =
  // 36 without changing the layout.
  return (
    <Tappable accessibilityRole="checkbox" aria-checked={checked} accessibilityLabel={label} hitSlop={6} onPress={onToggle} style={[s.box, checked && s.boxOn]}>
      {checked ? <Icon name="checkmark" size={16} color={c.paper} /> : null}
    </Tappable>
  );
}

const boxStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    box: { width: 24, height: 24, borderRadius: 6, borderWidth: line, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
    boxOn: { backgroundColor: c.ink },
  }),
);
