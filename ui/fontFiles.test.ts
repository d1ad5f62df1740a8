/*
 * Checks that the phone loader passes the font map to expo-font unchanged and that its promise
 * resolves whether or not the load succeeds.
 */
import { loadAsync } from 'expo-font';

import { loadFontFiles } from './fontFiles';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

describe('loading the faces on the phone', () => {
  it('hands the faces to expo-font and settles when they are in', async () => {
    jest.mocked(loadAsync).mockResolvedValueOnce(undefined);
    await expect(loadFontFiles({ Inter_400Regular: 3 })).resolves.toBeUndefined();
    expect(loadAsync).toHaveBeenCalledWith({ Inter_400Regular: 3 });
  });

  it('settles, without failing, when a face cannot be loaded, so the first screen is not held back', async () => {
    // Rejects once; the loader turns that into undefined, so a caller awaiting it needs no catch.
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('missing file'));
    await expect(loadFontFiles({ Inter_400Regular: 3 })).resolves.toBeUndefined();
  });
});
