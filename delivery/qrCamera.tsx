import { CameraView, useCameraPermissions } from 'expo-camera';

import type { QrCameraComponent, UseQrCameraPermission } from './qrCamera.types';

/** Camera permission as the platform reports it, and the way to ask for it. */
export const useQrCameraPermission: UseQrCameraPermission = () => {
  const [permission, request] = useCameraPermissions();
  return [permission ? { granted: permission.granted } : null, async () => void (await request())];
};

/** The back camera, reading QR codes only. */
export const QrCamera: QrCameraComponent = ({ torch, active, onReading, style }) => {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={
        active
          ? (r) => onReading({ data: r.data, cornerPoints: r.cornerPoints, bounds: r.bounds })
          : undefined
      }
    />
  );
};
