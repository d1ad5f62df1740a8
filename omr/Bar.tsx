/*
 * Draws a caption over a horizontal track and fills the track to a percentage worked out once per
 * render. The same number sets the fill's width and the value given to assistive technology, so
 * what is seen and what is announced stay in step.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { fillPercent } from './jobList';

/** A labelled progress bar: the marker fill is value of max, empty when max is 0. */
export function Bar({ label, value, max }: { label: string; value: number; max: number }) {
  const s = barStyles(useColors());
  // This has to be on the 0 to 100 scale, not a fraction: it is written as a percent width and
  // reported between the fixed limits 0 and 100.
  const percent = fillPercent(value, max);
  return (
    <View style={s.column}>
      <T v="mono" style={s.label}>
        {label}
      </T>
      <View style={s.track} accessibilityRole="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
        <View style={[s.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const barStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: 6 },
    label: { fontFamily: fonts.mono, fontSize: 12 },
    track: { height: 12, borderWidth: line, borderColor: c.ink, borderRadius: 8, backgroundColor: c.white, overflow: 'hidden' },
    fill: { height: '100%', backgroundColor: c.marker },
  }),
);
