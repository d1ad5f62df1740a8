// What the phone and web twins of the outbox's file store share: one folder per outbox item inside
// the "omr-outbox" folder of the document directory.
export type OutboxFiles = {
  /** Makes the outbox folder and the item's folder inside it when missing. */
  makeFolder: (itemId: string) => Promise<void>;
  /** Copies a photo into the item's folder under the name; gives the copy's address. */
  copyIn: (itemId: string, name: string, uri: string) => Promise<string>;
  /** Deletes the item's folder with its photos, when it exists. */
  removeFolder: (itemId: string) => Promise<void>;
  /** Deletes one stored photo, when it exists. */
  removeFile: (uri: string) => Promise<void>;
  /** An address an upload can read the stored photo from. */
  readable: (uri: string) => Promise<string>;
};
