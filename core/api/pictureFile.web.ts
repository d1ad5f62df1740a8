import type { DataUrlPicture } from './dataUrl';

/** The browser reads a data URL itself, so the picture needs no temporary file. */
export async function withPictureFile<T>(picture: DataUrlPicture, _questionId: number, send: (uri: string) => Promise<T>): Promise<T> {
  return send(picture.url);
}
