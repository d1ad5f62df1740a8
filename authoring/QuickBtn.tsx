import { Pressable, StyleSheet } from 'react-native';

import { Icon, T, tap, type IconName } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { line, radius, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/** One of a row of equal-width action buttons with an icon over the label; the highlighted one is marker-filled. */
export function QuickBtn({
  label,
  icon,
  highlighted = false,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  highlighted?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  const s = quickStyles(c);
  const ink = highlighted ? c.markerInk : c.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [s.button, highlighted ? s.highlighted : s.plain, pressed && s.pressed, disabled && s.inert]}
    >
      <Icon name={icon} size={22} color={ink} />
      <T v="bodyStrong" style={{ color: ink }}>
        {label}
      </T>
    </Pressable>
  );
}

const quickStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 16, borderRadius: radius.md, borderWidth: line },
    highlighted: { backgroundColor: c.marker, borderColor: c.markerInk },
    plain: { backgroundColor: c.white, borderColor: c.ink },
    pressed: { opacity: 0.85 },
    inert: { opacity: 0.55 },
  }),
);
