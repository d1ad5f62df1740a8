import type { WithPictureFile } from './pictureFile.types';

/** The browser reads a data URL itself, so the picture needs no temporary file. */
export const withPictureFile: WithPictureFile = (picture, _questionId, send) => send(picture.url);
