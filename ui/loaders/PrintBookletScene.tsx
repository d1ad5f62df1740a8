/*
 * Shows a small booklet that moves as one piece while the pencil beside it stays still. A single
 * looping value goes from 0 to 1 and back, and both the rise and the tilt are read from it, so
 * they cannot drift apart.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { byPalette } from '../styles';
import { line, type Palette } from '../theme';
import { useColors } from '../themeMode';
import { keyframes, timing, useLoop } from './animation';
import { PencilSvg } from './PencilSvg';

/** A booklet over its accent copy, rising and rocking gently, with a still pencil at its corner. */
export function PrintBookletScene() {
  const s = sceneStyles(useColors());
  // Up and down take 850 ms each, so a cycle lasts 1700 ms and ends at the value it began with,
  // without a jump.
  const t = useLoop((v) => Animated.sequence([timing(v, 1, 850, Easing.inOut(Easing.ease)), timing(v, 0, 850, Easing.inOut(Easing.ease))]));
  // At 0 the booklet is at rest height and tilted -2 degrees; at 1 it is 5 pixels higher and
  // tilted 2 degrees.
  const rock = {
    transform: [
      {
        translateY: keyframes(t, [
          [0, 0],
          [1, -5],
        ]),
      },
      {
        rotate: keyframes(t, [
          [0, '-2deg'],
          [1, '2deg'],
        ]),
      },
    ],
  };
  // The copy comes first, so the card is painted over it, and its absolute position keeps it from
  // taking up space. The pencil sits outside the moving view and therefore does not rock.
  return (
    <View style={s.stage}>
      <Animated.View style={rock}>
        <View style={[s.card, s.copy]} />
        <View style={s.card}>
          <View style={s.header}>
            <View style={s.square} />
            <View style={s.headerBar} />
          </View>
          <View style={[s.textLine, s.lineInk]} />
          <View style={[s.textLine, s.lineAccent]} />
          <View style={[s.textLine, s.lineMuted]} />
        </View>
      </Animated.View>
      <View style={s.pencil}>
        <PencilSvg size={32} />
      </View>
    </View>
  );
}

/**
 * The 60-pixel card is centred in an 80-pixel stage, which leaves 10 pixels above it: room for the
 * 5-pixel rise.
 */
const sceneStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    stage: { width: 112, height: 80, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: 72,
      height: 60,
      borderRadius: 10,
      borderWidth: line,
      borderColor: c.ink,
      backgroundColor: c.white,
      padding: 8,
      gap: 6,
    },
    copy: { position: 'absolute', left: 5, top: 5, backgroundColor: c.marker },
    header: { flexDirection: 'row', alignItems: 'center', gap: 5, marginBottom: 2 },
    square: { width: 8, height: 8, borderRadius: 2, backgroundColor: c.marker },
    headerBar: { flex: 1, height: 6, borderRadius: 3, backgroundColor: c.ink },
    textLine: { height: 4, borderRadius: 2 },
    lineInk: { width: '100%', backgroundColor: c.ink },
    lineAccent: { width: '78%', backgroundColor: c.marker },
    lineMuted: { width: '58%', backgroundColor: c.paper2 },
    pencil: { position: 'absolute', right: 4, top: 0 },
  }),
);
