/*
 * Drives the rendered scanner from the outside: it emits scripted QR readings, presses buttons by
 * their accessible names and checks the texts shown. Tests that need an open camera start with
 * openScanner, which grants the permission, renders and reports a preview size. The clock is fake,
 * so a hold or a pause passes when wait advances it. Outcomes are measured in three places:
 * scriptedCamera.taken counts photos taken, thumbs() lists those kept, and the onSubmit mock
 * records what the host receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FormFile } from '../core/formFile';
import { Notice } from '../ui/Notice';
import { OmrScanner } from './OmrScanner';
import { scriptedCamera } from './scriptedCamera';

// The platform camera path with the scripted camera (no native modules in the registry here).
jest.mock('./sheetCamera', () => require('./sheetCamera.web'));
// The optimiser at the edge: it hands back a new file at once, tilted photos marked as levelled.
jest.mock('./optimizeSheetPhoto', () => ({
  optimizeSheetPhoto: jest.fn(async (uri: string, _p: number, _q: number, _w: number, _h: number, _g: unknown, detection: { angleDeg: number } | null) => ({
    uri: `${uri}#optimised`,
    deskewedDeg: detection && Math.abs(detection.angleDeg) >= 1.5 ? Math.round(detection.angleDeg) : null,
  })),
}));

// The picker is a bare mock with no answer of its own, so a test that presses the gallery button
// must queue one first. The Once variants keep an answer from leaking into the next test.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * This is the same mock function the scanner gets from its import, so answers queued here reach
 * the component.
 */
const { launchImageLibraryAsync } = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

/**
 * With initial metrics the provider renders its children at once. Otherwise it would wait for a
 * native measurement that doesn't come under the test renderer, and the tree would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// The view of the worked framing example, and a QR code that frames a "ready" sheet in it.
const VIEW = { width: 390, height: 700 };
/**
 * Corners run from the top left through the top right and bottom right to the bottom left, with y
 * growing downwards. square(300, 150) gives (300,150), (326,150), (326,176), (300,176), an upright
 * code read as 0°.
 */
const square = (x: number, y: number, side = 26) => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

type Submit = (files: FormFile[], progress: (sent: number, total: number) => void) => Promise<void>;

/**
 * S keeps the exact type of the mock passed in, so a test can read onSubmit.mock with typed
 * arguments. To get the scanner without a session, pass undefined and then null: undefined picks
 * the default mock, while null is kept as the session and doesn't turn into 600.
 */
async function openScanner<S extends Submit = jest.Mock<Promise<void>, Parameters<Submit>>>(
  onSubmit: S = jest.fn(async () => undefined) as unknown as S,
  sessionId: number | null = 600,
): Promise<S> {
  // Must come before render; without it the scanner opens on the permission request, as the
  // permission test shows.
  scriptedCamera.setPermission(true);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OmrScanner title="Sessiya #600" sessionId={sessionId} onClose={jest.fn()} onSubmit={onSubmit} />
    </SafeAreaProvider>,
  );
  // Even 1 ms inside an async act lets pending promises settle, so the permission answer has been
  // drawn before the preview is looked up by its test id.
  await act(async () => void jest.advanceTimersByTime(1));
  // No layout pass runs under the test renderer, so the preview's 390 by 700 size has to be
  // reported by hand before the first reading.
  fireEvent(screen.getByTestId('scanner-preview'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  await act(async () => void jest.advanceTimersByTime(1));
  return onSubmit;
}

/**
 * Delivers one reading inside act, so the resulting status is drawn when the call returns and can
 * be checked on the next line.
 */
function read(data: string, corners: { x: number; y: number }[] | undefined = square(300, 150)): void {
  act(() => void scriptedCamera.emit({ data, cornerPoints: corners }));
}

/**
 * Moves the fake clock and lets promise callbacks run before returning. No real time passes, so
 * long waits cost nothing.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => void jest.advanceTimersByTime(ms));
}

/** Holds a sheet steady for the hold time, so it is captured by itself. */
async function holdSteady(data: string, corners = square(300, 150)): Promise<void> {
  // Both readings carry the same code and corners, 420 ms apart. The first capture test walks the
  // same span in two halves: still holding at 210 ms, photographed after 420 ms.
  read(data, corners);
  await wait(420);
  read(data, corners);
  // Lets the photo and the mocked optimiser resolve, so callers can check taken and thumbs()
  // straight away.
  await wait(1);
}

/**
 * Matches labels that end in "-varaqa", such as "1-varaqa". The queryAll form returns an empty
 * array for no match, which the empty-list checks rely on.
 */
const thumbs = () => screen.queryAllByRole('button', { name: /-varaqa$/ });

// Fake timers go in before anything renders, so the scanner's own timers start on the fake clock.
// The scripted camera is one module shared by the tests, and the checks on taken count from zero.
beforeEach(() => {
  jest.useFakeTimers();
  scriptedCamera.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the camera permission', () => {
  // Renders by hand because openScanner would grant the permission in advance and skip the request
  // being tested.
  it('asks for the camera and opens the scanner once granted', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OmrScanner title="" sessionId={null} onClose={jest.fn()} onSubmit={jest.fn()} />
      </SafeAreaProvider>,
    );
    await wait(1);
    expect(screen.getByText('Kameraga ruxsat kerak')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ruxsat berish' }));
    await wait(1);
    expect(screen.getByRole('button', { name: 'Suratga olish' })).toBeTruthy();
  });
});

describe('on the platform camera', () => {
  // Readings fall at 0, 210 and 420 ms: found, steady, then photographed. The later holds use the
  // same code.
  it('captures a steady sheet once and then calls it a duplicate', async () => {
    await openScanner();
    expect(screen.getByText('Sessiya #600')).toBeTruthy();
    read('ruvizid-omr:600:41');
    expect(screen.getByText('Varaqa topildi · qimirlatmang 0°')).toBeTruthy();
    await wait(210);
    read('ruvizid-omr:600:41');
    expect(screen.getByText('Barqaror · olinmoqda… 0°')).toBeTruthy();
    await wait(210);
    read('ruvizid-omr:600:41');
    await wait(1);
    expect(scriptedCamera.taken).toBe(1);
    expect(thumbs()).toHaveLength(1);

    read('ruvizid-omr:600:41');
    expect(screen.getByText('Bu varaqa allaqachon olingan!')).toBeTruthy();
    await holdSteady('ruvizid-omr:600:41');
    // Two seconds and another full hold still add no photo, so the refusal of a repeated sheet
    // isn't just a short pause after a capture.
    await wait(2000);
    await holdSteady('ruvizid-omr:600:41');
    expect(scriptedCamera.taken).toBe(1);
  });

  it('shows the framing hint of a sheet that is not ready and takes nothing', async () => {
    await openScanner();
    // The side is 14 instead of 26, but the hold lasts its full time, so the missing photo comes
    // from the framing and not from too short a hold.
    await holdSteady('ruvizid-omr:600:41', square(300, 150, 14));
    expect(screen.getByText('Yaqinroq olib boring 0°')).toBeTruthy();
    expect(scriptedCamera.taken).toBe(0);
  });

  it('with auto-capture off only the shutter captures, also without any reading', async () => {
    await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Avto' }));
    await holdSteady('ruvizid-omr:600:41');
    expect(screen.getByText('Varaqa tekis ✓ Suratga oling 0°')).toBeTruthy();
    expect(screen.queryByTestId('stability-bar')).toBeNull();
    expect(scriptedCamera.taken).toBe(0);
    // The press follows a good reading by 1 ms, and the photo is labelled "QR ✓" although the
    // shutter took it.
    fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));
    await wait(1);
    fireEvent.press(screen.getByRole('button', { name: '1-varaqa' }));
    expect(screen.getByText('varaqa-1.jpg · QR ✓')).toBeTruthy();
  });

  it('a capture without a file says "Rasm olinmadi" and keeps the list', async () => {
    await openScanner();
    // The next capture yields no file; the scanner must report that and add no thumbnail.
    scriptedCamera.queuePhotos(null);
    fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));
    await wait(1);
    expect(screen.getByText('Rasm olinmadi')).toBeTruthy();
    expect(thumbs()).toHaveLength(0);
  });

  it('never captures behind the preview, and a deleted photo may be taken again', async () => {
    await openScanner();
    await holdSteady('ruvizid-omr:600:41');
    fireEvent.press(screen.getByRole('button', { name: '1-varaqa' }));
    expect(screen.getByText('varaqa-1.jpg · QR ✓')).toBeTruthy();
    await wait(1500);
    // Uses a new code, 42, after a long wait, so neither the duplicate rule nor a pause after the
    // first capture can explain why nothing is taken. That leaves the open preview.
    await holdSteady('ruvizid-omr:600:42');
    expect(scriptedCamera.taken).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: "O'chirish" }));
    expect(thumbs()).toHaveLength(0);
    // Code 41 was refused as a duplicate while its photo was listed. Deleting the photo frees the
    // code, so taken rises to 2 while the list holds one.
    await holdSteady('ruvizid-omr:600:41');
    expect(scriptedCamera.taken).toBe(2);
    expect(thumbs()).toHaveLength(1);
  });

  it('shows a tilted capture as levelled with its signed angle', async () => {
    await openScanner();
    // A code turned by about 3.2°: its top edge climbs 1.45 over 26.
    const tilted = [
      { x: 300, y: 150 },
      { x: 325.96, y: 151.45 },
      { x: 324.51, y: 177.41 },
      { x: 298.55, y: 175.96 },
    ];
    // About 3.2° passes the mocked optimiser's 1.5° threshold and rounds to 3, which the preview
    // writes as +3°. Upright squares give null there, and their captions carry no levelling note.
    await holdSteady('ruvizid-omr:600:43', tilted);
    await wait(1);
    fireEvent.press(screen.getByRole('button', { name: '1-varaqa' }));
    expect(screen.getByText('varaqa-1.jpg · QR ✓ · Tekislandi (+3°)')).toBeTruthy();
  });
});

describe('QR codes that are no sheet of the open session', () => {
  const shutter = () => fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));

  // Columns are the label for the test name, the code read and the exact reason expected. Both
  // codes must be refused alike, though one is a sheet and the other isn't.
  it.each([
    ["another session's sheet", 'ruvizid-omr:601:41', 'Bu varaqa boshqa sessiyaga tegishli (#601)'],
    ['a join link', 'https://ruvizid.uz/q/123456', 'Bu javob varaqasining QR kodi emas'],
  ])('%s is refused with its reason and gives no photo, by itself or by the shutter', async (_label, code, reason) => {
    await openScanner();
    await holdSteady(code);
    expect(screen.getByText(reason)).toBeTruthy();
    // Read without an outline, as a code that is taken after a short wait would be.
    read(code, undefined);
    await wait(600);
    shutter();
    await wait(1);
    expect(scriptedCamera.taken).toBe(0);
    expect(thumbs()).toHaveLength(0);
    // The earlier getByText passes only with a single match. The refused shutter press adds the
    // second, so the user is told again at the moment of pressing.
    expect(screen.getAllByText(reason)).toHaveLength(2);

    // Once it is out of view, this session's sheet is taken as usual, and the shutter works again.
    await wait(1000);
    await holdSteady('ruvizid-omr:600:41');
    expect(thumbs()).toHaveLength(1);
    await wait(1000);
    // The last reading is a second old by now, so the press adds a second photo even though sheet
    // 41 is already listed.
    shutter();
    await wait(1);
    expect(thumbs()).toHaveLength(2);
  });

  it('the quick scanner takes the sheet of any session and refuses a code that is no sheet', async () => {
    await openScanner(undefined, null);
    await holdSteady('https://ruvizid.uz/q/123456');
    expect(screen.getByText('Bu javob varaqasining QR kodi emas')).toBeTruthy();
    await wait(1000);
    // The same code is refused when session 600 is open; with a null session its number isn't
    // compared.
    await holdSteady('ruvizid-omr:601:41');
    expect(scriptedCamera.taken).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: '1-varaqa' }));
    expect(screen.getByText('varaqa-1.jpg · QR ✓')).toBeTruthy();
  });
});

describe('the gallery', () => {
  it('adds the picked photos as they are, named by the pick, after the sheets taken', async () => {
    const onSubmit = await openScanner();
    await holdSteady('ruvizid-omr:600:41');
    // One asset has a file name and the other has none, to cover both ways of naming. The second
    // becomes galereya-3.jpg because it lands third, after one sheet and one picked photo.
    launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///gallery/a.jpg', fileName: 'IMG_0012.jpg' },
        { uri: 'file:///gallery/b.jpg', fileName: null },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Galereya' }));
    await wait(1);
    // A selectionLimit of 0 sets no limit of the app's own on how many photos are picked.
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 0, quality: 0.85 });
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (3)' }));
    // Only the captured sheet's address ends in "#optimised"; the gallery addresses arrive
    // unchanged, so picked photos bypass the optimiser.
    expect(onSubmit.mock.calls[0][0].map((f: FormFile) => [f.uri, f.name])).toEqual([
      ['file:///scripted/sheet-1.jpg#optimised', 'varaqa-1.jpg'],
      ['file:///gallery/a.jpg', 'IMG_0012.jpg'],
      ['file:///gallery/b.jpg', 'galereya-3.jpg'],
    ]);
  });

  it.each([
    ['a cancelled pick adds nothing', { canceled: true, assets: null }, null],
    ['a failed pick says so', new Error(''), 'Galereyadan tanlab bo‘lmadi'],
  ])('%s', async (_label, answer, message) => {
    await openScanner();
    // An Error in the table stands for a picker that rejects; anything else is what it resolves
    // with.
    if (answer instanceof Error) launchImageLibraryAsync.mockRejectedValueOnce(answer);
    else launchImageLibraryAsync.mockResolvedValueOnce(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Galereya' }));
    await wait(1);
    expect(thumbs()).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else {
      expect(screen.queryByText('Galereyadan tanlab bo‘lmadi')).toBeNull();
      // Nor any other failure: a pick read as chosen would fail on its missing photos.
      expect(screen.UNSAFE_queryAllByType(Notice)).toHaveLength(0);
    }
  });
});

describe('sending', () => {
  it('hands the photos to the host in order, shows the progress, and keeps them after a rejection', async () => {
    // The mock below stores its promise's controls here, so the test can report progress and fail
    // the send at chosen moments. The empty functions keep both variables callable until then.
    let reject: (e: Error) => void = () => undefined;
    let report: (sent: number, total: number) => void = () => undefined;
    const onSubmit = jest.fn<Promise<void>, Parameters<Submit>>(
      (_files, progress) =>
        new Promise<void>((_resolve, fail) => {
          report = progress;
          reject = fail;
        }),
    );
    await openScanner(onSubmit);
    await holdSteady('ruvizid-omr:600:41');
    await wait(1500);
    await holdSteady('ruvizid-omr:600:42');
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (2)' }));
    expect(onSubmit.mock.calls[0][0]).toEqual([
      { uri: 'file:///scripted/sheet-1.jpg#optimised', name: 'varaqa-1.jpg', type: 'image/jpeg' },
      { uri: 'file:///scripted/sheet-2.jpg#optimised', name: 'varaqa-2.jpg', type: 'image/jpeg' },
    ]);
    expect(screen.getByText('0/2')).toBeTruthy();
    act(() => report(1, 2));
    expect(screen.getByText('1/2')).toBeTruthy();
    // No capture once the send has started.
    await wait(1500);
    // Code 43 is new and well held, so only the running send can be what stops the capture.
    await holdSteady('ruvizid-omr:600:43');
    expect(scriptedCamera.taken).toBe(2);

    // The async act lets the scanner's rejection handling finish before the message and the kept
    // photos are checked.
    await act(async () => reject(new Error('')));
    expect(screen.getByText('Yuklab bo‘lmadi')).toBeTruthy();
    expect(thumbs()).toHaveLength(2);
    // The same two photos can be sent again, and the progress restarts at 0/2 instead of the 1/2
    // reached before.
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (2)' }));
    expect(screen.getByText('0/2')).toBeTruthy();
  });

  it('never gives two photos one name, also after a deletion and after a send that failed', async () => {
    // The host always rejects, so the list survives the first send and the second can be compared
    // with it.
    const onSubmit = await openScanner(jest.fn<Promise<void>, Parameters<Submit>>(async () => Promise.reject(new Error('Server band'))));
    const shoot = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));
      await wait(1);
    };
    // place is the position in the strip, not the number in the file name: after the first
    // removal, place 2 holds varaqa-3.jpg.
    const remove = async (place: number) => {
      fireEvent.press(screen.getByRole('button', { name: `${place}-varaqa` }));
      fireEvent.press(screen.getByRole('button', { name: "O'chirish" }));
      await wait(1);
    };
    const sentNames = (call: number) => onSubmit.mock.calls[call][0].map((f) => f.name);
    for (let i = 0; i < 3; i++) await shoot();
    await remove(2);
    await shoot();
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (3)' }));
    await wait(1);
    // Removing the second of three leaves 1 and 3. The new photo lands in third place, where
    // varaqa-3.jpg is in use, so it gets the suffix -2.
    expect(sentNames(0)).toEqual(['varaqa-1.jpg', 'varaqa-3.jpg', 'varaqa-3-2.jpg']);
    // The failed send may have put some of them on the server: a later photo takes none of their names.
    await remove(2);
    await shoot();
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (3)' }));
    await wait(1);
    // varaqa-3.jpg has left the list but was already handed over, and varaqa-3-2.jpg is still
    // listed, so the next free name is varaqa-3-3.jpg.
    expect(sentNames(1)).toEqual(['varaqa-1.jpg', 'varaqa-3-2.jpg', 'varaqa-3-3.jpg']);
  });

  it('two presses of the send before it is drawn hand the photos over once', async () => {
    // This promise never settles, so the send stays under way and its progress remains on screen.
    const onSubmit = await openScanner(jest.fn<Promise<void>, Parameters<Submit>>(() => new Promise<void>(() => undefined)));
    fireEvent.press(screen.getByRole('button', { name: 'Suratga olish' }));
    await wait(1);
    // Both presses land before the scanner draws the send's progress in the button's place.
    const { onPress } = screen.UNSAFE_getByProps({ title: 'Tekshirish (1)' }).props as { onPress: () => void };
    // Both calls use the handler of the same render, before React can redraw. A guard that relied
    // on redrawn state alone would let the second one through.
    act(() => {
      onPress();
      onPress();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  it('an empty list sends nothing', async () => {
    const onSubmit = await openScanner();
    // The button is present with a count of 0, and pressing it must not reach the host.
    fireEvent.press(screen.getByRole('button', { name: 'Tekshirish (0)' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
