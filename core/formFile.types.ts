// What the phone and web twins of formFile share, so both export the same names and types.
import { ApiError } from './api';

/** A local file sent as one multipart part, or picked for reading on the phone. */
export type FormFile = {
  /** The local file address. */
  uri: string;
  /** The file name sent with the part. */
  name: string;
  /** The MIME type of the part. */
  type: string;
};

/** Adds one file part to a form; the file is read now, so build the form when the request is sent. */
export type AppendFormFile = (form: FormData, field: string, file: FormFile) => Promise<void>;

/** All bytes of the file at `uri`; a failure of the file system reaches the caller unchanged. */
export type ReadLocalBytes = (file: FormFile) => Promise<Uint8Array>;

export const FILE_UNREADABLE_TEXT = "Faylni o'qib bo'lmadi";

/**
 * An upload whose file cannot be read is not sent. It fails with status 0, as a send that got no
 * answer does, so callers that keep work on the phone when nothing got through (the scan outbox,
 * the template import drafts) keep it here too; the text says what went wrong.
 */
export function fileUnreadable(): ApiError {
  return new ApiError(0, FILE_UNREADABLE_TEXT);
}
