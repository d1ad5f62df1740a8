// What the phone's sheet camera and its scripted stand-in share.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraQrResult } from './framing';

/** null while the platform has not answered yet. */
export type CameraPermissionState = { granted: boolean } | null;

/** A photo as taken: its file and pixel size. */
export type SheetPhoto = { uri: string; width: number; height: number };

export type SheetCameraHandle = {
  /** Takes a photo at quality 0.9 without the shutter sound; null when no file came. */
  takePhoto: () => Promise<SheetPhoto | null>;
};

export type SheetCameraProps = {
  torch: boolean;
  /** Readings are reported only while active. */
  active: boolean;
  onReading: (reading: CameraQrResult) => void;
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SheetCameraHandle>;
};

/** A camera that only reads QR codes (the join screen's) takes these of the sheet camera's props. */
export type QrCameraProps = Pick<SheetCameraProps, 'torch' | 'active' | 'onReading' | 'style'>;

export const PHOTO_QUALITY = 0.9;

/** Camera permission as the platform reports it, and the way to ask for it. */
export type UseSheetCameraPermission = () => [CameraPermissionState, () => Promise<void>];

export type SheetCameraComponent = (props: SheetCameraProps) => ReactElement;
