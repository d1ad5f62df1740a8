// The app's own native camera and document scanner, reached through the module registry: the
// control module "MovrenCameraControl", the view "MovrenSmartCamera" with its three app-wide events,
// and the module "MovrenDocScanner". Both are looked up once, when the app starts.
import { useEffect } from 'react';
import { DeviceEventEmitter, NativeModules, requireNativeComponent, UIManager } from 'react-native';

import {
  CAMERA_ERROR_TEXT,
  CAPTURED_EVENT,
  ERROR_EVENT,
  NO_DOC_SCANNER_TEXT,
  STATE_EVENT,
  type NativeCameraBridge,
  type SmartCameraCapture,
  type SmartCameraProps,
  type SmartCameraState,
} from './nativeCamera.types';

export type { SmartCameraCapture, SmartCameraProps, SmartCameraState } from './nativeCamera.types';

/**
 * Each method is optional because nothing guarantees what the registered module offers; callers
 * test for the function before using it.
 */
type CameraControlModule = {
  captureNow?: () => Promise<unknown>;
  removeSeenQr?: (qr: string) => Promise<void> | void;
  resetSeenQrs?: () => Promise<void> | void;
};

type DocScannerModule = { scanPages?: (limit: number, option: boolean) => Promise<unknown> };

/**
 * Read once at load and kept: a module registered later is not noticed, and the flags below stay
 * fixed for the life of this module.
 */
const control: CameraControlModule | undefined = NativeModules.MovrenCameraControl;
const docScanner: DocScannerModule | undefined = NativeModules.MovrenDocScanner;

/**
 * Asks whether the native view is registered, by the direct query where it exists and otherwise by
 * looking for a config. A lookup that throws counts as no view, so loading this module does not
 * fail over it.
 */
function knowsView(name: string): boolean {
  try {
    if (typeof UIManager.hasViewManagerConfig === 'function') return UIManager.hasViewManagerConfig(name);
    return UIManager.getViewManagerConfig?.(name) != null;
  } catch {
    return false;
  }
}

/**
 * Needs both halves, the control module's capture method and the view; with only one of them the
 * flag is false and the component renders nothing.
 */
export const hasNativeSmartCamera: NativeCameraBridge['hasNativeSmartCamera'] = typeof control?.captureNow === 'function' && knowsView('MovrenSmartCamera');

export const hasNativeDocScanner: NativeCameraBridge['hasNativeDocScanner'] = typeof docScanner?.scanPages === 'function';

/**
 * The switches are required here because the wrapper has already applied its defaults. The
 * callbacks are absent: events arrive through the device emitter, not as view properties.
 */
type NativeViewProps = Pick<SmartCameraProps, 'style'> & { torch: boolean; autoCapture: boolean; paused: boolean };

/**
 * Created once at module level, since the component type must stay the same between renders, and
 * only when the view is known to exist.
 */
const NativeSmartCamera = hasNativeSmartCamera ? requireNativeComponent<NativeViewProps>('MovrenSmartCamera') : null;

/** The native camera view; it forwards the native events to its callbacks while it is shown. */
export const MovrenSmartCamera: NativeCameraBridge['MovrenSmartCamera'] = ({
  torch = false,
  autoCapture = true,
  paused = false,
  onState,
  onCaptured,
  onError,
  style,
}) => {
  // The effect stands before the early return further down, so the hooks run in the same order
  // whether or not there is a view to render.
  useEffect(() => {
    if (!hasNativeSmartCamera) return;
    // These events are app-wide and not tied to one view: two mounted cameras would each receive
    // every event.
    const subscriptions = [
      DeviceEventEmitter.addListener(STATE_EVENT, (state: SmartCameraState) => onState?.(state)),
      DeviceEventEmitter.addListener(CAPTURED_EVENT, (capture: SmartCameraCapture) => onCaptured?.(capture)),
      DeviceEventEmitter.addListener(ERROR_EVENT, (error: { message?: string } | null) => onError?.(error?.message || CAMERA_ERROR_TEXT)),
    ];
    // Removes all three listeners on unmount and before each renewal. Callbacks created inline
    // change on every render and so resubscribe every time; stable ones avoid that.
    return () => subscriptions.forEach((s) => s.remove());
  }, [onState, onCaptured, onError]);
  if (!NativeSmartCamera) return null;
  return <NativeSmartCamera style={style} torch={torch} autoCapture={autoCapture} paused={paused} />;
};

export const smartCameraControl: NativeCameraBridge['smartCameraControl'] = {
  // Looks only at the control module, not at the view flag. A rejection from the native call
  // passes on to the caller.
  captureNow: async () => (typeof control?.captureNow === 'function' ? control.captureNow() : false),
  removeSeenQr: async (qr) => {
    // The await covers both forms the type allows, a promise or nothing, so callers get a promise
    // either way.
    if (typeof control?.removeSeenQr === 'function') await control.removeSeenQr(qr);
  },
  resetSeenQrs: async () => {
    if (typeof control?.resetSeenQrs === 'function') await control.resetSeenQrs();
  },
};

/** Photographed pages from the native document scanner, as local image addresses. */
export const scanDocumentPages: NativeCameraBridge['scanDocumentPages'] = async (limit = 50, option = true) => {
  // Thrown inside an async function, this reaches the caller as a rejected promise and not as a
  // synchronous exception.
  if (typeof docScanner?.scanPages !== 'function') throw new Error(NO_DOC_SCANNER_TEXT);
  const pages = await docScanner.scanPages(limit, option);
  // An answer of ['a', '', null, 'b'] becomes ['a', 'b']; anything but an array counts as no
  // pages.
  return Array.isArray(pages) ? pages.filter((p): p is string => typeof p === 'string' && p !== '') : [];
};
