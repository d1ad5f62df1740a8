import { CameraView } from 'expo-camera';

import type { QrCameraComponent } from './qrCamera.types';

/** Camera permission as the platform reports it, and the way to ask for it: the sheet camera's. */
export { useSheetCameraPermission as useQrCameraPermission } from '../omr/sheetCamera';

/** The back camera, reading QR codes only. */
export const QrCamera: QrCameraComponent = ({ torch, active, onReading, style }) => {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (r) => onReading({ data: r.data, cornerPoints: r.cornerPoints, bounds: r.bounds }) : undefined}
    />
  );
};
