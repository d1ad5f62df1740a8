import Svg, { G, Line, Polygon, Rect } from 'react-native-svg';

import { useIsDark } from '../themeMode';

const ACCENT = '#c9e94b';
const NAVY = '#17254a';
const CREAM = '#f3efe4';
const GREEN = '#1f7a45';

export type PencilColours = { body: string; stripe?: string; tip: string; point: string };

/**
 * A pencil in a 40 × 40 frame, point to the lower left. Drawn as a group so that the brand
 * mark can lay the same pencil over its ring.
 */
export function PencilShape({ body, stripe, tip, point }: PencilColours) {
  return (
    <G transform="rotate(-40 20 20)">
      <Polygon points="3,20 12,15 12,25" fill={tip} stroke={body} strokeWidth={1.2} strokeLinejoin="round" />
      <Polygon points="3,20 6.6,18 6.6,22" fill={point} />
      <Rect x={12} y={15} width={19} height={10} rx={1.5} fill={body} />
      {stripe ? <Rect x={13.5} y={18.8} width={16} height={2.4} rx={1.2} fill={stripe} /> : null}
      <Rect x={31.5} y={15} width={5.5} height={10} rx={2.5} fill={body} />
    </G>
  );
}

/** The brand pencil with its three sparks; `dark` defaults to the active theme. */
export function PencilSvg({ size = 38, dark }: { size?: number; dark?: boolean }) {
  const isDarkTheme = useIsDark();
  const onDark = dark ?? isDarkTheme;
  const body = onDark ? CREAM : NAVY;
  const outerSpark = onDark ? ACCENT : GREEN;
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <PencilShape body={body} stripe={ACCENT} tip={ACCENT} point={NAVY} />
      <Line x1={28} y1={8} x2={29.5} y2={3} stroke={outerSpark} strokeWidth={2} strokeLinecap="round" />
      <Line x1={32} y1={11} x2={36} y2={7} stroke={ACCENT} strokeWidth={2} strokeLinecap="round" />
      <Line x1={34} y1={15.5} x2={39} y2={14.5} stroke={outerSpark} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
