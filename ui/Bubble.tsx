/*
 * Draws a circle scaled from one size: the radius is half of it and the letter 0.4 of it, so the
 * default 34 gives a radius of 17 and 13.6-point text. Filling turns the letter to the paper
 * colour, which keeps it readable on ink.
 */
import { Text, View } from 'react-native';

import { fonts, line } from './theme';
import { useColors } from './themeMode';

/** An answer bubble: a circle with an optional letter, filled in ink when chosen. */
export function Bubble({ label, filled = false, size = 34 }: { label?: string; filled?: boolean; size?: number }) {
  const c = useColors();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: line,
        borderColor: c.ink,
        backgroundColor: filled ? c.ink : undefined,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label != null ? <Text style={{ fontFamily: fonts.mono, fontSize: size * 0.4, color: filled ? c.paper : c.ink }}>{label}</Text> : null}
    </View>
  );
}
