import { CameraView, useCameraPermissions } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import { PHOTO_QUALITY, type SheetCameraComponent, type UseSheetCameraPermission } from './sheetCamera.types';

export type { SheetCameraHandle, SheetPhoto } from './sheetCamera.types';

/** Camera permission as the platform reports it, and the way to ask for it. */
export const useSheetCameraPermission: UseSheetCameraPermission = () => {
  const [permission, request] = useCameraPermissions();
  return [permission ? { granted: permission.granted } : null, async () => void (await request())];
};

/** The back camera, reading QR codes only, that also takes the sheet photos. */
export const SheetCamera: SheetCameraComponent = ({ torch, active, onReading, onReady, style, ref }) => {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      const picture = await camera.current?.takePictureAsync({ quality: PHOTO_QUALITY, shutterSound: false });
      return picture?.uri ? { uri: picture.uri, width: picture.width, height: picture.height } : null;
    },
  }));
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={onReady}
      onBarcodeScanned={active ? (r) => onReading({ data: r.data, cornerPoints: r.cornerPoints, bounds: r.bounds }) : undefined}
    />
  );
};
