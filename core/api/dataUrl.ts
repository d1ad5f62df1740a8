import { base64ToBytes } from '../base64';

export const PICTURE_UNREADABLE_TEXT = "Rasm o'qilmadi";

/** A picture taken from a data URL, with a type and extension of our own table, never from the URL's text. */
export type DataUrlPicture = { url: string; type: string; extension: string; bytes: Uint8Array };

const PICTURES: Record<string, { type: string; extension: string }> = {
  'image/png': { type: 'image/png', extension: 'png' },
  'image/jpeg': { type: 'image/jpeg', extension: 'jpg' },
  'image/gif': { type: 'image/gif', extension: 'gif' },
  'image/webp': { type: 'image/webp', extension: 'webp' },
};

/**
 * Reads a Base64 data URL of a PNG, JPEG, GIF or WebP picture; a head without a type counts as PNG.
 * The URL comes from a document or the server, and its type names a file on the phone, so anything
 * else is refused with "Rasm o'qilmadi".
 */
export function readPictureDataUrl(url: string): DataUrlPicture {
  const comma = url.indexOf(',');
  const head = (comma === -1 ? url : url.slice(0, comma)).trim().toLowerCase();
  const payload = comma === -1 ? '' : url.slice(comma + 1);
  if (!head.startsWith('data:')) throw new Error(PICTURE_UNREADABLE_TEXT);
  const params = head.slice('data:'.length).split(';');
  const named = params[0].trim();
  const picture = PICTURES[named === '' ? 'image/png' : named];
  const bytes = params[params.length - 1].trim() === 'base64' ? base64ToBytes(payload) : null;
  if (!picture || !bytes || bytes.length === 0) throw new Error(PICTURE_UNREADABLE_TEXT);
  return { url, ...picture, bytes };
}
