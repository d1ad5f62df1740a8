/*
 * Draws an outlined pill button with an icon and a one-line title in the palette's scanner
 * colours, and hands its presses to the caller.
 */
import { StyleSheet } from 'react-native';

import { Icon, T, Tappable, type IconName } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/** A button drawn for the scanner's always-dark background. */
export function ScannerButton({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  const palette = useColors();
  const s = stylesFor(palette);
  return (
    <Tappable onPress={onPress} style={s.button} pressedStyle={s.pressed}>
      <Icon name={icon} size={18} color={palette.scanner.ink} />
      <T numberOfLines={1} style={s.title}>
        {title}
      </T>
    </Tappable>
  );
}

/**
 * Both the button and its title may shrink, so in a narrow row a long title is cut short on its
 * one line instead of pushing its neighbours out.
 */
const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      flexShrink: 1,
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 12,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.outline,
    },
    pressed: { opacity: 0.45 },
    title: { color: c.ink, fontFamily: fonts.sansBold, flexShrink: 1 },
  }),
);
