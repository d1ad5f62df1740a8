/*
 * Runs one animation sequence on mount over five animated values, which the rendered layer, group
 * and underline read directly, so the motion needs no re-render. When the sequence reaches its
 * end, a state flag makes the component render nothing and the caller is told through onDone.
 * Unmounting earlier stops the sequence, and neither of these happens.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { timing } from './loaders/animation';
import { MovrenMark } from './MovrenMark';
import { byPalette } from './styles';
import { fonts, type Palette } from './theme';
import { useColors } from './themeMode';

/**
 * The brand overlay that plays once over the first screen: mark and wordmark rise in, the underline
 * draws itself, then the layer fades away (1080 ms in all) and removes itself. It takes no touches,
 * so the screen below is usable at once.
 */
export function LaunchSplash({ onDone }: { onDone?: () => void }) {
  const s = splashStyles(useColors());
  const [finished, setFinished] = useState(false);
  // The animated values are kept in refs, so a re-render during the animation goes on with the
  // same ones instead of starting again from the first frame.
  const markOpacity = useRef(new Animated.Value(0)).current;
  const markScale = useRef(new Animated.Value(0.92)).current;
  const markShift = useRef(new Animated.Value(12)).current;
  // A horizontal scale from 0 to 1, so the line grows from its centre while its 56 points of
  // layout width stay reserved.
  const underline = useRef(new Animated.Value(0)).current;
  // Starts opaque, so the layer covers the screen below from the first frame, before the mark has
  // appeared.
  const layerOpacity = useRef(new Animated.Value(1)).current;
  const onDoneRef = useRef(onDone);
  // Refreshed on each render, so the end of the sequence calls the latest onDone without making it
  // a dependency that would restart the animation.
  onDoneRef.current = onDone;

  useEffect(() => {
    // The parallel step lasts as long as its longest part, 420 ms, so the total is 420 + 240 + 140
    // + 280 = 1080 ms. Changing a length here moves the moment of onDone and the times the test
    // expects.
    const sequence = Animated.sequence([
      Animated.parallel([
        timing(markOpacity, 1, 360, Easing.out(Easing.cubic)),
        timing(markScale, 1, 420, Easing.out(Easing.cubic)),
        timing(markShift, 0, 420, Easing.out(Easing.cubic)),
      ]),
      timing(underline, 1, 240, Easing.out(Easing.quad)),
      Animated.delay(140),
      timing(layerOpacity, 0, 280, Easing.in(Easing.cubic)),
    ]);
    sequence.start(({ finished: ranToEnd }) => {
      // A sequence stopped by removal reports false: then nothing more happens.
      if (!ranToEnd) return;
      // Unmounts the layer's views; at zero opacity they would otherwise stay on top of the
      // screen.
      setFinished(true);
      onDoneRef.current?.();
    });
    // Stopping calls the start callback with finished false, which the check above turns into a
    // plain return. The dependencies are stable refs, so this cleanup runs on unmount and not on
    // ordinary re-renders.
    return () => sequence.stop();
  }, [markOpacity, markScale, markShift, underline, layerOpacity]);

  // Comes after all the hooks, since React needs the same hooks to run on each render.
  if (finished) return null;
  return (
    <Animated.View pointerEvents="none" style={[s.layer, { opacity: layerOpacity }]} testID="launch-splash">
      <Animated.View style={[s.group, { opacity: markOpacity, transform: [{ translateY: markShift }, { scale: markScale }] }]}>
        <MovrenMark size={76} />
        <View style={s.wordmark}>
          <Text style={s.word}>movren</Text>
          <View style={s.badge}>
            <Text style={s.x}>X</Text>
          </View>
        </View>
        <Animated.View style={[s.underline, { transform: [{ scaleX: underline }] }]} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The styles are a function of the palette, so paper, ink and marker colours follow the current
 * theme.
 */
const splashStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    layer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 999,
      elevation: 999,
      backgroundColor: c.paper,
      alignItems: 'center',
      justifyContent: 'center',
    },
    group: { alignItems: 'center' },
    wordmark: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 14 },
    word: { fontFamily: fonts.sansExtra, fontSize: 34, color: c.ink, letterSpacing: -1.1 },
    badge: { backgroundColor: c.marker, borderRadius: 9, paddingHorizontal: 8, paddingVertical: 1 },
    x: { fontFamily: fonts.sansExtra, fontSize: 34, color: c.markerInk, letterSpacing: -0.6, lineHeight: 37 },
    underline: { marginTop: 14, width: 56, height: 3.5, borderRadius: 999, backgroundColor: c.marker },
  }),
);
