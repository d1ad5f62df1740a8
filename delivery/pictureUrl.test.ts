/*
 * Checks that absolute links pass unchanged and other texts become paths on the API server, joined
 * by one slash. The expected origin is cut from `API_URL`, so the rows hold for whichever server
 * is configured.
 */
import { API_URL } from '../core/api';
import { pictureUrl } from './pictureUrl';

const origin = API_URL.replace(/\/api\/v1$/, '');

describe('pictureUrl', () => {
  it.each([
    ['a path with a leading slash', '/uploads/q/1.png', `${origin}/uploads/q/1.png`],
    ['a path without one', 'uploads/q/1.png', `${origin}/uploads/q/1.png`],
    ['an https link', 'https://cdn.example.uz/a.png', 'https://cdn.example.uz/a.png'],
    ['a scheme in capitals', 'HTTP://cdn.example.uz/a.png', 'HTTP://cdn.example.uz/a.png'],
    ['a scheme-like path', 'httpfiles/a.png', `${origin}/httpfiles/a.png`],
  ])('%s', (_case, given, expected) => {
    // `httpfiles/a.png` shows that `://` has to follow the scheme.
    expect(pictureUrl(given)).toBe(expected);
  });
});
