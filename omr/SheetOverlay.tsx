/*
 * Draws the guide for a sheet format as SVG over the camera, and the detected sheet when there is
 * one. The guide rectangle is the base: the outline, brackets, corner marks and QR square are all
 * computed from it, the last two through the format's fractions. The detection's points are drawn
 * as they come, so they must already be in the overlay's own coordinates, like the guide.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

import { useColors } from '../ui/themeMode';
import { FORMAT_META, type GuideRect, type Quad, type SheetDetection, type SheetFormat } from './framing';

/**
 * Path of a rectangle with rounded corners, clockwise from the top edge. The radius may not exceed
 * half the width or height, or the straight parts would run backwards.
 */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r},${y} H${x + w - r} A${r},${r} 0 0 1 ${x + w},${y + r} V${y + h - r} ` +
    `A${r},${r} 0 0 1 ${x + w - r},${y + h} H${x + r} A${r},${r} 0 0 1 ${x},${y + h - r} V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
  );
}

/**
 * Four L-shaped brackets, clockwise from the top left, each drawn from one arm's end through the
 * corner to the other's.
 */
function corners(g: GuideRect, arm: number): string[] {
  const { x, y, w, h } = g;
  return [
    `M${x},${y + arm} V${y} H${x + arm}`,
    `M${x + w - arm},${y} H${x + w} V${y + arm}`,
    `M${x + w},${y + h - arm} V${y + h} H${x + w - arm}`,
    `M${x + arm},${y + h} H${x} V${y + h - arm}`,
  ];
}

const points = (quad: Quad) => quad.map((p) => `${p.x},${p.y}`).join(' ');

export type SheetOverlayProps = {
  width: number;
  height: number;
  guide: GuideRect;
  format: SheetFormat;
  color: string;
  detection: SheetDetection | null;
};

/** The guide of the sheet format over the preview: the dimmed surround, outline, brackets, corner marks, QR square and the detected sheet. */
export function SheetOverlay({ width, height, guide, format, color, detection }: SheetOverlayProps) {
  const dim = useColors().scanner.dim;
  const meta = FORMAT_META[format];
  const { x, y, w, h } = guide;
  // A detection fades the guide so the found sheet stands out; the outline's opacity, for one,
  // falls from 0.7 to 0.315.
  const faint = detection ? 0.45 : 1;
  // A guide 150 wide gets arms of 21; at 300 the share would be 42, so the cap of 26 holds.
  const arm = Math.min(26, w * 0.14);
  // Top-left points of the four marks. The right and bottom ones also subtract the mark's own size
  // to mirror the margin: with x 20, w 200, fidX 0.05 and fidW 0.1, the left mark starts at 30 and
  // the right one at 190, ending 10 short of the edge at 220.
  const marks = [
    [x + w * meta.fidX, y + h * meta.fidY],
    [x + w * (1 - meta.fidX - meta.fidW), y + h * meta.fidY],
    [x + w * meta.fidX, y + h * (1 - meta.fidY - meta.fidH)],
    [x + w * (1 - meta.fidX - meta.fidW), y + h * (1 - meta.fidY - meta.fidH)],
  ];
  const ready = detection?.status === 'ready';
  // The dimmed surround is one path holding both the full view and the guide; the even-odd rule
  // leaves the area inside both unfilled, which keeps the guide clear.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="sheet-overlay">
      <Svg width={width} height={height}>
        <Path d={`M0,0 H${width} V${height} H0 Z ${roundedRect(x, y, w, h, 10)}`} fill={dim} fillRule="evenodd" />
        <Path d={roundedRect(x, y, w, h, 10)} stroke={color} strokeOpacity={faint * 0.7} strokeWidth={1.5} fill="none" />
        {corners(guide, arm).map((d) => (
          <Path key={d} d={d} stroke={color} strokeOpacity={faint} strokeWidth={4} strokeLinecap="round" fill="none" />
        ))}
        {marks.map(([mx, my]) => (
          <Rect key={`${mx},${my}`} x={mx} y={my} width={w * meta.fidW} height={h * meta.fidH} fill={color} fillOpacity={faint * 0.8} />
        ))}
        <Rect
          x={x + w * meta.qrX}
          y={y + h * meta.qrY}
          width={w * meta.qrW}
          height={h * meta.qrH}
          stroke={color}
          strokeOpacity={faint}
          strokeWidth={1.5}
          strokeDasharray="4 3"
          fill="none"
        />
        {detection ? (
          <>
            <Polygon
              testID="sheet-outline"
              points={points(detection.sheetQuad)}
              stroke={color}
              strokeWidth={2.5}
              fill={color}
              fillOpacity={ready ? 0.22 : 0.08}
            />
            {detection.sheetQuad.map((p, i) => (
              <Circle key={i} cx={p.x} cy={p.y} r={5} fill={color} />
            ))}
            <Polygon points={points(detection.qrQuad)} fill={color} fillOpacity={0.5} />
          </>
        ) : null}
      </Svg>
    </View>
  );
}
