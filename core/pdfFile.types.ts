// What the phone and web twins of pdfFile share, so both export the same names and types.

/** Keeps a downloaded PDF under its file name and hands it to the user; returns when that is done. */
export type SharePdf = (bytes: Uint8Array, fileName: string) => Promise<void>;
