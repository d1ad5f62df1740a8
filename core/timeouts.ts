// How long the app waits for the server, in ms, by kind of call. JSON calls and the token refresh
// count the whole exchange (status, headers and body); uploads and downloads the status and headers.
// Every call has a limit: none may wait without bound.
export const TIMEOUTS = {
  /** Every JSON call that is not listed below. */
  default: 25000,
  refresh: 15000,
  /** The public configuration read by the update banner. */
  publicConfig: 8000,
  /** Diagram upload and download, AI import, template import, OMR uploads, sheet images, paper PDFs. */
  longTransfer: 120000,
  guideImport: 150000,
  /** As the other PDFs: a stalled download ends in an error instead of a button busy for ever. */
  libraryPdf: 120000,
} as const satisfies Record<string, number>;
