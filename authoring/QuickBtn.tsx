/*
 * Draws an action button that fills an equal share of its row, in a highlighted or a plain look.
 * The caller chooses the look and whether it is disabled.
 */
import { StyleSheet } from 'react-native';

import { Icon, T, Tappable, type IconName } from '../ui/kit';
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
  // Icon and label share one colour, chosen to match the background: `markerInk` goes with the
  // marker fill, `ink` with the plain one.
  const ink = highlighted ? c.markerInk : c.ink;
  return (
    <Tappable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[s.button, highlighted ? s.highlighted : s.plain, disabled && s.inert]}
      pressedStyle={s.pressed}
    >
      <Icon name={icon} size={22} color={ink} />
      <T v="bodyStrong" style={{ color: ink }}>
        {label}
      </T>
    </Tappable>
  );
}

/**
 * `flex: 1` gives the buttons of a row equal widths whatever their labels. The border width sits
 * in the common style, so both looks have the same size.
 */
const quickStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 16, borderRadius: radius.md, borderWidth: line },
    highlighted: { backgroundColor: c.marker, borderColor: c.markerInk },
    plain: { backgroundColor: c.white, borderColor: c.ink },
    pressed: { opacity: 0.85 },
    inert: { opacity: 0.55 },
  }),
);
