/*
 * Checks how the state of the scanner screen decides its controls: whether the shutter and the
 * send button are disabled, what the send button says and whether the guide is drawn. Each case
 * changes a few fields of one base state and compares the complete result, so an unintended effect
 * on another control fails too.
 */
import { scannerControls, type ControlsState } from './scannerControls';

/**
 * The platform camera, ready and idle, with a guide and no sheets yet; on its own it leaves the
 * shutter free and the send disabled.
 */
const BASE: ControlsState = { isNative: false, capturing: false, cameraReady: true, detected: false, hasGuide: true, sheets: [] };
const READY = { optimizing: false };
const LEVELLING = { optimizing: true };

// The count in the send title stays while a capture runs, but a single sheet still optimizing
// replaces it with "…", even beside a ready one. The cameraReady and detected fields are tried
// with both values of isNative, because they matter for one kind of camera only.
it.each<[string, Partial<ControlsState>, { shutterDisabled: boolean; sendTitle: string; sendDisabled: boolean; showGuide: boolean }]>([
  ['an empty strip sends nothing', {}, { shutterDisabled: false, sendTitle: 'Tekshirish (0)', sendDisabled: true, showGuide: true }],
  ['two ready sheets may be sent', { sheets: [READY, READY] }, { shutterDisabled: false, sendTitle: 'Tekshirish (2)', sendDisabled: false, showGuide: true }],
  [
    'a sheet still being levelled holds the send',
    { sheets: [READY, LEVELLING] },
    { shutterDisabled: false, sendTitle: '…', sendDisabled: true, showGuide: true },
  ],
  [
    'a capture holds the shutter and the send',
    { capturing: true, sheets: [READY] },
    { shutterDisabled: true, sendTitle: 'Tekshirish (1)', sendDisabled: true, showGuide: true },
  ],
  [
    'the platform camera not ready yet holds the shutter',
    { cameraReady: false },
    { shutterDisabled: true, sendTitle: 'Tekshirish (0)', sendDisabled: true, showGuide: true },
  ],
  [
    'the native camera needs no ready signal',
    { isNative: true, cameraReady: false },
    { shutterDisabled: false, sendTitle: 'Tekshirish (0)', sendDisabled: true, showGuide: true },
  ],
  [
    'the native camera hides the guide over a sheet it found',
    { isNative: true, detected: true },
    { shutterDisabled: false, sendTitle: 'Tekshirish (0)', sendDisabled: true, showGuide: false },
  ],
  [
    'the platform camera keeps the guide over a sheet',
    { detected: true },
    { shutterDisabled: false, sendTitle: 'Tekshirish (0)', sendDisabled: true, showGuide: true },
  ],
  ['no guide before the view has a size', { hasGuide: false }, { shutterDisabled: false, sendTitle: 'Tekshirish (0)', sendDisabled: true, showGuide: false }],
])('%s', (_label, change, controls) => {
  expect(scannerControls({ ...BASE, ...change })).toEqual(controls);
});
