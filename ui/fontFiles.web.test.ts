// The browser twin, tested directly with a stand-in for the browser's font API: jest runs the phone build.
import { loadFontFiles } from './fontFiles.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) } }));

type Face = { family: string; source: string; load: () => Promise<Face> };

const added: Face[] = [];
const loading = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

beforeEach(() => {
  added.length = 0;
  loading.clear();
  (globalThis as { FontFace?: unknown }).FontFace = function FontFace(this: Face, family: string, source: string) {
    this.family = family;
    this.source = source;
    this.load = () =>
      new Promise<Face>((resolve, reject) => loading.set(family, { resolve: () => resolve(this), reject }));
  };
  (globalThis as { document?: unknown }).document = { fonts: { add: (face: Face) => added.push(face) } };
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('loading the faces in the browser', () => {
  it('adds each face under its family name from its bundled file, and settles once all have loaded', async () => {
    const loaded = loadFontFiles({ Inter_400Regular: 3, Fraunces_800ExtraBold: 7 });
    expect(added.map((f) => [f.family, f.source])).toEqual([
      ['Inter_400Regular', 'url("/assets/face-3.ttf")'],
      ['Fraunces_800ExtraBold', 'url("/assets/face-7.ttf")'],
    ]);
    loading.get('Inter_400Regular')!.resolve();
    expect(await settled(loaded)).toBe(false);
    loading.get('Fraunces_800ExtraBold')!.resolve();
    expect(await settled(loaded)).toBe(true);
  });

  it('settles, without failing, when a face cannot be loaded: the app starts with the system font for it', async () => {
    const loaded = loadFontFiles({ Inter_400Regular: 3, Inter_500Medium: 4 });
    loading.get('Inter_400Regular')!.reject(new Error('network'));
    loading.get('Inter_500Medium')!.resolve();
    await expect(loaded).resolves.toBeUndefined();
  });

  it('settles at once where the browser has no font API', async () => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await expect(loadFontFiles({ Inter_400Regular: 3 })).resolves.toBeUndefined();
  });
});
