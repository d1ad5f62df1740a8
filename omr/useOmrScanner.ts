// The sheet scanner's workflow: the camera permission, the guide of the chosen format, the reading
// of the codes in view (only sheets of the open session are taken), the captures on either camera
// path, the strip of taken sheets and the send with its progress. The components only draw it.
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { errorText } from '../core/api';
import type { FormFile } from '../core/formFile';
import { useActionRunner } from '../ui/useActionRunner';
import { guideRectFor, type SheetFormat } from './framing';
import { hasNativeSmartCamera, smartCameraControl, type SmartCameraCapture, type SmartCameraState } from './nativeCamera';
import { optimizeSheetPhoto } from './optimizeSheetPhoto';
import { pickGalleryAssets } from './pickSheets';
import { ReadingController, type CaptureRequest, type ReadingSnapshot } from './readingController';
import { scannerControls } from './scannerControls';
import { filesToSend, withPickedSheets, withTakenSheet, type CapturedSheet } from './scannerSheets';
import { nativeStatus, platformStatus } from './scannerStatus';
import { useSheetCameraPermission, type SheetCameraHandle } from './sheetCamera';
import { sheetQrRefusal } from './sheetQr';
import { timedId } from './timedId';

const FLASH_MS = 220;

export type ScannerSubmit = (files: FormFile[], progress: (sent: number, total: number) => void) => Promise<void>;

export type SendProgress = { sent: number; total: number };

export type OmrScannerOptions = {
  /** The paper session the sheets go to: only its sheets are taken; null (the quick scanner): any sheet. */
  sessionId: number | null;
  /** Uploads the photos; calls progress as chunks are accepted; on success the host moves on. */
  onSubmit: ScannerSubmit;
};

function impact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

function warn(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

export function useOmrScanner({ sessionId, onSubmit }: OmrScannerOptions) {
  const [permission, requestPermission] = useSheetCameraPermission();
  const [cameraReady, setCameraReady] = useState(false);
  const [format, setFormat] = useState<SheetFormat>('full');
  const [torch, setTorch] = useState(false);
  const [autoCapture, setAutoCapture] = useState(true);
  const [view, setView] = useState({ w: 0, h: 0 });
  const [sheets, setSheets] = useState<CapturedSheet[]>([]);
  const [previewId, setPreviewId] = useState<string | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [progress, setProgress] = useState<SendProgress | null>(null);
  const [reading, setReading] = useState<ReadingSnapshot>({ last: null, stability: 0 });
  const [smartState, setSmartState] = useState<SmartCameraState | null>(null);
  // One error line for the whole scanner: the send's failure, a refused code, a failed capture or pick.
  const { run, error, setError } = useActionRunner<'send'>();

  const camera = useRef<SheetCameraHandle>(null);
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

  // Names of every photo handed to a send: the server may hold them already, so no later photo takes one.
  const sentNames = useRef(new Set<string>());
  const appendSheet = useCallback((sheet: Omit<CapturedSheet, 'name'>) => setSheets((list) => withTakenSheet(list, sheet, sentNames.current)), []);
  const updateSheet = (id: string, change: Partial<CapturedSheet>) => setSheets((list) => list.map((s) => (s.id === id ? { ...s, ...change } : s)));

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
      appendSheet({
        id: timedId(),
        uri: capture.uri,
        rawUri: capture.uri,
        qr: capture.qr ?? null,
        deskewedDeg: capture.deskewed ? 0 : null,
        optimizing: false,
      });
    },
    [showFlash, appendSheet, setError],
  );
  const onSmartError = useCallback(
    (message: string) => {
      setCapturing(false);
      setError(message);
    },
    [setError],
  );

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
      setSheets((list) => withPickedSheets(list, assets, at, sentNames.current));
    } catch (e) {
      setError(errorText(e, 'Galereyadan tanlab bo‘lmadi'));
    }
  };

  const send = () => {
    if (sheets.length === 0 || progress) return;
    void run('send', async () => {
      setProgress({ sent: 0, total: sheets.length });
      const files = filesToSend(sheets);
      for (const file of files) sentNames.current.add(file.name);
      try {
        await onSubmit(files, (sent, total) => setProgress({ sent, total }));
      } catch (e) {
        // The photos stay in the strip for the next try.
        setProgress(null);
        throw new Error(errorText(e, 'Yuklab bo‘lmadi'));
      }
    });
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
    controller.resetSmoothing();
    setFormat(next);
  };

  const status = hasNativeSmartCamera ? nativeStatus(smartState) : platformStatus(reading.last, reading.stability, autoCapture);
  const controls = scannerControls({ isNative: hasNativeSmartCamera, capturing, cameraReady, detected: status.detected, hasGuide: guide !== null, sheets });

  return {
    permission,
    requestPermission,
    camera,
    flash,
    format,
    chooseFormat,
    torch,
    toggleTorch: () => setTorch((t) => !t),
    autoCapture,
    toggleAutoCapture: () => setAutoCapture((a) => !a),
    view,
    guide,
    onLayout,
    reading,
    status,
    controls,
    paused,
    onReading,
    onReady,
    onSmartState: setSmartState,
    onSmartCaptured,
    onSmartError,
    capturing,
    shutter,
    pickFromGallery,
    sheets,
    preview,
    openPreview: setPreviewId,
    closePreview: () => setPreviewId(null),
    removePreviewed,
    progress,
    send,
    error,
  };
}

export type OmrScannerState = ReturnType<typeof useOmrScanner>;
