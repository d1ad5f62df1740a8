// A stand-in for expo-file-system's File, Directory and Paths, over one in-memory map of files.
// Use in a test file: jest.mock('expo-file-system', () => require('../jest/fileSystem').fakeFileSystem());
// then read and script it through `fakeFiles` of this module.

type Part = string | { uri: string };

export const fakeFiles = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  /** A copy to a target whose address contains this text fails. */
  failCopyTo: null as string | null,
  /** Creating a folder whose address contains this text fails. */
  failFolder: null as string | null,
  /** Every file write fails with this error, leaving an empty file behind as a device may. */
  failWrite: null as Error | null,
  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.folders.add('file:///cache');
    this.folders.add('file:///document');
    this.failCopyTo = null;
    this.failFolder = null;
    this.failWrite = null;
  },
};
fakeFiles.reset();

function joinUri(parts: Part[]): string {
  const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  return texts.reduce((all, t) => (all === '' ? t : `${all.replace(/\/+$/, '')}/${t.replace(/^\/+/, '')}`), '').replace(/\/+$/, '');
}

export function fakeFileSystem() {
  class File {
    readonly uri: string;
    constructor(...parts: Part[]) {
      this.uri = joinUri(parts);
    }
    get exists(): boolean {
      return fakeFiles.files.has(this.uri);
    }
    delete(): void {
      if (!fakeFiles.files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    write(content: string | Uint8Array): void {
      if (fakeFiles.failWrite) {
        fakeFiles.files.set(this.uri, new Uint8Array(0));
        throw fakeFiles.failWrite;
      }
      fakeFiles.files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
    async bytes(): Promise<Uint8Array> {
      const data = fakeFiles.files.get(this.uri);
      if (!data) throw new Error(`no file at ${this.uri}`);
      return data;
    }
    copySync(target: { uri: string }): void {
      const data = fakeFiles.files.get(this.uri);
      if (!data) throw new Error(`no file at ${this.uri}`);
      if (fakeFiles.failCopyTo && target.uri.includes(fakeFiles.failCopyTo)) throw new Error('disk full');
      fakeFiles.files.set(target.uri, data);
    }
    async copy(target: { uri: string }): Promise<void> {
      this.copySync(target);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: Part[]) {
      this.uri = joinUri(parts);
    }
    get exists(): boolean {
      return fakeFiles.folders.has(this.uri);
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      if (fakeFiles.failFolder && this.uri.includes(fakeFiles.failFolder)) throw new Error('cannot make the folder');
      if (this.exists && !options.idempotent) throw new Error('exists');
      fakeFiles.folders.add(this.uri);
    }
    delete(): void {
      if (!this.exists) throw new Error(`no folder at ${this.uri}`);
      fakeFiles.folders.delete(this.uri);
      for (const uri of [...fakeFiles.files.keys()]) if (uri.startsWith(`${this.uri}/`)) fakeFiles.files.delete(uri);
      for (const uri of [...fakeFiles.folders]) if (uri.startsWith(`${this.uri}/`)) fakeFiles.folders.delete(uri);
    }
  }
  return { __esModule: true, File, Directory, Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///document') } };
}
