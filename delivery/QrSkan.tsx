/*
 * Scans a QR code with the camera and acts on the first one that holds text: a library link opens
 * its material, a join code joins the session, and anything else shows an error. A single ref
 * decides whether readings are still taken; it closes on that first code and opens again only
 * through the rescan button. The remaining state drives the overlay and the bottom area, which
 * shows a hint, a joining banner or an error. Leaving by a successful scan replaces the route, so
 * going back does not return to the scanner.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../core/api';
import { joinSession } from '../core/api/sessions';
import { extractQrQuad, type CameraQrResult, type Quad } from '../omr/framing';
import { Button, CameraPermissionAsk, CameraPermissionWait, Icon, MovrenSpinner, Notice, T, Tappable } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { fonts, radius, space } from '../ui/theme';
import { parseMovrenQr, spacedCode } from './qr';
import { QrCamera, useQrCameraPermission } from './qrCamera';
import { QrFrame } from './QrFrame';

const DARK = '#0b1220';
const LIME = '#c9e94b';
const NOT_OURS_TEXT = 'Bu RuviziD imtihon QR kodi emas.';

/**
 * Vibration is an extra here: a rejected call is swallowed, so it can neither stop the scan nor
 * surface as an unhandled rejection.
 */
function haptic(kind: Haptics.NotificationFeedbackType): void {
  Haptics.notificationAsync(kind).catch(() => undefined);
}

/** "/q/skan": reads a join QR code (or a library link) with the back camera. */
export default function QrSkan() {
  const [permission, requestPermission] = useQrCameraPermission();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const [torch, setTorch] = useState(false);
  // Stays 0 x 0 until the camera area is laid out, and the overlay draws nothing for that size.
  const [view, setView] = useState({ w: 0, h: 0 });
  const [outline, setOutline] = useState<Quad | null>(null);
  const [shownCode, setShownCode] = useState<string | null>(null);
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState('');
  // A ref, so readings that arrive in the same moment see it before any re-render.
  const handled = useRef(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty layout is ignored, so the overlay keeps its last real size instead of vanishing.
    if (width > 0 && height > 0) setView({ w: width, h: height });
  };

  const onReading = useCallback(
    async (reading: CameraQrResult) => {
      // The camera can report the same code many times over; without this check each report would
      // start another join.
      if (handled.current) return;
      const text = (reading.data ?? '').trim();
      // Comes before the ref is set, so a blank reading does not use up the scan.
      if (!text) return;
      const quad = extractQrQuad(reading);
      // The corners are only for drawing. A reading without them is still handled, just with no
      // outline.
      if (quad) setOutline(quad);
      const payload = parseMovrenQr(text);
      // Set before the payload is judged and before anything is awaited. A foreign code therefore
      // warns once and not on each reading, and a second reading cannot slip in while the join is
      // running.
      handled.current = true;
      if (!payload) {
        haptic(Haptics.NotificationFeedbackType.Warning);
        setError(NOT_OURS_TEXT);
        return;
      }
      haptic(Haptics.NotificationFeedbackType.Success);
      if (payload.kind === 'library') {
        // Encoding keeps the slug a single path segment: "a/b" becomes "a%2Fb" and not two
        // segments.
        router.replace(`/material/${encodeURIComponent(payload.slug)}`);
        return;
      }
      // Setting the code turns the brackets lime and stops the sweep; setting joining also passes
      // active as false to the camera and hides the keypad button until the join fails.
      setShownCode(spacedCode(payload.code));
      setJoining(true);
      setError('');
      try {
        const path = await joinSession(queryClient, payload.code);
        // A join that resolves without a path is thrown, so it shares the cleanup in the catch
        // with a rejected request.
        if (!path) throw new Error(NOT_OURS_TEXT);
        router.replace(path);
      } catch (e) {
        // Only joining is undone. The ref stays closed, so the camera becomes active again while
        // its readings are ignored until the rescan, and the error stays on screen. On success
        // joining is left on, which keeps the banner up until the route is replaced.
        setJoining(false);
        setError(errorText(e));
      }
    },
    [queryClient],
  );

  // Returns everything a scan has set to its starting value. Missing the ref would leave the
  // scanner deaf to new readings; missing the error or the shown code would keep the sweep line
  // off.
  const rescan = () => {
    handled.current = false;
    setJoining(false);
    setShownCode(null);
    setOutline(null);
    setError('');
  };

  // No permission state is available yet, so neither the request nor the camera is shown. This and
  // the next return stand after all the hooks, whose order must not change between renders.
  if (!permission) return <CameraPermissionWait />;

  // Back leads home when there is nowhere to return to by the fallback given here, the same one
  // the close and keypad buttons use.
  if (!permission.granted) {
    return (
      <CameraPermissionAsk
        icon="qr-code-outline"
        reason="Imtihon QR kodini skanerlab darhol kirish uchun kameraga ruxsat bering."
        onRequest={() => void requestPermission()}
        onBack={() => goBack('/')}
      />
    );
  }

  return (
    // Keyed: reusing the permission view's nodes would leave the camera area without layout events
    // in the browser build, which starts observing a node's size only when it first mounts.
    <View key="camera" style={[styles.fill, { backgroundColor: DARK }]}>
      <View style={styles.fill} onLayout={onLayout} testID="qr-area">
        <QrCamera style={StyleSheet.absoluteFill} torch={torch} active={!joining} onReading={onReading} />
        <QrFrame width={view.w} height={view.h} outline={outline} codeShown={shownCode !== null} failed={error !== ''} />
      </View>

      <View style={[styles.topBar, { top: Math.max(insets.top, 12) + 6 }]}>
        <Tappable accessibilityLabel="Yopish" onPress={() => goBack('/')} style={styles.round}>
          <Icon name="close" size={22} color="#ffffff" />
        </Tappable>
        <View style={styles.pill}>
          <Icon name="qr-code-outline" size={16} color="#ffffff" />
          <T style={styles.pillText}>QR bilan kirish</T>
        </View>
        <Tappable
          accessibilityLabel="Chiroq"
          aria-selected={torch}
          onPress={() => setTorch((t) => !t)}
          style={[styles.round, torch && { backgroundColor: LIME }]}
        >
          <Icon name="flashlight" size={20} color={torch ? '#17254a' : '#ffffff'} />
        </Tappable>
      </View>

      <View style={[styles.bottom, { bottom: Math.max(insets.bottom, 20) + 12 }]}>
        {joining && shownCode ? (
          <View style={styles.banner}>
            <MovrenSpinner color="#17254a" accent="#17254a" />
            <T style={styles.bannerCode}>{shownCode}</T>
            <T style={styles.bannerText}>Kirilmoqda…</T>
          </View>
        ) : error ? (
          <View style={styles.errorBox}>
            <Notice onDark>{error}</Notice>
            <Button kind="marker" title="Qayta skanerlash" onPress={rescan} />
          </View>
        ) : (
          <T style={styles.hint}>{"Imtihon QR kodini kameraga ko'rsating — istalgan burchakdan avtomatik o'qiydi"}</T>
        )}
        {!joining ? (
          <Tappable onPress={() => goBack('/')} style={styles.codePill}>
            <Icon name="keypad-outline" size={16} color="#ffffff" />
            <T style={styles.pillText}>6 xonali kodni terish</T>
          </Tappable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both bars are absolutely placed over the camera; their top and bottom offsets come from the
 * safe-area insets at render time, so they are not set here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { position: 'absolute', left: space.lg, right: space.lg, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.16)', alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  pillText: { color: '#ffffff', fontFamily: fonts.sansBold, fontSize: 13 },
  bottom: { position: 'absolute', left: space.lg, right: space.lg, alignItems: 'center', gap: space.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: LIME,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  bannerCode: { fontFamily: fonts.mono, fontSize: 18, color: '#17254a' },
  bannerText: { fontFamily: fonts.sansBold, color: '#17254a' },
  errorBox: { alignSelf: 'stretch', gap: space.sm },
  hint: { color: '#ffffff', textAlign: 'center', fontFamily: fonts.sansMedium },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
});
