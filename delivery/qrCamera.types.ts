import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraQrResult } from '../omr/framing';

/** null while the platform has not answered yet. */
export type CameraPermissionState = { granted: boolean } | null;

export type QrCameraProps = {
  torch: boolean;
  /** Readings are reported only while active. */
  active: boolean;
  onReading: (reading: CameraQrResult) => void;
  style?: StyleProp<ViewStyle>;
};

/** Camera permission as the platform reports it, and the way to ask for it. */
export type UseQrCameraPermission = () => [CameraPermissionState, () => Promise<void>];

export type QrCameraComponent = (props: QrCameraProps) => ReactElement;
