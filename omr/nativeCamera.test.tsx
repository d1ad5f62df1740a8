/*
 * Exercises the native camera bridge against a fake that emits events, counts listeners and
 * records calls. The bridge looks its modules up once, while it is being loaded, so the first
 * group uses the copy imported here with the fakes registered. The last group has to remove the
 * modules and then load a fresh copy to see the other outcome.
 */
import { fakeSmartCamera } from '../jest/fakeSmartCamera';
import { render } from '@testing-library/react-native';

import { hasNativeDocScanner, hasNativeSmartCamera, MovrenSmartCamera, scanDocumentPages, smartCameraControl } from './nativeCamera';

describe('with the native modules in the registry', () => {
  it('finds both bridges', () => {
    expect(hasNativeSmartCamera).toBe(true);
    expect(hasNativeDocScanner).toBe(true);
  });

  it('passes the view its properties with their defaults and forwards the events while shown', () => {
    const onState = jest.fn();
    const onCaptured = jest.fn();
    const onError = jest.fn();
    const view = render(<MovrenSmartCamera onState={onState} onCaptured={onCaptured} onError={onError} />);
    // The wrapper and the host view are both in the tree; matching the type against the string
    // name picks the host view, whose props are what the native side receives.
    const native = view.UNSAFE_root.findAll((n) => (n.type as unknown) === 'MovrenSmartCamera')[0];
    expect(native.props).toMatchObject({ torch: false, autoCapture: true, paused: false });

    const state = { detected: true, duplicate: false, waitingNext: false, stablePct: 40, hint: 'Tayyor', angleDeg: -2.5 };
    fakeSmartCamera.emit('state', state);
    fakeSmartCamera.emit('captured', { uri: 'file:///sheet.jpg', qr: 'S600-41', deskewed: true });
    // An empty message is replaced by the general error text, while the next one goes through
    // unchanged.
    fakeSmartCamera.emit('error', { message: '' });
    fakeSmartCamera.emit('error', { message: 'Fokus topilmadi' });
    expect(onState).toHaveBeenCalledWith(state);
    expect(onCaptured).toHaveBeenCalledWith({ uri: 'file:///sheet.jpg', qr: 'S600-41', deskewed: true });
    expect(onError.mock.calls).toEqual([['Kamera xatosi'], ['Fokus topilmadi']]);

    view.unmount();
    // Unmounting must drop the subscription: the emit that follows finds no listener, so the call
    // count stays at 1.
    expect(fakeSmartCamera.listeners('state')).toBe(0);
    fakeSmartCamera.emit('state', state);
    expect(onState).toHaveBeenCalledTimes(1);
  });

  it('renews the subscription when the callbacks change, keeping one listener per event', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<MovrenSmartCamera onState={first} />);
    view.rerender(<MovrenSmartCamera onState={second} />);
    // A changed callback makes the effect clean up before it subscribes again. Without that
    // cleanup there would be two listeners here and the old callback would still fire.
    expect(fakeSmartCamera.listeners('state')).toBe(1);
    fakeSmartCamera.emit('state', { detected: false, duplicate: false, waitingNext: false, angleDeg: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('calls the control module', async () => {
    await smartCameraControl.captureNow();
    await smartCameraControl.removeSeenQr('S600-41');
    await smartCameraControl.resetSeenQrs();
    expect(fakeSmartCamera.control.captureNow).toHaveBeenCalledTimes(1);
    expect(fakeSmartCamera.control.removeSeenQr).toHaveBeenCalledWith('S600-41');
    expect(fakeSmartCamera.control.resetSeenQrs).toHaveBeenCalledTimes(1);
  });

  // Empty strings and non-strings are dropped and the rest keep their order. An answer that is not
  // itself an array, even an object holding pages, gives an empty list and not an error.
  it.each([
    [
      ['file:///p1.jpg', '', null, 'file:///p2.jpg'],
      ['file:///p1.jpg', 'file:///p2.jpg'],
    ],
    [{ pages: [] }, []],
    [null, []],
  ])('scanDocumentPages keeps the non-empty addresses of %j', async (answer, pages) => {
    fakeSmartCamera.docScanner.scanPages.mockResolvedValueOnce(answer);
    await expect(scanDocumentPages()).resolves.toEqual(pages);
    // Called without arguments, the bridge fills in its own defaults, 50 and true.
    expect(fakeSmartCamera.docScanner.scanPages).toHaveBeenLastCalledWith(50, true);
  });
});

describe('without the native modules', () => {
  it('captures nothing and has no document scanner', async () => {
    // An isolated registry makes the require below run the bridge's top-level lookups again; the
    // copy imported above has already settled its flags.
    await jest.isolateModulesAsync(async () => {
      // React Native is required inside the isolated registry too, so the modules are deleted from
      // the same object the fresh bridge will read.
      const { NativeModules } = require('react-native');
      const saved = { camera: NativeModules.MovrenCameraControl, scanner: NativeModules.MovrenDocScanner };
      // The deletions must come before the bridge is required, since later changes to the registry
      // would not alter its flags.
      delete NativeModules.MovrenCameraControl;
      delete NativeModules.MovrenDocScanner;
      try {
        const bridge = require('./nativeCamera') as typeof import('./nativeCamera');
        expect(bridge.hasNativeSmartCamera).toBe(false);
        expect(bridge.hasNativeDocScanner).toBe(false);
        // Camera calls resolve quietly without the module, whereas the scanner rejects, so its
        // caller can tell a missing scanner from a scan with no pages.
        await expect(bridge.smartCameraControl.captureNow()).resolves.toBe(false);
        await expect(bridge.smartCameraControl.removeSeenQr('x')).resolves.toBeUndefined();
        await expect(bridge.scanDocumentPages()).rejects.toThrow('Aqlli hujjat skaneri faqat Android ilovada ishlaydi');
      } finally {
        // Restored in a finally block, so a failed expectation does not leave the modules missing.
        NativeModules.MovrenCameraControl = saved.camera;
        NativeModules.MovrenDocScanner = saved.scanner;
      }
    });
  });
});
