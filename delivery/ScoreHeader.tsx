/*
 * Draws the head of a result purely from its props and the current palette. It holds no state and
 * calculates nothing, so the numbers appear as the caller passes them.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/**
 * `score` is already a percentage and is not derived from `correct` and `total`: 66.7 prints as
 * "66.7%", so any rounding has to happen before it gets here.
 */
export type ScoreHeaderProps = { score: number; correct: number; total: number; title: string };

/** The head of a result: the "checked" stamp, the score in large type, the count and the test title. */
export function ScoreHeader({ score, correct, total, title }: ScoreHeaderProps) {
  const s = headerStyles(useColors());
  return (
    <View style={s.header}>
      <View style={s.stamp}>
        <T style={s.stampText}>Tekshirildi</T>
      </View>
      <T style={s.score}>{`${score}%`}</T>
      <T v="mono">{`${correct} / ${total} to'g'ri`}</T>
      <T v="small" style={s.title}>
        {title}
      </T>
    </View>
  );
}

/**
 * The stamp uses the `ok` colour whatever the score, since it says the test was checked, not
 * passed.
 */
const headerStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    header: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
    stamp: {
      borderWidth: 3,
      borderColor: c.ok,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 4,
      transform: [{ rotate: '-6deg' }],
    },
    stampText: { fontFamily: fonts.mono, fontSize: 14, letterSpacing: 1.5, color: c.ok },
    score: { fontFamily: fonts.serif, fontSize: 72, lineHeight: 80, color: c.ink },
    title: { textAlign: 'center' },
  }),
);
