/*
 * Draws a fixed piece of SVG geometry in one of two colour sets, chosen by a single flag that
 * comes from the caller or, failing that, from the theme. Shapes paint in the order written, so
 * later ones cover earlier ones.
 */
import Svg, { G, Line, Path } from 'react-native-svg';

import { PencilShape } from './loaders/PencilSvg';
import { useIsDark } from './themeMode';

const ACCENT = '#c9e94b';
const NAVY = '#17254a';
const CREAM = '#f3efe4';
const GREEN = '#1f7a45';

// An open ring centred at (60, 54), radius 33, with its gap at the lower left where the pencil lies.
const RING = 'M 32.4 72.4 A 33 33 0 1 1 47.6 84.6';
/**
 * A quadratic curve does not touch its control point (62, 118): halfway along it passes through
 * (62, 107), which leaves room for the stroke inside the grid.
 */
const SWOOSH = 'M 20 100 Q 62 118 104 92';

/** The brand mark on a 120 × 120 grid: ring, swoosh, pencil and sparks. */
export function MovrenMark({ size = 32, dark }: { size?: number; dark?: boolean }) {
  const isDarkTheme = useIsDark();
  // With `??`, an explicit `dark={false}` still forces the light set in a dark theme; `||` would
  // lose it.
  const onDark = dark ?? isDarkTheme;
  const ring = onDark ? CREAM : NAVY;
  const pencil = onDark ? { body: ACCENT, tip: CREAM, point: NAVY } : { body: NAVY, tip: ACCENT, point: NAVY };
  const outerSpark = onDark ? ACCENT : GREEN;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={RING} stroke={ring} strokeWidth={13} strokeLinecap="round" fill="none" />
      <Path d={SWOOSH} stroke={ring} strokeWidth={7} strokeLinecap="round" fill="none" />
      <G transform="translate(4 6) scale(2.6)">
        <PencilShape {...pencil} />
      </G>
      <Line x1={86} y1={18} x2={89} y2={6} stroke={outerSpark} strokeWidth={6} strokeLinecap="round" />
      {onDark ? null : <Line x1={96} y1={26} x2={107} y2={15} stroke={NAVY} strokeWidth={9} strokeLinecap="round" />}
      <Line x1={96} y1={26} x2={107} y2={15} stroke={ACCENT} strokeWidth={6} strokeLinecap="round" />
      <Line x1={101} y1={38} x2={114} y2={35} stroke={outerSpark} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
