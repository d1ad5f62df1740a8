/*
 * Runs the scanner on its native camera path by emitting events from a fake native module and
 * reading back the props and calls it receives. State events drive the hint and the stability bar,
 * and captured events add sheets or are refused with a reason. The screen in turn pauses the
 * camera, asks it for a photo or tells it to forget a code. Events are emitted inside act so that
 * the resulting render is finished before the next check.
 */
import { fakeSmartCamera } from '../jest/fakeSmartCamera';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OmrScanner } from './OmrScanner';
import { scriptedCamera } from './scriptedCamera';

// The native smart camera path: the fake native module is in the registry; the permission comes
// from the scripted camera.
jest.mock('./sheetCamera', () => require('./sheetCamera.web'));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Looks the host view up again at each call, because an element kept from before an update would
 * show old props. The cast is needed to compare the element type with a plain name.
 */
const nativeView = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'MovrenSmartCamera')[0];
/**
 * A well-placed sheet seen for the first time; tests spread it and change only the fields they are
 * about.
 */
const STATE = { detected: true, duplicate: false, waitingNext: false, stablePct: 60, hint: 'Tayyor · qimirlatmang', angleDeg: 2.4 };

/**
 * Opens the scanner for session 600, which the session number inside the emitted codes is checked
 * against.
 */
async function openScanner(onSubmit = jest.fn(async () => undefined)) {
  scriptedCamera.setPermission(true);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OmrScanner title="" sessionId={600} onClose={jest.fn()} onSubmit={onSubmit} />
    </SafeAreaProvider>,
  );
  // The permission answers a moment after the scanner opens.
  await screen.findByRole('button', { name: 'Suratga olish' });
  return onSubmit;
}

// The fake's control functions are shared by all tests here, so call counts have to start from
// zero.
beforeEach(() => {
  scriptedCamera.reset();
  fakeSmartCamera.control.captureNow.mockClear();
  fakeSmartCamera.control.removeSeenQr.mockClear();
});

it('shows the native state, collects its captures and forgets a deleted sheet on the native side', async () => {
  const onSubmit = await openScanner();
  expect(nativeView().props).toMatchObject({ torch: false, autoCapture: true, paused: false });
  expect(screen.getByText('Varaqani kameraga olib boring')).toBeTruthy();

  act(() => fakeSmartCamera.emit('state', STATE));
  // The tilt is appended to the hint with its sign and one decimal: 2.4 becomes +2.4°.
  expect(screen.getByText('Tayyor · qimirlatmang +2.4°')).toBeTruthy();
  expect(screen.getByTestId('stability-bar')).toBeTruthy();

  act(() => fakeSmartCamera.emit('captured', { uri: 'file:///native/sheet-1.jpg', qr: 'ruvizid-omr:600:41', deskewed: true }));
  // A sheet already taken comes with an empty hint, and the screen falls back to its opening
  // prompt.
  act(() => fakeSmartCamera.emit('state', { ...STATE, duplicate: true, hint: '' }));
  expect(screen.getByText('Varaqani kameraga olib boring')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '1-varaqa' }));
  expect(screen.getByText('varaqa-1.jpg · QR ✓ · Tekislandi ✓')).toBeTruthy();
  // Opening the preview pauses the camera, so nothing is captured behind it.
  expect(nativeView().props.paused).toBe(true);
  // The scanner and the preview both have a button with this name; the last match is the
  // preview's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' }).slice(-1)[0]);
  expect(nativeView().props.paused).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (1)' }));
  await act(async () => undefined);
  // Only address, name and type go to the sender; the code and the straightened flag stay in the
  // scanner. The second argument is the progress callback.
  expect(onSubmit).toHaveBeenCalledWith([{ uri: 'file:///native/sheet-1.jpg', name: 'varaqa-1.jpg', type: 'image/jpeg' }], expect.any(Function));
});

it('deleting a captured sheet lets the native camera take it again', async () => {
  await openScanner();
  act(() => fakeSmartCamera.emit('captured', { uri: 'file:///native/sheet-1.jpg', qr: 'ruvizid-omr:600:41', deskewed: false }));
  fireEvent.press(screen.getByRole('button', { name: '1-varaqa' }));
  expect(screen.getByText('varaqa-1.jpg · QR ✓')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: "O'chirish" }));
  // The camera skips codes it has already seen, so a deleted sheet could not be scanned again
  // unless its code were dropped there too.
  expect(fakeSmartCamera.control.removeSeenQr).toHaveBeenCalledWith('ruvizid-omr:600:41');
});

// The first code is well formed but names session 601 while the scanner is open for 600; the
// second is not an answer sheet code at all. Each needs its own message.
it.each([
  ["another session's sheet", 'ruvizid-omr:601:41', 'Bu varaqa boshqa sessiyaga tegishli (#601)'],
  ['a join link', 'https://ruvizid.uz/q/123456', 'Bu javob varaqasining QR kodi emas'],
])('drops a native capture of %s with its reason', async (_label, qr, reason) => {
  await openScanner();
  act(() => fakeSmartCamera.emit('captured', { uri: 'file:///native/other.jpg', qr, deskewed: true }));
  expect(screen.getByText(reason)).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /-varaqa$/ })).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Tekshirish (0)' })).toBeTruthy();
  // A photo the shutter took without reading any code is kept.
  act(() => fakeSmartCamera.emit('captured', { uri: 'file:///native/plain.jpg', qr: null, deskewed: false }));
  // It becomes number 1, so the refused capture before it used up no number.
  expect(screen.getByRole('button', { name: '1-varaqa' })).toBeTruthy();
});

it('keeps the shutter busy from captureNow until an event ends it', async () => {
  await openScanner();
  const shutter = () => screen.getByRole('button', { name: 'Suratga olish' });
  fireEvent.press(shutter());
  // Lets the captureNow promise settle, which shows that its resolving alone does not free the
  // shutter.
  await act(async () => undefined);
  expect(fakeSmartCamera.control.captureNow).toHaveBeenCalledTimes(1);
  expect(shutter().props.accessibilityState).toMatchObject({ busy: true });
  // A press while busy must not reach the camera, so the call count stays at 1.
  fireEvent.press(shutter());
  expect(fakeSmartCamera.control.captureNow).toHaveBeenCalledTimes(1);

  // An error event without a message still has to free the shutter, and the screen supplies a
  // general text.
  act(() => fakeSmartCamera.emit('error', {}));
  expect(screen.getByText('Kamera xatosi')).toBeTruthy();
  expect(shutter().props.accessibilityState).toMatchObject({ busy: false });

  // Here the call itself rejects and no event follows, so the message shown is the rejection's
  // own.
  fakeSmartCamera.control.captureNow.mockRejectedValueOnce(new Error('Kamera band'));
  fireEvent.press(shutter());
  await act(async () => undefined);
  expect(screen.getByText('Kamera band')).toBeTruthy();
});
