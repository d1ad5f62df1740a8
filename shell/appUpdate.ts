// The pure side of the update banner: comparing versions and checking the download link.
import { SITE_URL } from '../core/config';

/** The app's version when its configuration names none. */
export const FALLBACK_APP_VERSION = '0.1.4';

// Leading blanks and a sign, then digits up to the first other character ("3-beta" is 3); none is 0.
function versionPart(text: string | undefined): number {
  return Number.parseInt(text ?? '', 10) || 0;
}

/** Whether `latest` is a newer dotted version than `current`, compared part by part as numbers. */
export function isNewerVersion(latest: string, current: string | null | undefined = FALLBACK_APP_VERSION): boolean {
  const a = latest.split('.');
  const b = (current || FALLBACK_APP_VERSION).split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const mine = versionPart(b[i]);
    const theirs = versionPart(a[i]);
    if (theirs !== mine) return theirs > mine;
  }
  return false;
}

// The authority of an https link, without user info or backslashes (both can make a link's host
// read differently to a person and to the browser).
const HTTPS_AUTHORITY = /^https:\/\/([^/?#@\\\s]+)(?=[/?#]|$)/i;

function hostOf(url: string): string | null {
  const match = HTTPS_AUTHORITY.exec(url) ?? /^https?:\/\/([^/?#@\\\s]+)/i.exec(url);
  return match ? match[1].replace(/:\d+$/, '').toLowerCase() : null;
}

const SITE_HOST = hostOf(SITE_URL);

/**
 * The download link leads the user to install a package and comes from an unauthenticated call:
 * it is taken only as an https link on the product web site's host.
 */
export function isSiteDownloadLink(url: unknown, siteHost: string | null = SITE_HOST): url is string {
  if (typeof url !== 'string' || /[\s\\]/.test(url) || !HTTPS_AUTHORITY.test(url)) return false;
  return siteHost !== null && hostOf(url) === siteHost;
}
