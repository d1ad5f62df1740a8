// What the scanner's controls allow at a moment, as one plain function of its state.
import type { CapturedSheet } from './scannerSheets';

export type ControlsState = {
  /** The native smart camera, which is ready as soon as it shows and captures by itself. */
  isNative: boolean;
  capturing: boolean;
  /** The platform camera said it is ready (ignored on the native one). */
  cameraReady: boolean;
  /** Whether a sheet is in view (the native camera draws its own outline over it). */
  detected: boolean;
  hasGuide: boolean;
  sheets: readonly Pick<CapturedSheet, 'optimizing'>[];
};

export type Controls = {
  shutterDisabled: boolean;
  /** The send button's title: "…" while a photo is still being levelled. */
  sendTitle: string;
  sendDisabled: boolean;
  /** The guide is drawn: always on the platform camera, on the native one until it finds a sheet. */
  showGuide: boolean;
};

export function scannerControls({ isNative, capturing, cameraReady, detected, hasGuide, sheets }: ControlsState): Controls {
  const isOptimizing = sheets.some((s) => s.optimizing);
  return {
    shutterDisabled: capturing || (!isNative && !cameraReady),
    sendTitle: isOptimizing ? '…' : `Tekshirish (${sheets.length})`,
    sendDisabled: sheets.length === 0 || isOptimizing || capturing,
    showGuide: hasGuide && (!isNative || !detected),
  };
}
