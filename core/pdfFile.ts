import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharePdf } from './pdfFile.shared';

/** Writes the PDF into the cache directory (replacing an older file of that name) and opens the share sheet on it. */
export const sharePdf: SharePdf = async (bytes, fileName) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', dialogTitle: fileName, UTI: 'com.adobe.pdf' });
};
