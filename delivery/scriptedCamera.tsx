// Stand-in for the phone's QR camera in the browser build and in tests: permission answers and QR
// readings are scripted through `scriptedCamera` (in the browser also as window.__qrCamera).
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraQrResult } from '../omr/framing';
import type { CameraPermissionState, QrCameraProps } from './qrCamera.types';

type Listener = () => void;

const state = {
  /** What the platform reports before anyone asks. */
  granted: false,
  /** What asking for permission gives. */
  grantOnRequest: true,
  torch: false,
};
let reader: ((reading: CameraQrResult) => void) | null = null;
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((l) => l());

export const scriptedCamera = {
  reset(): void {
    state.granted = false;
    state.grantOnRequest = true;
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
