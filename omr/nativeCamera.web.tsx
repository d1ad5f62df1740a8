// The browser has none of the app's native modules: the scanner takes the platform camera path.
import { NO_DOC_SCANNER_TEXT, type NativeCameraBridge } from './nativeCamera.types';

export type { SmartCameraCapture, SmartCameraProps, SmartCameraState } from './nativeCamera.types';

export const hasNativeSmartCamera: NativeCameraBridge['hasNativeSmartCamera'] = false;

export const hasNativeDocScanner: NativeCameraBridge['hasNativeDocScanner'] = false;

export const MovrenSmartCamera: NativeCameraBridge['MovrenSmartCamera'] = () => null;

export const smartCameraControl: NativeCameraBridge['smartCameraControl'] = {
  captureNow: async () => false,
  removeSeenQr: async () => undefined,
  resetSeenQrs: async () => undefined,
};

export const scanDocumentPages: NativeCameraBridge['scanDocumentPages'] = async () => {
  throw new Error(NO_DOC_SCANNER_TEXT);
};
