import { API_URL } from '../core/api';

const ABSOLUTE = /^https?:\/\//i;

/** A question picture's address: absolute links as they are, other texts as paths on the API server. */
export function pictureUrl(imageUrl: string): string {
  if (ABSOLUTE.test(imageUrl)) return imageUrl;
  const origin = API_URL.replace(/\/api\/v1$/, '');
  return imageUrl.startsWith('/') ? origin + imageUrl : `${origin}/${imageUrl}`;
}
