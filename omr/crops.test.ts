/*
 * Checks the limit on crops that run at once and the reuse of strips already cut. The image
 * library is replaced by a fake that records each cut, so the tests can count them. Those records
 * are shared by the whole file and not reset between tests.
 */
import { getCroppedRowUri, withCropSlot } from './crops';

const crops: { uri: string; crop: unknown }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      crop(rect: unknown) {
        crops.push({ uri, crop: rect });
        return { renderAsync: async () => ({ saveAsync: async () => ({ uri: `file:///cache/crop-${crops.length}.jpg` }) }) };
      },
    }),
  },
}));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks, so crops that can start have done so.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('crop slots', () => {
  it('run at most three crops at once and start the waiting ones in the order they came', async () => {
    const gates = Array.from({ length: 5 }, deferred);
    const started: number[] = [];
    const runs = gates.map((gate, i) =>
      withCropSlot(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    await flush();
    expect(started).toEqual([0, 1, 2]);
    // Ending crop 1 lets in crop 3, the oldest waiting, and ending crop 0 then lets in crop 4.
    gates[1].resolve();
    await flush();
    expect(started).toEqual([0, 1, 2, 3]);
    gates[0].resolve();
    await flush();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    gates.forEach((g) => g.resolve());
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3, 4]);
  });

  it('free the slot of a crop that fails', async () => {
    await expect(withCropSlot(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    const results = await Promise.all([1, 2, 3].map((n) => withCropSlot(async () => n)));
    expect(results).toEqual([1, 2, 3]);
  });
});

describe('cropped strips', () => {
  it('cut once per image and box: two rows with the same box share one file', async () => {
    const rect = { x: 10, y: 20, w: 100, h: 30 };
    // The second box is a copy, so the match must come from its numbers and not from the object.
    const [a, b] = await Promise.all([getCroppedRowUri('file:///sheet.jpg', rect), getCroppedRowUri('file:///sheet.jpg', { ...rect })]);
    expect(a).toBe(b);
    expect(await getCroppedRowUri('file:///sheet.jpg', rect)).toBe(a);
    expect(crops).toEqual([{ uri: 'file:///sheet.jpg', crop: { originX: 10, originY: 20, width: 100, height: 30 } }]);
    const other = await getCroppedRowUri('file:///other.jpg', rect);
    expect(other).not.toBe(a);
    expect(crops).toHaveLength(2);
  });
});
