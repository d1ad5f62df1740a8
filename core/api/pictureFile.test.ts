/*
 * Runs `withPictureFile` against a fake file system and follows its temporary file: there while
 * `send` runs, gone after success, a rejected send or a failed write. The fake is shared by the
 * tests, so it is emptied before each one.
 */
import { fakeFiles as fs } from '../../jest/fileSystem';
import { readPictureDataUrl } from './dataUrl';
import { withPictureFile } from './pictureFile';

jest.mock('expo-file-system', () => require('../../jest/fileSystem').fakeFileSystem());

/**
 * The file name contains `Date.now()`, so the clock is held here to let the tests spell out the
 * exact address.
 */
const NOW = 1767225600000;
const GIF = readPictureDataUrl('data:image/gif;base64,R0lGODlhAQABAAAAACw=');

beforeEach(() => {
  fs.reset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

describe('the temporary picture file on the phone', () => {
  it('holds the decoded picture in the cache under its own name while the upload runs, then is gone', async () => {
    // The callback reads the file while it still exists; by the time the outer promise settles,
    // the `finally` has deleted it.
    const seen = await withPictureFile(GIF, 1011, async (uri) => [uri, fs.files.get(uri)]);
    expect(seen).toEqual([`file:///cache/qdiag-${NOW}-1011.gif`, GIF.bytes]);
    expect(fs.files.size).toBe(0);
  });

  it('replaces an older file of the same name', async () => {
    fs.files.set(`file:///cache/qdiag-${NOW}-1011.gif`, new Uint8Array([1, 2, 3]));
    const seen = await withPictureFile(GIF, 1011, async (uri) => fs.files.get(uri));
    expect(seen).toEqual(GIF.bytes);
  });

  it('is removed when the upload fails, and the failure is passed on', async () => {
    const failed = new Error('Rasm saqlanmadi');
    await expect(withPictureFile(GIF, 7, () => Promise.reject(failed))).rejects.toBe(failed);
    expect(fs.files.size).toBe(0);
  });

  it('is removed when it cannot be written, and nothing is uploaded', async () => {
    // The write throws inside the `try`, so cleanup still runs but `send` is never reached.
    fs.failWrite = new Error('disk full');
    const send = jest.fn();
    await expect(withPictureFile(GIF, 7, send)).rejects.toThrow('disk full');
    expect(send).not.toHaveBeenCalled();
    expect(fs.files.size).toBe(0);
  });
});
