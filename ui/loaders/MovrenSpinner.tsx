import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { useColors } from '../themeMode';
import { keyframes, timing, useLoop } from './animation';
import { PencilShape } from './PencilSvg';

const ACCENT = '#c9e94b';
const DOTS = [0, 1, 2] as const;
const DOT_STEP_MS = 140;

/**
 * The inline spinner of buttons and small controls: a writing pencil and three bouncing dots. The
 * pencil's tip and the middle dot are lime; on a lime ground give another `accent` (the tint).
 */
export function MovrenSpinner({ color, accent = ACCENT, size = 18 }: { color?: string; accent?: string; size?: number }) {
  const ink = useColors().ink;
  const tint = color ?? ink;
  const swing = useLoop((v) =>
    Animated.sequence([
      timing(v, 1, 360, Easing.inOut(Easing.ease)),
      timing(v, -0.5, 320, Easing.inOut(Easing.ease)),
      timing(v, 0, 280, Easing.inOut(Easing.ease)),
    ]),
  );
  const pencilMotion = {
    transform: [
      { translateX: swing.interpolate({ inputRange: [-1, 1], outputRange: [-1.5, 2.5] }) },
      { rotate: swing.interpolate({ inputRange: [-1, 1], outputRange: ['12deg', '-15deg'] }) },
    ],
  };
  return (
    <View style={styles.row}>
      <Animated.View style={pencilMotion}>
        <Svg width={size} height={size} viewBox="0 0 40 40">
          <PencilShape body={tint} tip={accent} point={tint} />
        </Svg>
      </Animated.View>
      <View style={styles.dots}>
        {DOTS.map((i) => (
          <BouncingDot key={i} index={i} color={i === 1 ? accent : tint} />
        ))}
      </View>
    </View>
  );
}

// Each dot runs a 1020 ms cycle, shifted by 140 ms per dot, so they bounce one after another.
function BouncingDot({ index, color }: { index: number; color: string }) {
  const rise = useLoop((v) =>
    Animated.sequence([
      Animated.delay(index * DOT_STEP_MS),
      timing(v, 1, 280, Easing.out(Easing.ease)),
      timing(v, 0, 320, Easing.in(Easing.ease)),
      Animated.delay((2 - index) * DOT_STEP_MS + DOT_STEP_MS),
    ]),
  );
  const motion = {
    opacity: keyframes(rise, [
      [0, 0.35],
      [1, 1],
    ]),
    transform: [
      {
        translateY: keyframes(rise, [
          [0, 0],
          [1, -4],
        ]),
      },
    ],
  };
  return <Animated.View style={[styles.dot, { backgroundColor: color }, motion]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
