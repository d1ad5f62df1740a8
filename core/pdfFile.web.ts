import type { SharePdf } from './pdfFile.types';

/** The browser has no cache directory or share sheet (headless Chromium lacks navigator.share): the PDF is saved as a download. */
export const sharePdf: SharePdf = async (bytes, fileName) => {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const address = URL.createObjectURL(new Blob([copy.buffer], { type: 'application/pdf' }));
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
};
