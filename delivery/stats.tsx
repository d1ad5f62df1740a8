import { StyleSheet, View } from 'react-native';

import { T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { plainMathText } from './plainText';

/** A row of figures with their labels under them (the monitor's and the quiz's counters). */
export function StatStrip({ cells }: { cells: readonly { value: string; label: string }[] }) {
  const s = statStyles(useColors());
  return (
    <View style={s.strip}>
      {cells.map((cell) => (
        <View key={cell.label} style={s.cell}>
          <T style={s.value}>{cell.value}</T>
          <T v="kicker" numberOfLines={1} style={s.label}>
            {cell.label}
          </T>
        </View>
      ))}
    </View>
  );
}

/**
 * One question's share of right answers: its number, its math text as plain text on at most two
 * lines, the percent and a bar, red below 50 and green from 50. `isTextTinted` colours the number and text too.
 */
export function RateRow({ number, text, percent, isTextTinted = false }: { number: string; text: string; percent: number | null; isTextTinted?: boolean }) {
  const c = useColors();
  const s = statStyles(c);
  const width = percent ?? 0;
  const color = width < 50 ? c.bad : c.ok;
  const tint = isTextTinted ? { color } : undefined;
  return (
    <View style={s.question}>
      <View style={s.head}>
        <T v="mono" style={tint}>
          {number}
        </T>
        <T numberOfLines={2} style={[s.text, tint]}>
          {plainMathText(text)}
        </T>
        <T v="mono" style={tint}>
          {percent === null ? '—' : `${percent}%`}
        </T>
      </View>
      <View style={s.track}>
        <View style={[s.bar, { width: `${width}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const statStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    strip: { flexDirection: 'row', borderWidth: line, borderColor: c.ink, borderRadius: radius.md, overflow: 'hidden' },
    // Four labels side by side at 360 wide: a little room to the frame, and a tighter spacing.
    cell: { flex: 1, alignItems: 'center', paddingVertical: space.md, paddingHorizontal: space.xs, gap: 2 },
    label: { fontSize: 11, letterSpacing: 0.5 },
    value: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 28, color: c.ink },
    question: { gap: 6, paddingVertical: 4 },
    head: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
    text: { flex: 1 },
    track: { height: 8, borderRadius: 4, backgroundColor: c.inkFaint, overflow: 'hidden' },
    bar: { height: 8, borderRadius: 4 },
  }),
);
