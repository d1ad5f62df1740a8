/*
 * Draws a miniature answer sheet from plain views and runs a coloured bar over it. The bar's
 * position and the pencil's tilt come from one looping value, so the pencil turns as the bar
 * travels. Only the bar and the pencil move; the sheet's marks are fixed.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { byPalette } from '../styles';
import { line, type Palette } from '../theme';
import { useColors } from '../themeMode';
import { keyframes, timing, useLoop } from './animation';
import { PencilSvg } from './PencilSvg';

// Which bubble of each row is filled in.
const FILLED = [1, 2, 0];

/** An answer sheet with a scanning bar sweeping down and up, a pencil leaning on its right. */
export function ScanSheetScene() {
  const s = sceneStyles(useColors());
  // 900 ms each way; coming back to 0 makes the restart seamless.
  const t = useLoop((v) => Animated.sequence([timing(v, 1, 900, Easing.inOut(Easing.ease)), timing(v, 0, 900, Easing.inOut(Easing.ease))]));
  // The rows span 16 to 59 pixels from the top. The 7-pixel bar starts at 6, wholly above them,
  // and at 54 reaches down to 61, just past the last row.
  const sweep = {
    transform: [
      {
        translateY: keyframes(t, [
          [0, 6],
          [1, 54],
        ]),
      },
    ],
  };
  // Turns from -10 degrees with the bar at the top to 6 degrees with it at the bottom.
  const lean = {
    transform: [
      {
        rotate: keyframes(t, [
          [0, '-10deg'],
          [1, '6deg'],
        ]),
      },
    ],
  };
  // The corner names are also style keys, so each needs its entry below. The bar lies inside the
  // sheet and is clipped by its rounded edge; the pencil lies outside it and may overlap.
  return (
    <View style={s.stage}>
      <View style={s.sheet}>
        {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
          <View key={corner} style={[s.corner, s[corner]]} />
        ))}
        <View style={s.rows}>
          {FILLED.map((filled, row) => (
            <View key={row} style={s.row}>
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={[s.dot, i === filled && s.dotFilled]} />
              ))}
            </View>
          ))}
        </View>
        <Animated.View style={[s.scanBar, sweep]} />
      </View>
      <Animated.View style={[s.pencil, lean]}>
        <PencilSvg size={36} />
      </Animated.View>
    </View>
  );
}

/**
 * The sheet takes up 18 to 106 of the stage's 124 pixels and the 36-pixel pencil 88 to 124, so the
 * pencil covers 18 pixels of the sheet's right side.
 */
const sceneStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    stage: { width: 124, height: 80, alignItems: 'center', justifyContent: 'center' },
    sheet: {
      width: 88,
      height: 76,
      borderRadius: 12,
      borderWidth: line,
      borderColor: c.ink,
      backgroundColor: c.white,
      overflow: 'hidden',
    },
    corner: { position: 'absolute', width: 6, height: 6, backgroundColor: c.ink },
    tl: { top: 5, left: 5 },
    tr: { top: 5, right: 5 },
    bl: { bottom: 5, left: 5 },
    br: { bottom: 5, right: 5 },
    rows: { position: 'absolute', top: 16, left: 16, right: 16, gap: 8 },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    dot: { width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5, borderColor: c.ink },
    dotFilled: { backgroundColor: c.ink },
    scanBar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 7,
      opacity: 0.82,
      backgroundColor: c.marker,
      borderBottomWidth: 2,
      borderBottomColor: c.ok,
    },
    pencil: { position: 'absolute', right: 0, top: 16 },
  }),
);
