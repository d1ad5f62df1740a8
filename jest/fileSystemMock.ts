// A stand-in for expo-file-system's File and cache directory: files by address, in memory, with a
// switch that makes writes fail. Use as jest.mock('expo-file-system', () => require('<path>/jest/fileSystemMock')).
export const files = new Map<string, Uint8Array>();
export const failures = { write: null as Error | null };

export class File {
  readonly uri: string;
  constructor(dir: { uri: string }, name: string) {
    this.uri = `${dir.uri}/${name}`;
  }
  get exists() {
    return files.has(this.uri);
  }
  write(data: Uint8Array) {
    files.set(this.uri, new Uint8Array(0));
    if (failures.write) throw failures.write;
    files.set(this.uri, data);
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error('no such file');
  }
}

export const Paths = { cache: { uri: 'file:///cache' } };
