// The browser has none of the app's native modules: the scanner takes the platform camera path.
import { NO_DOC_SCANNER_TEXT, type NativeCameraBridge, type SmartCameraProps } from './nativeCamera.shared';

export type { SmartCameraCapture, SmartCameraProps, SmartCameraState } from './nativeCamera.shared';

export const hasNativeSmartCamera = false;

export const hasNativeDocScanner = false;

export function MovrenSmartCamera(_props: SmartCameraProps): null {
  return null;
}

export const smartCameraControl: NativeCameraBridge['smartCameraControl'] = {
  captureNow: async () => false,
  removeSeenQr: async () => undefined,
  resetSeenQrs: async () => undefined,
};

export async function scanDocumentPages(): Promise<string[]> {
  throw new Error(NO_DOC_SCANNER_TEXT);
}

export const nativeCameraBridge: NativeCameraBridge = { hasNativeSmartCamera, MovrenSmartCamera, smartCameraControl, hasNativeDocScanner, scanDocumentPages };
