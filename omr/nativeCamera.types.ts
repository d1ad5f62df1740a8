// What passes between the app and its own native camera and document scanner, shared by the
// phone bridge and its browser twin.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A complete state of the smart camera; each one replaces the one before. */
export type SmartCameraState = {
  detected: boolean;
  duplicate: boolean;
  waitingNext: boolean;
  stablePct?: number;
  hint?: string;
  angleDeg: number;
};

export type SmartCameraCapture = { uri: string; qr: string | null; deskewed: boolean };

export type SmartCameraProps = {
  torch?: boolean;
  autoCapture?: boolean;
  /** While true the native side takes no photo and sends no captured event. */
  paused?: boolean;
  onState?: (state: SmartCameraState) => void;
  onCaptured?: (capture: SmartCameraCapture) => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type SmartCameraControl = {
  /** Takes a photo now; it arrives as a captured event. Without the module: false at once. */
  captureNow: () => Promise<unknown>;
  /** Lets the sheet of this QR text be captured again. */
  removeSeenQr: (qr: string) => Promise<void>;
  resetSeenQrs: () => Promise<void>;
};

export type NativeCameraBridge = {
  hasNativeSmartCamera: boolean;
  MovrenSmartCamera: ComponentType<SmartCameraProps>;
  smartCameraControl: SmartCameraControl;
  hasNativeDocScanner: boolean;
  scanDocumentPages: (limit?: number, option?: boolean) => Promise<string[]>;
};

export const STATE_EVENT = 'MovrenSmartCamera:state';
export const CAPTURED_EVENT = 'MovrenSmartCamera:captured';
export const ERROR_EVENT = 'MovrenSmartCamera:error';
export const CAMERA_ERROR_TEXT = 'Kamera xatosi';
export const NO_DOC_SCANNER_TEXT = 'Aqlli hujjat skaneri faqat Android ilovada ishlaydi';
