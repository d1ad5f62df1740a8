// Stand-in for the phone's cameras in the browser build and in tests: permission answers, QR
// readings and the photos taken are scripted through `scriptedCamera` (in the browser also as
// window.__qrCamera). The join scanner reads QR codes with `QrCamera`; the sheet scanner also takes
// photos with `ScriptedSheetCamera`, which returns a fixture photo.
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { CameraQrResult } from './framing';
import type { CameraPermissionState, QrCameraProps, SheetCameraProps, SheetPhoto } from './sheetCamera.types';

type Listener = () => void;

const state = {
  /** What the platform reports before anyone asks. */
  granted: false,
  /** What asking for permission gives. */
  grantOnRequest: true,
  torch: false,
  /** The next photos to hand out (then the fixture); null in the list stands for a photo without a file. */
  photos: [] as (SheetPhoto | null)[],
  taken: 0,
};
let reader: ((reading: CameraQrResult) => void) | null = null;
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((l) => l());

/** The fixture photo: a drawn A4 sheet in the browser, a made-up file address elsewhere. */
function fixturePhoto(n: number): SheetPhoto {
  const width = 1200;
  const height = 1600;
  if (typeof document === 'undefined') return { uri: `file:///scripted/sheet-${n}.jpg`, width, height };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) return { uri: `file:///scripted/sheet-${n}.jpg`, width, height };
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#111111';
  for (const [x, y] of [
    [60, 60],
    [width - 108, 60],
    [60, height - 108],
    [width - 108, height - 108],
  ])
    g.fillRect(x, y, 48, 48);
  g.font = '64px sans-serif';
  g.fillText(`Varaqa ${n}`, 160, 220);
  return { uri: canvas.toDataURL('image/jpeg', 0.9), width, height };
}

export const scriptedCamera = {
  reset(): void {
    state.granted = false;
    state.grantOnRequest = true;
    state.photos = [];
    state.taken = 0;
    notify();
  },
  setPermission(granted: boolean, grantOnRequest = granted): void {
    state.granted = granted;
    state.grantOnRequest = grantOnRequest;
    notify();
  },
  /** Reports one reading to the camera on screen; false when no active camera takes it. */
  emit(reading: CameraQrResult): boolean {
    if (!reader) return false;
    reader(reading);
    return true;
  },
  /** The photos the next captures return, in order (null: a capture without a file). */
  queuePhotos(...photos: (SheetPhoto | null)[]): void {
    state.photos.push(...photos);
  },
  /** How many photos were taken since the reset. */
  get taken(): number {
    return state.taken;
  },
  /** Whether the screen has the torch on. */
  get torch(): boolean {
    return state.torch;
  },
};

if (typeof window !== 'undefined') (window as unknown as { __qrCamera?: typeof scriptedCamera }).__qrCamera = scriptedCamera;

export function useQrCameraPermission(): [CameraPermissionState, () => Promise<void>] {
  const [answered, setAnswered] = useState(false);
  const [, rerender] = useState(0);
  useEffect(() => {
    const listener = () => rerender((n) => n + 1);
    listeners.add(listener);
    // The platform answers after a moment, as the real permission hook does.
    const timer = setTimeout(() => setAnswered(true), 0);
    return () => {
      listeners.delete(listener);
      clearTimeout(timer);
    };
  }, []);
  const request = async () => {
    state.granted = state.grantOnRequest;
    notify();
  };
  return [answered ? { granted: state.granted } : null, request];
}

export function QrCamera({ torch, active, onReading, style }: QrCameraProps) {
  useEffect(() => {
    state.torch = torch;
  }, [torch]);
  useEffect(() => {
    if (!active) return;
    reader = onReading;
    return () => {
      if (reader === onReading) reader = null;
    };
  }, [active, onReading]);
  return <View testID="qr-camera" style={[style, { backgroundColor: '#0b1220' }]} />;
}

/** The sheet scanner's camera: readings as scripted, ready a moment after it opens, the fixture photo on each capture. */
export function ScriptedSheetCamera({ onReady, ref, ...camera }: SheetCameraProps) {
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      state.taken += 1;
      const queued = state.photos.length > 0 ? state.photos.shift()! : fixturePhoto(state.taken);
      return queued;
    },
  }));
  useEffect(() => {
    const timer = setTimeout(onReady, 0);
    return () => clearTimeout(timer);
  }, [onReady]);
  return <QrCamera {...camera} />;
}
