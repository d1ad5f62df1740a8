import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../core/api';
import type { FormFile } from '../core/formFile';
import { Button, CameraPermissionAsk, CameraPermissionWait, Icon, MovrenSpinner, Notice, T, tap } from '../ui/kit';
import { fonts, radius, space } from '../ui/theme';
import type { IconName } from '../ui/kit';
import { distinctName } from './distinctName';
import { FORMAT_META, guideRectFor, type SheetFormat } from './framing';
import { fillPercent } from './jobList';
import { hasNativeSmartCamera, MovrenSmartCamera, smartCameraControl, type SmartCameraCapture, type SmartCameraState } from './nativeCamera';
import { optimizeSheetPhoto } from './optimizeSheetPhoto';
import { pickGalleryAssets } from './pickSheets';
import { ReadingController, type CaptureRequest, type ReadingSnapshot } from './readingController';
import { nativeStatus, platformStatus, STATUS_ICON } from './scannerStatus';
import { SheetCamera, useSheetCameraPermission, type SheetCameraHandle } from './sheetCamera';
import { SheetOverlay } from './SheetOverlay';
import { sheetQrRefusal } from './sheetQr';
import { timedId } from './timedId';

const DARK = '#0b1220';
const LIME = '#c9e94b';
const AMBER = '#fbbf24';
const FLASH_MS = 220;

/** One photo in the strip. */
export type CapturedSheet = {
  id: string;
  /** The file sent: the optimised one once optimisation ends. */
  uri: string;
  rawUri: string;
  name: string;
  qr: string | null;
  /** null: not rotated; 0: straightened by the native camera; else the rounded rotation. */
  deskewedDeg: number | null;
  optimizing: boolean;
};

export type OmrScannerProps = {
  title: string;
  /** The paper session the sheets go to: only its sheets are taken; null (the quick scanner): any sheet. */
  sessionId: number | null;
  onClose: () => void;
  /** Uploads the photos; calls progress as chunks are accepted; on success the host moves on. */
  onSubmit: (files: FormFile[], progress: (sent: number, total: number) => void) => Promise<void>;
};

type Progress = { sent: number; total: number };

function impact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

function warn(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

function deskewText(deg: number | null): string {
  if (deg === null) return '';
  if (deg === 0) return ' · Tekislandi ✓';
  return ` · Tekislandi (${deg > 0 ? '+' : ''}${deg}°)`;
}

/** The full-screen camera that photographs answer sheets one after another and hands them to its host. */
export function OmrScanner({ title, sessionId, onClose, onSubmit }: OmrScannerProps) {
  const [permission, requestPermission] = useSheetCameraPermission();
  const insets = useSafeAreaInsets();
  const [cameraReady, setCameraReady] = useState(false);
  const [format, setFormat] = useState<SheetFormat>('full');
  const [torch, setTorch] = useState(false);
  const [autoCapture, setAutoCapture] = useState(true);
  const [view, setView] = useState({ w: 0, h: 0 });
  const [sheets, setSheets] = useState<CapturedSheet[]>([]);
  const [previewId, setPreviewId] = useState<string | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [progress, setProgress] = useState<Progress | null>(null);
  const [error, setError] = useState('');
  const [reading, setReading] = useState<ReadingSnapshot>({ last: null, stability: 0 });
  const [smartState, setSmartState] = useState<SmartCameraState | null>(null);

  const camera = useRef<SheetCameraHandle>(null);
  const strip = useRef<ScrollView>(null);
  const flash = useRef(new Animated.Value(0)).current;
  const guide = useMemo(() => guideRectFor(format, view.w, view.h), [format, view.w, view.h]);
  const preview = sheets.find((s) => s.id === previewId) ?? null;
  // No automatic capture behind the preview or once a send has started.
  const paused = previewId !== null || progress !== null;

  // The reading controller reads the current values through this ref at each reading.
  const live = useRef({ format, view, guide, autoCapture, paused, cameraReady, sessionId });
  live.current = { format, view, guide, autoCapture, paused, cameraReady, sessionId };
  const captureRef = useRef<(request: CaptureRequest) => void>(() => undefined);

  const controller = useMemo(
    () =>
      new ReadingController({
        format: () => live.current.format,
        view: () => live.current.view,
        guide: () => live.current.guide,
        autoCapture: () => live.current.autoCapture,
        paused: () => live.current.paused,
        capture: (request) => captureRef.current(request),
        changed: setReading,
        newText: (warning) => {
          const kind = warning ? Haptics.NotificationFeedbackType.Warning : Haptics.NotificationFeedbackType.Success;
          Haptics.notificationAsync(kind).catch(() => undefined);
        },
        refusal: (text) => sheetQrRefusal(text, live.current.sessionId),
      }),
    [],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const showFlash = useCallback(() => {
    flash.setValue(0.75);
    Animated.timing(flash, { toValue: 0, duration: FLASH_MS, useNativeDriver: true }).start();
  }, [flash]);

  const scrollToEnd = () => requestAnimationFrame(() => strip.current?.scrollToEnd({ animated: true }));

  const updateSheet = (id: string, change: Partial<CapturedSheet>) => setSheets((list) => list.map((s) => (s.id === id ? { ...s, ...change } : s)));

  // Names of every photo handed to a send: the server tells a batch's sheets apart by name, so no
  // later photo takes one of them (nor one still in the list).
  const sentNames = useRef(new Set<string>());
  const freeName = (list: CapturedSheet[], name: string) => distinctName(name, new Set([...sentNames.current, ...list.map((s) => s.name)]));

  const appendSheet = (sheet: Omit<CapturedSheet, 'name'>) => {
    setSheets((list) => [...list, { ...sheet, name: freeName(list, `varaqa-${list.length + 1}.jpg`) }]);
    scrollToEnd();
  };

  captureRef.current = async ({ qr, detection }: CaptureRequest) => {
    if (controller.isCapturing || !camera.current || !live.current.cameraReady) return;
    // Set before any wait, so readings that arrive meanwhile start no second capture.
    controller.beginCapture();
    setCapturing(true);
    setError('');
    impact();
    showFlash();
    try {
      const photo = await camera.current.takePhoto();
      if (!photo) throw new Error('Rasm olinmadi');
      controller.captured(qr);
      const id = timedId();
      const { view: size, guide: frame } = live.current;
      const optimise = frame !== null && size.w > 0 && size.h > 0;
      appendSheet({ id, uri: photo.uri, rawUri: photo.uri, qr, deskewedDeg: null, optimizing: optimise });
      if (optimise) {
        void optimizeSheetPhoto(photo.uri, photo.width, photo.height, size.w, size.h, frame, detection).then((result) =>
          updateSheet(id, { uri: result.uri, deskewedDeg: result.deskewedDeg, optimizing: false }),
        );
      }
    } catch (e) {
      setError(errorText(e, 'Suratga olishda xatolik'));
    } finally {
      controller.endCapture();
      setCapturing(false);
    }
  };

  const onReading = useCallback((r: Parameters<ReadingController['read']>[0]) => controller.read(r), [controller]);
  const onReady = useCallback(() => setCameraReady(true), []);

  const onSmartCaptured = useCallback(
    (capture: SmartCameraCapture) => {
      setCapturing(false);
      // The native camera takes any code it frames: a code of no sheet of this scan is dropped here.
      const refusal = capture.qr ? sheetQrRefusal(capture.qr, live.current.sessionId) : null;
      if (refusal) {
        warn();
        setError(refusal);
        return;
      }
      impact();
      showFlash();
      setError('');
      appendSheet({ id: timedId(), uri: capture.uri, rawUri: capture.uri, qr: capture.qr ?? null, deskewedDeg: capture.deskewed ? 0 : null, optimizing: false });
    },
    // appendSheet only calls state setters and the strip ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showFlash],
  );
  const onSmartError = useCallback((message: string) => {
    setCapturing(false);
    setError(message);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setView({ w: width, h: height });
  };

  const shutter = async () => {
    if (!hasNativeSmartCamera) {
      const last = reading.last;
      // A code in view that is no sheet of this scan is not photographed as one.
      if (last?.refusal) {
        warn();
        setError(last.refusal);
        return;
      }
      captureRef.current({ qr: last?.data ?? null, detection: last?.detection ?? null });
      return;
    }
    if (capturing) return;
    setCapturing(true);
    setError('');
    try {
      await smartCameraControl.captureNow();
    } catch (e) {
      setCapturing(false);
      setError(errorText(e, 'Suratga olishda xatolik'));
    }
  };

  const pickFromGallery = async () => {
    setError('');
    try {
      const assets = await pickGalleryAssets();
      if (assets.length === 0) return;
      const at = Date.now();
      setSheets((list) =>
        assets.reduce(
          (all, asset, i) => [
            ...all,
            {
              id: `gal-${at}-${i}`,
              uri: asset.uri,
              rawUri: asset.uri,
              name: freeName(all, asset.fileName || `galereya-${list.length + i + 1}.jpg`),
              qr: null,
              deskewedDeg: null,
              optimizing: false,
            },
          ],
          list,
        ),
      );
      scrollToEnd();
    } catch (e) {
      setError(errorText(e, 'Galereyadan tanlab bo‘lmadi'));
    }
  };

  const send = async () => {
    if (sheets.length === 0 || progress) return;
    setError('');
    setProgress({ sent: 0, total: sheets.length });
    const files: FormFile[] = sheets.map((s, i) => ({ uri: s.uri, name: s.name || `varaqa-${i + 1}.jpg`, type: 'image/jpeg' }));
    for (const file of files) sentNames.current.add(file.name);
    try {
      await onSubmit(files, (sent, total) => setProgress({ sent, total }));
    } catch (e) {
      setError(errorText(e, 'Yuklab bo‘lmadi'));
      setProgress(null);
    }
  };

  const removePreviewed = () => {
    if (!preview) return;
    setSheets((list) => list.filter((s) => s.id !== preview.id));
    if (preview.qr) {
      controller.forget(preview.qr);
      if (hasNativeSmartCamera) void smartCameraControl.removeSeenQr(preview.qr).catch(() => undefined);
    }
    setPreviewId(null);
  };

  const chooseFormat = (next: SheetFormat) => {
    tap();
    controller.resetSmoothing();
    setFormat(next);
  };

  if (!permission) return <CameraPermissionWait />;

  if (!permission.granted) {
    return (
      <CameraPermissionAsk
        icon="camera-outline"
        reason="Javob varaqalarini avtomatik aniqlab, ketma-ket skanerlash uchun kamera ruxsatini bering."
        onRequest={() => void requestPermission()}
        onBack={onClose}
      />
    );
  }

  const status = hasNativeSmartCamera ? nativeStatus(smartState) : platformStatus(reading.last, reading.stability, autoCapture);
  const showOverlay = guide !== null && (!hasNativeSmartCamera || !status.detected);
  const isOptimizing = sheets.some((s) => s.optimizing);
  const ring = status.good ? LIME : status.warning ? AMBER : '#ffffff';
  const shutterDisabled = capturing || (!hasNativeSmartCamera && !cameraReady);
  const sendDisabled = sheets.length === 0 || isOptimizing || capturing;

  return (
    <View key="camera" style={[styles.fill, { backgroundColor: DARK }]}>
      <View style={[styles.topBar, { paddingTop: Math.max(insets.top, 12) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Yopish" onPress={() => (tap(), onClose())} style={styles.round}>
          <Icon name="close" size={22} color="#ffffff" />
        </Pressable>
        <View style={styles.switch}>
          {(Object.keys(FORMAT_META) as SheetFormat[]).map((f) => (
            <Pressable key={f} accessibilityRole="button" aria-selected={format === f} onPress={() => chooseFormat(f)} style={[styles.switchItem, format === f && styles.switchOn]}>
              <T style={[styles.switchText, format === f && styles.switchTextOn]}>{FORMAT_META[f].label}</T>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" aria-selected={autoCapture} onPress={() => (tap(), setAutoCapture((a) => !a))} style={[styles.pillButton, autoCapture && styles.switchOn]}>
          <T style={[styles.switchText, autoCapture && styles.switchTextOn]}>Avto</T>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={torch ? "Chiroqni o'chirish" : 'Chiroqni yoqish'}
          onPress={() => (tap(), setTorch((t) => !t))}
          style={[styles.round, torch && { backgroundColor: LIME }]}
        >
          <Icon name="flashlight" size={20} color={torch ? '#17254a' : '#ffffff'} />
        </Pressable>
      </View>

      {/* Above the camera rather than over it: the guide, centred in the camera's view, never runs into them. */}
      <View style={styles.head}>
        {title ? (
          <T numberOfLines={1} style={styles.title}>
            {title}
          </T>
        ) : null}
        <View testID="scanner-status" style={[styles.status, status.detected ? { backgroundColor: status.color } : styles.statusIdle]}>
          <Icon name={STATUS_ICON[status.case]} size={16} color={status.detected ? DARK : '#ffffff'} />
          <T numberOfLines={2} style={[styles.statusText, { color: status.detected ? DARK : '#ffffff' }]}>
            {status.hint}
            {status.angle ? ` ${status.angle}` : ''}
          </T>
        </View>
        {/* The bar's place is kept while it is hidden, so the camera's view keeps its size. */}
        <View style={styles.barSlot}>
          {autoCapture && status.good && status.stability > 0 ? (
            <View style={styles.bar} testID="stability-bar">
              <View style={[styles.barFill, { width: `${status.stability}%` }]} />
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.fill} onLayout={onLayout} testID="scanner-preview">
        {hasNativeSmartCamera ? (
          <MovrenSmartCamera style={StyleSheet.absoluteFill} torch={torch} autoCapture={autoCapture} paused={paused} onState={setSmartState} onCaptured={onSmartCaptured} onError={onSmartError} />
        ) : (
          <SheetCamera ref={camera} style={StyleSheet.absoluteFill} torch={torch} active={progress === null} onReading={onReading} onReady={onReady} />
        )}
        {showOverlay && guide ? (
          <SheetOverlay
            width={view.w}
            height={view.h}
            guide={guide}
            format={format}
            color={hasNativeSmartCamera ? '#ffffff' : status.color}
            detection={hasNativeSmartCamera ? null : (reading.last?.detection ?? null)}
          />
        ) : null}
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: '#ffffff', opacity: flash }]} />
        {error ? (
          <View style={styles.error}>
            <Notice onDark>{error}</Notice>
          </View>
        ) : null}
      </View>

      {sheets.length > 0 ? (
        <ScrollView ref={strip} horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {sheets.map((s, i) => (
            <Pressable key={s.id} accessibilityRole="button" accessibilityLabel={`${i + 1}-varaqa`} onPress={() => setPreviewId(s.id)} style={[styles.thumb, s.qr ? styles.thumbQr : null]}>
              <Image source={{ uri: s.uri }} style={styles.thumbImage} />
              <View style={styles.thumbNumber}>
                <T style={styles.thumbNumberText}>{i + 1}</T>
              </View>
              {s.qr ? <Icon name="checkmark-circle" size={16} color={LIME} style={styles.thumbTick} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <View style={[styles.controls, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        {progress ? (
          <View style={styles.uploading}>
            <T style={styles.light}>Varaqalar yuklanmoqda…</T>
            <T style={styles.light}>{`${progress.sent}/${progress.total}`}</T>
            <View style={styles.uploadBar}>
              <View style={[styles.barFill, { width: `${fillPercent(progress.sent, progress.total)}%` }]} />
            </View>
          </View>
        ) : (
          <View style={styles.row}>
            <View style={styles.side}>
              <DarkButton title="Galereya" icon="images-outline" onPress={() => void pickFromGallery()} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Suratga olish"
              aria-disabled={shutterDisabled}
              aria-busy={capturing}
              disabled={shutterDisabled}
              onPress={() => void shutter()}
              style={[styles.shutter, { borderColor: ring }, shutterDisabled && !capturing && styles.dimmed]}
            >
              {capturing ? <MovrenSpinner color={LIME} /> : <View style={styles.shutterCore} />}
            </Pressable>
            <View style={styles.side}>
              <Button
                kind="marker"
                title={isOptimizing ? '…' : `Tekshirish (${sheets.length})`}
                disabled={sendDisabled}
                fit
                style={[styles.send, sheets.length === 0 && styles.dimmed]}
                onPress={() => void send()}
              />
            </View>
          </View>
        )}
      </View>

      <Modal visible={preview !== null} transparent animationType="fade" onRequestClose={() => setPreviewId(null)}>
        {preview ? (
          <View style={styles.previewBackdrop}>
            <T style={styles.light}>
              {preview.name}
              {preview.qr ? ' · QR ✓' : ''}
              {deskewText(preview.deskewedDeg)}
            </T>
            <Image source={{ uri: preview.uri }} style={styles.previewImage} resizeMode="contain" />
            <View style={styles.row}>
              <DarkButton title="O'chirish" icon="trash-outline" onPress={removePreviewed} />
              <Button kind="marker" title="Yopish" onPress={() => setPreviewId(null)} />
            </View>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/** A button drawn for the scanner's always-dark background. */
function DarkButton({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => (tap(), onPress())} style={({ pressed }) => [styles.darkButton, pressed && styles.dimmed]}>
      <Icon name={icon} size={18} color="#ffffff" />
      <T numberOfLines={1} style={styles.darkButtonText}>
        {title}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  darkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  darkButtonText: { color: '#ffffff', fontFamily: fonts.sansBold, flexShrink: 1 },
  fill: { flex: 1 },
  light: { color: '#ffffff' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md, paddingBottom: space.sm },
  round: { width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(255,255,255,0.16)', alignItems: 'center', justifyContent: 'center' },
  switch: { flex: 1, flexDirection: 'row', borderRadius: radius.pill, backgroundColor: 'rgba(255,255,255,0.12)', padding: 3 },
  switchItem: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: radius.pill },
  switchOn: { backgroundColor: LIME },
  switchText: { color: '#ffffff', fontFamily: fonts.sansBold, fontSize: 13 },
  switchTextOn: { color: '#17254a' },
  pillButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: radius.pill, backgroundColor: 'rgba(255,255,255,0.12)' },
  head: { paddingHorizontal: space.lg, paddingBottom: space.sm, alignItems: 'center', gap: 6 },
  title: { color: '#ffffff', fontFamily: fonts.sansBold, maxWidth: '100%' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: radius.pill, maxWidth: '100%' },
  statusIdle: { backgroundColor: 'rgba(11,18,32,0.72)' },
  statusText: { fontFamily: fonts.sansBold, fontSize: 13, flexShrink: 1 },
  barSlot: { width: 140, height: 4 },
  bar: { flex: 1, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: LIME },
  error: { position: 'absolute', left: space.lg, right: space.lg, bottom: space.md },
  strip: { flexGrow: 0, backgroundColor: DARK },
  stripContent: { gap: space.sm, padding: space.sm },
  thumb: { width: 54, height: 72, borderRadius: 8, overflow: 'hidden', borderWidth: 2, borderColor: 'rgba(255,255,255,0.3)' },
  thumbQr: { borderColor: LIME },
  thumbImage: { width: '100%', height: '100%' },
  // A dark backing, so the number reads on a white sheet.
  thumbNumber: { position: 'absolute', left: 3, top: 3, paddingHorizontal: 5, borderRadius: 6, backgroundColor: 'rgba(11,18,32,0.78)' },
  thumbNumberText: { color: '#ffffff', fontFamily: fonts.sansBold, fontSize: 12 },
  thumbTick: { position: 'absolute', right: 2, bottom: 2 },
  controls: { paddingHorizontal: space.md, paddingTop: space.md, backgroundColor: DARK },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  // The two buttons beside the shutter share what it leaves, so neither runs off a narrow screen.
  side: { flex: 1, alignItems: 'flex-start' },
  send: { alignSelf: 'stretch', paddingHorizontal: space.md },
  shutter: { width: 74, height: 74, borderRadius: 37, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  shutterCore: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#ffffff' },
  dimmed: { opacity: 0.45 },
  uploading: { gap: 6, alignItems: 'center', paddingVertical: space.sm },
  uploadBar: { alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  previewBackdrop: { flex: 1, backgroundColor: 'rgba(11,18,32,0.94)', padding: space.lg, gap: space.md, justifyContent: 'center' },
  previewImage: { flex: 1, width: '100%' },
});
