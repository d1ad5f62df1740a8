/*
 * Draws the overlay of the QR scanner: a dimmed area with a clear rounded square, four corner
 * brackets, the outline of a code that was read and a line sweeping up and down. All of it is
 * placed from the one square that the geometry function works out, so the hole, brackets and line
 * stay aligned. It keeps no scanning state: the parent's props choose the colours and decide
 * whether the line moves, and touches pass through to whatever lies beneath.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';

import type { Quad } from '../omr/framing';

const LIME = '#c9e94b';
const RED = '#f87171';
const SWEEP_MS = 1900;

/** The viewing frame's side and place for a camera area of w x h. */
export function frameGeometry(w: number, h: number): { side: number; left: number; top: number } {
  // For 390 x 700, 0.68 * 390 rounds to 265 and is capped at 260, which gives left 65 and top 200,
  // 20 above the middle. For 300 x 600 the side is 204.
  const side = Math.min(260, Math.round(0.68 * Math.min(w, h)));
  return { side, left: (w - side) / 2, top: (h - side) / 2 - 20 };
}

/**
 * Runs clockwise from the top edge. It is drawn in one path with the full-area rectangle, where
 * the even-odd fill leaves the square undimmed.
 */
function roundedSquare(x: number, y: number, side: number, r: number): string {
  return (
    `M${x + r},${y} H${x + side - r} A${r},${r} 0 0 1 ${x + side},${y + r} V${y + side - r} ` +
    `A${r},${r} 0 0 1 ${x + side - r},${y + side} H${x + r} A${r},${r} 0 0 1 ${x},${y + side - r} ` +
    `V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
  );
}

// One bracket per corner: 42 along each edge, bent with radius 20.
function brackets(x: number, y: number, side: number): string[] {
  const L = 42;
  const r = 20;
  const right = x + side;
  const bottom = y + side;
  return [
    `M${x},${y + L} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} H${x + L}`,
    `M${right - L},${y} H${right - r} A${r},${r} 0 0 1 ${right},${y + r} V${y + L}`,
    `M${right},${bottom - L} V${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom} H${right - L}`,
    `M${x + L},${bottom} H${x + r} A${r},${r} 0 0 1 ${x},${bottom - r} V${bottom - L}`,
  ];
}

export function QrFrame({
  width,
  height,
  outline,
  codeShown,
  failed,
}: {
  width: number;
  height: number;
  outline: Quad | null;
  codeShown: boolean;
  failed: boolean;
}) {
  const { side, left, top } = frameGeometry(width, height);
  // The line is side - 24 wide, so the lower bound keeps that positive; it also stops the loop
  // from running before the area has a size.
  const sweeping = !codeShown && !failed && side > 40;
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!sweeping) return;
    const ease = Easing.inOut(Easing.quad);
    // One round takes 3.8 seconds, down and back. The native driver cannot animate layout
    // properties, so the line moves by translateY and not by top.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: ease, useNativeDriver: true }),
        Animated.timing(sweep, { toValue: 0, duration: SWEEP_MS, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweeping, sweep]);

  // Must stay below the hooks: React needs the same hooks on each render, including those with no
  // size yet.
  if (width <= 0 || height <= 0) return null;
  const bracketColor = codeShown ? LIME : '#ffffff';
  const lineColor = failed ? RED : LIME;
  const sweepTo = Math.max(16, side - 12);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Path d={`M0,0 H${width} V${height} H0 Z ${roundedSquare(left, top, side, 22)}`} fill="rgba(0,0,0,0.55)" fillRule="evenodd" />
        {brackets(left, top, side).map((d) => (
          <Path key={d} d={d} stroke={bracketColor} strokeWidth={4} strokeLinecap="round" fill="none" />
        ))}
        {outline ? (
          <Polygon
            testID={failed ? 'qr-outline-bad' : 'qr-outline-ok'}
            points={outline.map((p) => `${p.x},${p.y}`).join(' ')}
            stroke={lineColor}
            strokeWidth={3.5}
            fill={failed ? 'rgba(248,113,113,0.15)' : 'rgba(201,233,75,0.15)'}
          />
        ) : null}
      </Svg>
      {sweeping ? (
        <Animated.View
          style={{
            position: 'absolute',
            left: left + 12,
            width: side - 24,
            top,
            height: 3,
            borderRadius: 2,
            backgroundColor: LIME,
            transform: [{ translateY: sweep.interpolate({ inputRange: [0, 1], outputRange: [8, sweepTo] }) }],
          }}
        />
      ) : null}
    </View>
  );
}
