/*
 * Renders the link-join screen and the QR scanner against a dev server and checks what was posted
 * and where the router was sent. A test sets the route's code or emits readings through a scripted
 * camera; the screen posts the code, and the answer leads either to a replaced route or to a
 * message. The router and haptics mocks and the camera are shared by the tests, so they are reset
 * before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_2 } from '../jest/signIn';
import QJoin, { codeFromLink } from './QJoin';
import QrSkan from './QrSkan';
import { scriptedCamera } from '../omr/scriptedCamera';

/**
 * The mocked hook returns this one object, so a test sets `code` on it before rendering. It is not
 * reset between tests: each one that renders the link screen sets its own. Jest lets a hoisted
 * mock factory refer to an outer variable only when its name begins with `mock`.
 */
const mockParams: { code?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false, push: jest.fn() },
}));
// The factory returns the same module instance that is imported above, so calls on
// `scriptedCamera` drive the very camera the scanner renders.
jest.mock('./qrCamera', () => jest.requireActual('../omr/scriptedCamera'));
// The calls return promises as the real module's do, so code that chains on the result keeps
// working.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };

const srv = startDevServerForSuite();
/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Returns the query client so that a test can seed queries and read their state afterwards. The
 * default gives each render its own cache.
 */
function show(element: React.ReactElement, client = new QueryClient()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

const corners = [
  { x: 100, y: 100 },
  { x: 160, y: 100 },
  { x: 160, y: 160 },
  { x: 100, y: 160 },
];

// `mockClear` drops the recorded calls but keeps the implementation, so `notificationAsync` still
// returns a promise. Without it a route opened by an earlier test would fail the checks that
// nothing was opened.
beforeEach(async () => {
  resetSecureStore();
  router.replace.mockClear();
  jest.mocked(Haptics.notificationAsync).mockClear();
  scriptedCamera.reset();
  await signInAs(USER_2);
});

describe('the join link', () => {
  // Non-digits are dropped first and then at most six digits are kept: `1234567` gives `123456`,
  // while `12-34` stays short as `1234`. A missing parameter gives an empty text.
  it.each([
    ['123456', '123456'],
    ['12ab34cd56', '123456'],
    ['1234567', '123456'],
    ['12-34', '1234'],
    [undefined, ''],
  ])('%p keeps the digits %p', (param, code) => {
    expect(codeFromLink(param)).toBe(code);
  });

  it('joins with the digits between the letters and opens the session', async () => {
    mockParams.code = '12ab34cd56';
    show(<QJoin />);
    expect(screen.getByText('Kod: 123456')).toBeTruthy();
    // The path is made of the join answer's centre id, 10, and session id, 500.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/sessiya/10/500'));
  });

  it('without six digits says so and sends nothing', async () => {
    mockParams.code = '12345';
    show(<QJoin />);
    await screen.findByText("Havoladagi kod noto'g'ri");
    // This and the later counts rely on the request log starting empty for each test.
    expect(await srv.requests('/platform/join')).toHaveLength(0);
    fireEvent.press(screen.getByText('Bosh sahifa'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  // The ids become parts of a route, so a text such as `10/../admin` would change the path itself.
  // A negative, fractional or missing id is refused in the same way.
  it.each([[{ centerId: '10/../admin', sessionId: 500 }], [{ centerId: 10, sessionId: -1 }], [{ centerId: 10, sessionId: 1.5 }], [{ centerId: 10 }]])(
    'an answer whose ids are not positive integers (%p) opens nothing and says the link is bad',
    async (data) => {
      // The scripted body reports success, so the refusal has to come from the screen's own check
      // of the ids and not from a server error.
      await srv.script({ path: '/platform/join', json: { success: true, data } });
      mockParams.code = '123456';
      show(<QJoin />);
      await screen.findByText("Havoladagi kod noto'g'ri");
      expect(router.replace).not.toHaveBeenCalled();
    },
  );

  it('a closed code shows the server text', async () => {
    // The dev server refuses this code; the scanner's failed-join test uses it for the same
    // purpose.
    mockParams.code = '135790';
    show(<QJoin />);
    await screen.findByText('Bunday kod topilmadi yoki u yopilgan');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('the QR scanner', () => {
  // Permission is given before rendering, so the camera appears without the permission step. The
  // test renderer performs no layout, so the event is fired by hand to give the scan area its
  // size.
  async function openGranted() {
    scriptedCamera.setPermission(true);
    const client = show(<QrSkan />);
    await screen.findByTestId('qr-camera');
    fireEvent(screen.getByTestId('qr-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    return client;
  }

  // The reset before each test leaves the camera without permission; pressing the button grants
  // it.
  it('asks for the camera when it has no permission', async () => {
    show(<QrSkan />);
    await screen.findByText('Kameraga ruxsat kerak');
    fireEvent.press(screen.getByText('Ruxsat berish'));
    await screen.findByTestId('qr-camera');
  });

  it('joins by a scanned link, ignores readings while joining and refreshes "me" and "my-sessions"', async () => {
    const client = await openGranted();
    // Both queries must be in the cache beforehand: a key that was never set has no query state,
    // and the invalidation checks at the end would have nothing to read.
    client.setQueryData(['me'], {});
    client.setQueryData(['my-sessions', 10], []);
    // Both readings arrive inside one `act`, before React renders again. The scanner therefore has
    // to ignore the second one without waiting for a re-render, and the single request body below
    // proves that it does.
    act(() => {
      scriptedCamera.emit({ data: 'https://ruvizid.uz/q/123456?src=board', cornerPoints: corners });
      scriptedCamera.emit({ data: '246810' });
    });
    expect(screen.getByText('123 456')).toBeTruthy();
    expect(screen.getByText('Kirilmoqda…')).toBeTruthy();
    expect(screen.getByTestId('qr-outline-ok')).toBeTruthy();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/sessiya/10/500'));
    const joins = await srv.requests('/platform/join', 'POST');
    expect(joins.map((j) => j.body)).toEqual([{ code: '123456' }]);
    expect(client.getQueryState(['me'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['my-sessions', 10])?.isInvalidated).toBe(true);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  });

  it('a foreign code warns, outlines it in red and reads nothing more until rescanning', async () => {
    await openGranted();
    act(() => void scriptedCamera.emit({ data: 'WIFI:S:cafe;;', cornerPoints: corners }));
    await screen.findByText('Bu RuviziD imtihon QR kodi emas.');
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('warning');
    expect(screen.getByTestId('qr-outline-bad')).toBeTruthy();

    // A valid code is emitted while the warning is shown, to prove that the scanner has really
    // stopped. The same code joins after the rescan button has cleared the outline.
    act(() => void scriptedCamera.emit({ data: '123456' }));
    expect(await srv.requests('/platform/join')).toHaveLength(0);

    fireEvent.press(screen.getByText('Qayta skanerlash'));
    expect(screen.queryByTestId(/qr-outline/)).toBeNull();
    act(() => void scriptedCamera.emit({ data: '123456' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/sessiya/10/500'));
  });

  it('a failed join keeps the scanner waiting for "Qayta skanerlash"', async () => {
    await openGranted();
    act(() => void scriptedCamera.emit({ data: '135790' }));
    await screen.findByText('Bunday kod topilmadi yoki u yopilgan');
    act(() => void scriptedCamera.emit({ data: '123456' }));
    // The one request is the refused `135790`; the valid code emitted after the failure adds none.
    expect(await srv.requests('/platform/join')).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('an answer whose ids are not positive integers opens nothing', async () => {
    // The text begins with a number but would add a query to the route, so the whole value has to
    // be an integer, not just its start.
    await srv.script({ path: '/platform/join', json: { success: true, data: { centerId: 10, sessionId: '500?x' } } });
    await openGranted();
    act(() => void scriptedCamera.emit({ data: '123456' }));
    await screen.findByText('Bu RuviziD imtihon QR kodi emas.');
    expect(screen.getByText('Qayta skanerlash')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('switches the torch', async () => {
    await openGranted();
    fireEvent.press(screen.getByLabelText('Chiroq'));
    await waitFor(() => expect(scriptedCamera.torch).toBe(true));
    fireEvent.press(screen.getByLabelText('Chiroq'));
    await waitFor(() => expect(scriptedCamera.torch).toBe(false));
  });

  it('opens a library link as the item page', async () => {
    await openGranted();
    act(() => void scriptedCamera.emit({ data: 'https://ruvizid.uz/material/Algebra_1' }));
    // No waiting here: a library link needs no join request, so the route is replaced while the
    // reading is handled.
    expect(router.replace).toHaveBeenCalledWith('/material/Algebra_1');
  });

  it('ignores a reading without text', async () => {
    await openGranted();
    // A blank reading is not treated as a foreign code: no outline is drawn, and the next code
    // joins without a rescan.
    act(() => void scriptedCamera.emit({ data: '   ', cornerPoints: corners }));
    expect(screen.queryByTestId(/qr-outline/)).toBeNull();
    act(() => void scriptedCamera.emit({ data: '123456' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/sessiya/10/500'));
  });
});
