import * as Sharing from 'expo-sharing';

import { writeCacheFile } from './cacheFile';
import type { SharePdf } from './pdfFile.types';

/** Writes the PDF into the cache directory (replacing an older file of that name) and opens the share sheet on it. */
export const sharePdf: SharePdf = async (bytes, fileName) => {
  const uri = await writeCacheFile(fileName, bytes);
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: fileName, UTI: 'com.adobe.pdf' });
};
