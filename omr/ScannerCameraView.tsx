/*
 * Stacks the camera's picture, the sheet guide, a flash layer and an error line, later ones drawn
 * over earlier ones. hasNativeSmartCamera picks the camera: the native one reports states,
 * captures and errors, the platform one readings and readiness, and the latter is also reached
 * through a ref. Nothing is stored here; values and callbacks come in as props taken from the
 * scanner's state.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Notice } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { hasNativeSmartCamera, MovrenSmartCamera } from './nativeCamera';
import { SheetCamera } from './sheetCamera';
import { SheetOverlay } from './SheetOverlay';
import type { OmrScannerState } from './useOmrScanner';

type Props = Pick<
  OmrScannerState,
  | 'camera'
  | 'onLayout'
  | 'torch'
  | 'autoCapture'
  | 'paused'
  | 'progress'
  | 'onSmartState'
  | 'onSmartCaptured'
  | 'onSmartError'
  | 'onReading'
  | 'onReady'
  | 'controls'
  | 'guide'
  | 'view'
  | 'format'
  | 'status'
  | 'reading'
  | 'flash'
  | 'error'
>;

/** The camera's view (the native smart camera or the platform one) with the guide, the capture's flash and the error line. */
export function ScannerCameraView(p: Props) {
  const palette = useColors();
  const c = palette.scanner;
  const s = stylesFor(palette);
  // The two cameras stop differently: the native one follows paused, the platform one is active
  // while progress is null. The overlay differs too: beside the native camera it gets the fixed
  // "none" colour and no detection, otherwise the colour of the current status case and the last
  // reading's detection, or null before there is one.
  return (
    <View style={s.fill} onLayout={p.onLayout} testID="scanner-preview">
      {hasNativeSmartCamera ? (
        <MovrenSmartCamera
          style={StyleSheet.absoluteFill}
          torch={p.torch}
          autoCapture={p.autoCapture}
          paused={p.paused}
          onState={p.onSmartState}
          onCaptured={p.onSmartCaptured}
          onError={p.onSmartError}
        />
      ) : (
        <SheetCamera ref={p.camera} style={StyleSheet.absoluteFill} torch={p.torch} active={p.progress === null} onReading={p.onReading} onReady={p.onReady} />
      )}
      {p.controls.showGuide && p.guide ? (
        <SheetOverlay
          width={p.view.w}
          height={p.view.h}
          guide={p.guide}
          format={p.format}
          color={hasNativeSmartCamera ? c.status.none : c.status[p.status.case]}
          detection={hasNativeSmartCamera ? null : (p.reading.last?.detection ?? null)}
        />
      ) : null}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, s.flash, { opacity: p.flash }]} />
      {p.error ? (
        <View style={s.error}>
          <Notice onDark>{p.error}</Notice>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flash layer has just its colour here; its opacity is the animated value from the props, and
 * it lets touches through.
 */
const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    flash: { backgroundColor: c.flash },
    error: { position: 'absolute', left: space.lg, right: space.lg, bottom: space.md },
  }),
);
