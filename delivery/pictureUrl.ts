import { API_BASE } from '../core/config';

const ABSOLUTE = /^https?:\/\//i;

/** A question picture's address: absolute links as they are, other texts as paths on the API server. */
export function pictureUrl(imageUrl: string): string {
  if (ABSOLUTE.test(imageUrl)) return imageUrl;
  return imageUrl.startsWith('/') ? API_BASE + imageUrl : `${API_BASE}/${imageUrl}`;
}
