// A fake of the app's native camera and document scanner modules in the module registry. Import it
// before anything that imports omr/nativeCamera (which looks the modules up once, when loaded):
// the camera then takes its native path, and a test drives it through `fakeSmartCamera`.
import { DeviceEventEmitter, NativeModules, UIManager } from 'react-native';

const knowsView = UIManager.hasViewManagerConfig as jest.Mock;
const known = knowsView.getMockImplementation();
knowsView.mockImplementation((name: string) => name === 'MovrenSmartCamera' || (known ? known(name) : false));

export const fakeSmartCamera = {
  control: {
    captureNow: jest.fn(async (): Promise<unknown> => true),
    removeSeenQr: jest.fn(async (_qr: string) => undefined),
    resetSeenQrs: jest.fn(async () => undefined),
  },
  docScanner: { scanPages: jest.fn(async (_limit: number, _option: boolean): Promise<unknown> => []) },
  /** Sends one of the view's app-wide events, as the native side does. */
  emit(event: 'state' | 'captured' | 'error', payload: unknown): void {
    DeviceEventEmitter.emit(`MovrenSmartCamera:${event}`, payload);
  },
  listeners(event: 'state' | 'captured' | 'error'): number {
    return DeviceEventEmitter.listenerCount(`MovrenSmartCamera:${event}`);
  },
};

NativeModules.MovrenCameraControl = fakeSmartCamera.control;
NativeModules.MovrenDocScanner = fakeSmartCamera.docScanner;
