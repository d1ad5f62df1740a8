import { useEffect, useRef } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

// react-native-web has no native animation driver and warns when asked for one.
const NATIVE_DRIVER = Platform.OS !== 'web';

export function timing(value: Animated.Value, toValue: number, duration: number, easing?: EasingFunction) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });
}

/** One animation value driven by a looping animation that runs while the component is mounted. */
export function useLoop(build: (value: Animated.Value) => Animated.CompositeAnimation): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const buildRef = useRef(build);
  useEffect(() => {
    const loop = Animated.loop(buildRef.current(value));
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

/**
 * An interpolation over keyframes given as [fraction, value] pairs; keyframes at the same
 * fraction as an earlier one are dropped, so ranges built from formulas stay strictly rising.
 */
export function keyframes<V extends number | string>(value: Animated.Value, frames: [number, V][]): Animated.AnimatedInterpolation<V> {
  const kept = frames.filter(([at], i) => i === 0 || at > frames[i - 1][0]);
  return value.interpolate<V>({
    inputRange: kept.map(([at]) => at),
    outputRange: kept.map(([, v]) => v) as number[] | string[],
  });
}

/**
 * Transforms that scale a bar of the given width along x while keeping its left edge in place:
 * scaling happens about the centre, so the bar is shifted back by the half-width it loses.
 */
export function growFromLeft(value: Animated.Value, frames: [number, number][], width: number) {
  return [
    {
      translateX: keyframes(
        value,
        frames.map(([at, scale]): [number, number] => [at, -((1 - scale) * width) / 2]),
      ),
    },
    { scaleX: keyframes(value, frames) },
  ];
}
