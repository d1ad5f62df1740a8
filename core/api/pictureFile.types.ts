// What both twins of pictureFile provide.
import type { DataUrlPicture } from './dataUrl';

/** Hands `send` an address of the picture that an upload can read, and cleans up after it. */
export type WithPictureFile = <T>(picture: DataUrlPicture, questionId: number, send: (uri: string) => Promise<T>) => Promise<T>;
