import { loadAsync } from 'expo-font';

import type { LoadFontFiles } from './fontFiles.types';

export type { FontFiles } from './fontFiles.types';

/** The phone registers the faces with the platform through expo-font. */
export const loadFontFiles: LoadFontFiles = (files) => loadAsync(files).catch(() => undefined);
