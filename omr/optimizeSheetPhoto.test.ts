/*
 * Runs the optimiser with its real plan but a fake image manipulator, then compares the recorded
 * steps and the returned photo. Jest hoists the mock above this import, so the optimiser already
 * receives the fake. Steps and the failure switch are shared by all tests and are reset before
 * each.
 */
import { optimizeSheetPhoto } from './optimizeSheetPhoto';

// The image manipulator at the edge: it records the steps asked of it and can be made to fail.
jest.mock('expo-image-manipulator', () => {
  // Created inside the factory because the hoisted call runs before the file's own constants
  // exist; the extra export hands them to the tests.
  const steps: unknown[] = [];
  const failure = { at: null as string | null };
  const step = (name: string) =>
    function (this: unknown, arg: unknown) {
      // Throws before recording, so a failed step leaves no trace in the list.
      if (failure.at === name) throw new Error(`${name} failed`);
      steps.push({ [name]: arg });
      return this;
    };
  return {
    __esModule: true,
    SaveFormat: { JPEG: 'jpeg' },
    manipulatorMock: { steps, failure },
    ImageManipulator: {
      manipulate: (uri: string) => {
        steps.push({ manipulate: uri });
        return {
          rotate: step('rotate'),
          crop: step('crop'),
          resize: step('resize'),
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              // This failure is a rejected promise after the edits, whereas a failing rotate
              // throws synchronously before any rendering.
              if (failure.at === 'save') throw new Error('disk full');
              steps.push({ save: options });
              return { uri: 'file:///cache/optimised.jpg', width: 1, height: 1 };
            },
          }),
        };
      },
    },
  };
});

const { manipulatorMock } = jest.requireMock('expo-image-manipulator') as { manipulatorMock: { steps: unknown[]; failure: { at: string | null } } };
/**
 * The guide that a full sheet gets in a 390 by 700 view: 390 × 0.88 = 343.2 wide, 485.38 high,
 * centred at (23.4, 107.31).
 */
const GUIDE = { x: 23.4, y: 107.31, w: 343.2, h: 485.38 };
const tilted = {
  qrQuad: [
    { x: 300, y: 150 },
    { x: 326, y: 151 },
    { x: 326, y: 177 },
    { x: 300, y: 176 },
  ],
  sheetQuad: [
    { x: 20, y: 112 },
    { x: 361, y: 112 },
    { x: 361, y: 595 },
    { x: 20, y: 595 },
  ],
  angleDeg: 3.2,
  scaleRatio: 1,
  status: 'ready',
  hint: '',
} as const;

beforeEach(() => {
  // Emptied in place, because the mock's closures hold this very array.
  manipulatorMock.steps.length = 0;
  manipulatorMock.failure.at = null;
});

it('rotates a tilted sheet and saves it as JPEG at 0.86', async () => {
  // The 3.2° tilt is undone by a rotation of -3.2, while the result reports it rounded to 3. The
  // steps must match exactly and in order, so an unexpected crop would fail too.
  const result = await optimizeSheetPhoto('file:///photo.jpg', 4000, 3000, 390, 700, GUIDE, tilted as never);
  expect(result).toEqual({ uri: 'file:///cache/optimised.jpg', deskewedDeg: 3 });
  expect(manipulatorMock.steps).toEqual([
    { manipulate: 'file:///photo.jpg' },
    { rotate: -3.2 },
    { resize: { width: 1950 } },
    { save: { compress: 0.86, format: 'jpeg' } },
  ]);
});

// One case throws and the other rejects; both must end with the original address and no angle.
it.each([['rotate'], ['save']])('a failure at %s keeps the photo as taken', async (at) => {
  manipulatorMock.failure.at = at;
  await expect(optimizeSheetPhoto('file:///photo.jpg', 4000, 3000, 390, 700, GUIDE, tilted as never)).resolves.toEqual({
    uri: 'file:///photo.jpg',
    deskewedDeg: null,
  });
});

it('leaves a photo without a size untouched', async () => {
  await expect(optimizeSheetPhoto('file:///photo.jpg', 0, 0, 390, 700, GUIDE, null)).resolves.toEqual({ uri: 'file:///photo.jpg', deskewedDeg: null });
  // Not even the opening call is recorded, so the photo never reaches the manipulator.
  expect(manipulatorMock.steps).toEqual([]);
});
