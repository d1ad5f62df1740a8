// The browser twin, tested directly with a stand-in for the browser's font API: jest runs the phone build.
import { loadFontFiles } from './fontFiles.web';

// Puts the module number in the address, so file 3 becomes `/assets/face-3.ttf` and a test can
// tell which bundled file was used.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) } }));

type Face = { family: string; source: string; load: () => Promise<Face> };

let fonts: Set<Face>;
/**
 * The open loads by source text. A test settles a face by hand through its entry, which exists
 * only once `load()` has been called on that face.
 */
const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

/**
 * A plain function and not an arrow, because the loader calls it with `new` and it fills in
 * `this`.
 */
function FakeFontFace(this: Face, family: string, source: string) {
  this.family = family;
  this.source = source;
  let result: Promise<Face> | null = null;
  // Repeated calls return the same promise, as a browser's FontFace does. The loader calls
  // `load()` again on an early face, and must get the load already under way.
  this.load = () => (result ??= new Promise<Face>((resolve, reject) => pending.set(source, { resolve: () => resolve(this), reject })));
}

// The loader looks up `document` and `FontFace` when it is called, not on import, so fresh fakes
// put in place before each test are enough.
beforeEach(() => {
  fonts = new Set();
  pending.clear();
  (globalThis as { FontFace?: unknown }).FontFace = FakeFontFace;
  (globalThis as { document?: unknown }).document = { fonts };
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Lets chained promise callbacks run without timers: each turn awaits one microtask, and ten turns
 * outlast the few steps between a face's load and the loader's result.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Tells whether the promise has resolved by now, without waiting for it; awaiting a promise that
 * is still open would hang the test.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await flush();
  return done;
}

/** A face the page started before the app's script ran, as index.html does. */
function startEarly(family: string, source: string): Face {
  const face = new (FakeFontFace as unknown as new (family: string, source: string) => Face)(family, source);
  fonts.add(face);
  // Swallows the failure here, so a rejected early face does not surface as an unhandled
  // rejection; the loader attaches its own handlers to the same promise.
  void face.load().catch(() => undefined);
  return face;
}

const sources = () => [...fonts].map((f) => [f.family, f.source]);

describe('loading the faces in the browser', () => {
  it('adds each face under its family name from its bundled file, and settles once all have loaded', async () => {
    const loaded = loadFontFiles({ Inter_400Regular: 3, Fraunces_800ExtraBold: 7 });
    await flush();
    expect(sources()).toEqual([
      ['Inter_400Regular', 'url("/assets/face-3.ttf")'],
      ['Fraunces_800ExtraBold', 'url("/assets/face-7.ttf")'],
    ]);
    pending.get('url("/assets/face-3.ttf")')!.resolve();
    // One of two faces is in, so the combined promise must still be open.
    expect(await settled(loaded)).toBe(false);
    pending.get('url("/assets/face-7.ttf")')!.resolve();
    expect(await settled(loaded)).toBe(true);
  });

  it('reuses a face the page started early instead of loading it twice', async () => {
    startEarly('Inter_400Regular', 'url("/early/inter.ttf")');
    const loaded = loadFontFiles({ Inter_400Regular: 3 });
    pending.get('url("/early/inter.ttf")')!.resolve();
    expect(await settled(loaded)).toBe(true);
    // A second load would show up here as another entry under the same family.
    expect(sources()).toEqual([['Inter_400Regular', 'url("/early/inter.ttf")']]);
  });

  it('replaces an early face whose address failed with the bundled file', async () => {
    startEarly('Inter_400Regular', 'url("/early/stale.ttf")');
    const loaded = loadFontFiles({ Inter_400Regular: 3 });
    // The failed face is removed and the bundled one added in its place, so the list below holds
    // one entry and not two.
    pending.get('url("/early/stale.ttf")')!.reject(new Error('404'));
    await flush();
    expect(sources()).toEqual([['Inter_400Regular', 'url("/assets/face-3.ttf")']]);
    pending.get('url("/assets/face-3.ttf")')!.resolve();
    expect(await settled(loaded)).toBe(true);
  });

  it('settles, without failing, when a face cannot be loaded: the app starts with the system font for it', async () => {
    const loaded = loadFontFiles({ Inter_400Regular: 3, Inter_500Medium: 4 });
    await flush();
    // One failure and one success: the failed face must neither reject the whole nor keep it
    // waiting.
    pending.get('url("/assets/face-3.ttf")')!.reject(new Error('network'));
    pending.get('url("/assets/face-4.ttf")')!.resolve();
    await expect(loaded).resolves.toBeUndefined();
  });

  it('settles at once where the browser has no font API', async () => {
    // The fake `document.fonts` is still there, so this covers the case where the constructor
    // alone is absent.
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await expect(loadFontFiles({ Inter_400Regular: 3 })).resolves.toBeUndefined();
  });
});
