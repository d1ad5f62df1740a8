/** A file picked on the phone, as the document pickers describe it. */
export interface PickedFile {
  uri: string;
  /** The file name; may be empty. */
  name: string;
  /** The MIME type; may be empty. */
  type: string;
}

/** Reads all bytes of a picked file (on the phone, core's `readLocalBytes`). */
export type ReadBytes = (file: PickedFile) => Promise<Uint8Array>;
