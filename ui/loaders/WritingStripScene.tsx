/*
 * Plays a short writing scene in which one looping value drives the pencil, the bar and the
 * bubbles. Their keyframes share a rhythm: writing goes on until 0.72 of the cycle, and the
 * remainder clears the strip and brings the pencil back. A change to one set of fractions
 * therefore usually calls for a matching change in the others.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { byPalette } from '../styles';
import { fonts, line, type Palette } from '../theme';
import { useColors } from '../themeMode';
import { growFromLeft, keyframes, timing, useLoop } from './animation';
import type { LoaderVariant } from './variants';
import { PencilSvg } from './PencilSvg';

const WIDTH = 158;
const BUBBLE = 28;
const SPREAD = 140;
const TRACK = 136;
const PENCIL = 38;

/**
 * Both lists need four different entries: the spacing below divides by 3 gaps, and the labels
 * serve as React keys.
 */
const LETTER_LABELS = ['A', 'B', 'C', 'D'];
const SAVE_LABELS = ['1', '2', '3', '✓'];

/** Answer bubbles filled in turn by a crossing pencil, over a growing accent bar; one 1950 ms cycle. */
export function WritingStripScene({ variant }: { variant: LoaderVariant }) {
  const s = sceneStyles(useColors());
  // The easing covers the whole cycle, so the fractions below are progress, not time: 0.72 is
  // reached after about 1146 ms, not 1404.
  const t = useLoop((v) => timing(v, 1, 1950, Easing.inOut(Easing.cubic)));
  const labels = variant === 'save' ? SAVE_LABELS : LETTER_LABELS;

  // The bar starts fading at 0.72 and shrinks only from 0.86, when it is already half transparent.
  // Opacity jumps from 0 to 1 at the restart, but the bar is then back at its smallest.
  const bar = {
    opacity: keyframes(t, [
      [0, 1],
      [0.72, 1],
      [1, 0],
    ]),
    transform: growFromLeft(
      t,
      [
        [0, 0.04],
        [0.72, 1],
        [0.86, 1],
        [1, 0.04],
      ],
      TRACK,
    ),
  };

  // Nine frames, 0.09 apart, alternate between rest and a small lift with a tilt. The last falls
  // on 0.72 with an even index, so writing ends at rest, and the later frames appended below keep
  // the fractions in rising order.
  const writingBob: [number, number][] = [];
  const writingTilt: [number, string][] = [];
  for (let k = 0; k <= 8; k++) {
    writingBob.push([k * 0.09, k % 2 === 0 ? 0 : -2]);
    writingTilt.push([k * 0.09, k % 2 === 0 ? '0deg' : '-6deg']);
  }
  const pencil = {
    transform: [
      {
        translateX: keyframes(t, [
          [0, 2],
          [0.72, 108],
          [0.84, 112],
          [1, 2],
        ]),
      },
      { translateY: keyframes(t, [...writingBob, [0.85, -10], [1, 0]]) },
      { rotate: keyframes(t, [...writingTilt, [0.85, '8deg'], [1, '0deg']]) },
    ],
  };

  return (
    <View style={s.stage}>
      {labels.map((label, i) => {
        // The bubbles start to fill at 0, 0.17, 0.34 and 0.51; the last is covered by 0.56, well
        // before they all begin to fade at 0.76.
        const start = 0.17 * i;
        const cover = {
          opacity: keyframes(t, [
            [0, 0],
            [start, 0],
            [start + 0.05, 1],
            [0.76, 1],
            [0.9, 0],
            [1, 0],
          ]),
        };
        // A brief swell to 1.14 that peaks just after the cover is fully opaque and is over at
        // 0.63 for the last bubble.
        const swell = {
          transform: [
            {
              scale: keyframes(t, [
                [0, 1],
                [start, 1],
                [start + 0.06, 1.14],
                [start + 0.12, 1],
                [1, 1],
              ]),
            },
          ],
        };
        // The left edges are 9 + i × 112 / 3, so the first bubble begins at 9 and the last ends at
        // 149, the same margin on both sides. The label is drawn again on the cover in its own
        // colour, so fading the cover in changes ground and letter together.
        return (
          <Animated.View key={label} style={[s.bubble, { left: (WIDTH - SPREAD) / 2 + (i * (SPREAD - BUBBLE)) / 3 }, swell]}>
            <Animated.Text style={s.bubbleLabel}>{label}</Animated.Text>
            <Animated.View style={[s.bubbleCover, cover]}>
              <Animated.Text style={[s.bubbleLabel, s.bubbleLabelCovered]}>{label}</Animated.Text>
            </Animated.View>
          </Animated.View>
        );
      })}
      <View style={s.track}>
        <Animated.View style={[s.bar, bar]} />
      </View>
      <Animated.View style={[s.pencil, pencil]}>
        <PencilSvg size={PENCIL} />
      </Animated.View>
    </View>
  );
}

/**
 * The bubble's hidden overflow trims the square cover to a circle.
 */
const sceneStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    stage: { width: WIDTH, height: 64 },
    bubble: {
      position: 'absolute',
      top: 22,
      width: BUBBLE,
      height: BUBBLE,
      borderRadius: BUBBLE / 2,
      borderWidth: line,
      borderColor: c.ink,
      backgroundColor: c.white,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    bubbleCover: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.marker,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bubbleLabel: { fontFamily: fonts.mono, fontSize: 12, color: c.ink },
    bubbleLabelCovered: { color: c.markerInk },
    track: {
      position: 'absolute',
      top: 57,
      left: (WIDTH - TRACK) / 2,
      width: TRACK,
      height: 5,
      borderRadius: 2.5,
      backgroundColor: c.paper2,
      overflow: 'hidden',
    },
    bar: { width: TRACK, height: 5, borderRadius: 2.5, backgroundColor: c.marker },
    pencil: { position: 'absolute', top: 0, left: 0 },
  }),
);
