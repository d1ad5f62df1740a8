/*
 * Runs the phone twin of the file-part code against an in-memory file system. A case stores bytes
 * under an address in the shared `files` map, or uses an address that was never stored to provoke
 * a failure, then checks what a reader gets back or what a form was handed. The map is not cleared
 * between cases, so the failing ones rely on addresses that no case stores.
 */
import { appendFormFile, readLocalBytes } from './formFile';

// A stand-in for the device's file system: files by address.
jest.mock('expo-file-system', () => {
  // The map is created inside the factory, since jest moves `jest.mock` above the imports, and it
  // is returned beside `File` so that the cases can fill it.
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes(): Promise<Uint8Array> {
      const data = files.get(this.uri);
      if (!data) throw new Error(`no file at ${this.uri}`);
      return data;
    }
  }
  return { File, files };
});
const { files } = jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> };

/**
 * Keeps the appended value as the object it was; a standard FormData would turn a plain record
 * into text.
 */
function recordingForm() {
  const parts: [string, any][] = [];
  return { parts, form: { append: (name: string, value: unknown) => parts.push([name, value]) } as unknown as FormData };
}

describe('readLocalBytes on the phone', () => {
  it("reads all bytes of the file, and passes the file system's failure on unchanged", async () => {
    files.set('file:///cache/DocumentPicker/t.docx', new Uint8Array([0x50, 0x4b, 3, 4]));
    await expect(readLocalBytes({ uri: 'file:///cache/DocumentPicker/t.docx', name: 't.docx', type: '' })).resolves.toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
    await expect(readLocalBytes({ uri: 'file:///gone.docx', name: 'gone.docx', type: '' })).rejects.toThrow('no file at file:///gone.docx');
  });
});

describe('appendFormFile on the phone', () => {
  const file = { uri: 'file:///cache/DocumentPicker/a1.pdf', name: 'Nazorat ishi.pdf', type: 'application/pdf' };

  it("appends the {uri, name, type} record, readable as the file's bytes by Expo's fetch", async () => {
    files.set(file.uri, new Uint8Array([37, 80, 68, 70]));
    const { form, parts } = recordingForm();
    await appendFormFile(form, 'files', file);
    expect(parts).toEqual([['files', expect.objectContaining(file)]]);
    await expect(parts[0][1].bytes()).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    const { form, parts } = recordingForm();
    await expect(appendFormFile(form, 'file', { ...file, uri: 'file:///gone.pdf' })).rejects.toMatchObject({ status: 0, message: "Faylni o'qib bo'lmadi" });
    // The read comes before `form.append`, so a failed read leaves the form without a half-made
    // part.
    expect(parts).toEqual([]);
  });
});
