import { CameraView, useCameraPermissions } from 'expo-camera';

import type { CameraPermissionState, QrCameraProps } from './qrCamera.types';

/** Camera permission as the platform reports it, and the way to ask for it. */
export function useQrCameraPermission(): [CameraPermissionState, () => Promise<void>] {
  const [permission, request] = useCameraPermissions();
  return [permission ? { granted: permission.granted } : null, async () => void (await request())];
}

/** The back camera, reading QR codes only. */
export function QrCamera({ torch, active, onReading, style }: QrCameraProps) {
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
}
