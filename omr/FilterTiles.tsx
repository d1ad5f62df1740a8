/*
 * Draws a row of equal tiles from a fixed list, each with its count and label, and reports the
 * filter that a press leads to. The component holds no selection of its own: the parent passes the
 * current filter in and must feed the reported one back for the highlight to move. Counts are
 * worked out from the batch totals at each render.
 */
import { StyleSheet, View } from 'react-native';

import type { BatchCounts } from '../core/api/omr';
import { FitText, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { FILTER_TILES, pressFilter, statusTone, toneInk, type JobFilter } from './jobList';

/** The four outcome tiles of a batch; a press selects one, a press on the selected one shows every job. */
export function FilterTiles({ counts, value, onChange }: { counts: BatchCounts; value: JobFilter; onChange: (filter: JobFilter) => void }) {
  const c = useColors();
  const s = tileStyles(c);
  return (
    <View style={s.row}>
      {FILTER_TILES.map((tile) => {
        // When the current filter matches no tile, as when every job is shown, no tile is
        // highlighted.
        const selected = tile.key === value;
        // The selected tile swaps its status colour for an ink background, so its text must turn
        // to the paper colour to stay readable.
        const ink = selected ? c.paper : toneInk(tile.key, c);
        return (
          <Tappable
            key={tile.key}
            accessibilityLabel={`${tile.label} ${tile.count(counts)}`}
            aria-selected={selected}
            onPress={() => onChange(pressFilter(value, tile.key))}
            style={[s.tile, { backgroundColor: selected ? c.ink : statusTone(tile.key, c) }]}
          >
            <T style={[s.number, { color: ink }]}>{String(tile.count(counts))}</T>
            {/* Four tiles share a narrow row: a long label shrinks rather than being cut. */}
            <FitText v="mono" minScale={0.7} style={[s.label, { color: ink }]}>
              {tile.label}
            </FitText>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Each tile has flex 1, so the tiles split the row evenly whatever the length of their labels.
 */
const tileStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 6 },
    tile: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: radius.md, borderWidth: line, borderColor: c.ink },
    number: { fontFamily: fonts.sansBold, fontSize: 20, lineHeight: 24 },
    label: { fontSize: 11, textAlign: 'center' },
  }),
);
