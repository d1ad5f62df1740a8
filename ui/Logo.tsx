/*
 * Draws the brand mark, the word and a coloured "X" badge in one row, deriving the measures from
 * `size` and taking the colours from the active palette.
 */
import { Text, View } from 'react-native';

import { MovrenMark } from './MovrenMark';
import { fonts } from './theme';
import { useColors } from './themeMode';

/** The brand mark beside the "movrenX" wordmark, all sized from one text size. */
export function Logo({ size = 22 }: { size?: number }) {
  // At the default 22 the mark is round(32.56) = 33 and the gap max(8, 7) = 8, while the badge
  // gets radius 6, side padding 5 and line height 23. At 10 the lower limits take over: gap 8,
  // radius 5, side padding 4.
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Math.max(8, Math.round(size * 0.32)) }}>
      <MovrenMark size={Math.round(size * 1.48)} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
        <Text style={{ fontFamily: fonts.sansExtra, fontSize: size, color: c.ink, letterSpacing: -0.9 }}>movren</Text>
        <View
          style={{
            backgroundColor: c.marker,
            borderRadius: Math.max(5, Math.round(size * 0.25)),
            paddingHorizontal: Math.max(4, Math.round(size * 0.22)),
            paddingVertical: 1,
          }}
        >
          <Text
            style={{
              fontFamily: fonts.sansExtra,
              fontSize: size,
              color: c.markerInk,
              letterSpacing: -0.6,
              lineHeight: Math.round(size * 1.06),
            }}
          >
            X
          </Text>
        </View>
      </View>
    </View>
  );
}
