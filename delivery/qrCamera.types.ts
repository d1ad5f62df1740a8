import type { ReactElement } from 'react';

import type { QrCameraProps, UseSheetCameraPermission } from '../omr/sheetCamera.types';

export type { CameraPermissionState, QrCameraProps } from '../omr/sheetCamera.types';

/** Camera permission as the platform reports it, and the way to ask for it: the sheet camera's. */
export type UseQrCameraPermission = UseSheetCameraPermission;

export type QrCameraComponent = (props: QrCameraProps) => ReactElement;
