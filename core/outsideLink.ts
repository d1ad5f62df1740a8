// Which links may leave the app. A link from the server or from another user is opened only as
// one of the kinds its caller names; every other scheme and host is refused.
import { SITE_URL } from './config';

/**
 * - "telegram": an https link on t.me or telegram.me, or a tg: link (bot, group and profile links);
 * - "site": a page of the product web site (its own scheme, host and port);
 * - "download": the app's package download, an https link on the product web site's host.
 */
export type LinkKind = 'telegram' | 'site' | 'download';

// Blanks, control characters and backslashes can make a link read differently to a person, to
// this check and to the app that opens it.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f\\]/;

const TELEGRAM_LINK = /^(https:\/\/(t\.me|telegram\.me)(\/|$)|tg:)/i;

/** Whether the link (blanks around it aside) is a Telegram link. */
export function isTelegramLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && outsideLink(url, ['telegram']) !== null;
}

// The authority of an https link, without user info (which can make a link's host read differently
// to a person and to the browser).
const HTTPS_AUTHORITY = /^https:\/\/([^/?#@]+)(?=[/?#]|$)/i;

function hostOf(url: string): string | null {
  const match = HTTPS_AUTHORITY.exec(url) ?? /^https?:\/\/([^/?#@]+)/i.exec(url);
  return match ? match[1].replace(/:\d+$/, '').toLowerCase() : null;
}

const SITE_HOST = hostOf(SITE_URL);

/**
 * The download link leads the user to install a package and comes from an unauthenticated call:
 * it is taken only as an https link on the product web site's host.
 */
export function isSiteDownloadLink(url: unknown, siteHost: string | null = SITE_HOST): url is string {
  if (typeof url !== 'string' || UNSAFE_CHARACTER.test(url) || !HTTPS_AUTHORITY.test(url)) return false;
  return siteHost !== null && hostOf(url) === siteHost;
}

/** A page of the product web site: the site's address, then a path, a query, a fragment or nothing. */
function isSitePage(url: string, site: string): boolean {
  return url.toLowerCase().startsWith(site.toLowerCase()) && /^([/?#]|$)/.test(url.slice(site.length));
}

function isKind(url: string, kind: LinkKind, site: string): boolean {
  switch (kind) {
    case 'telegram':
      return TELEGRAM_LINK.test(url);
    case 'site':
      return isSitePage(url, site);
    case 'download':
      return isSiteDownloadLink(url, hostOf(site));
  }
}

/** The link as it may be opened (blanks around it removed), or null when it is none of the kinds. */
export function outsideLink(url: unknown, kinds: readonly LinkKind[], site: string = SITE_URL): string | null {
  if (typeof url !== 'string') return null;
  const link = url.trim();
  if (link === '' || UNSAFE_CHARACTER.test(link)) return null;
  return kinds.some((kind) => isKind(link, kind, site)) ? link : null;
}

/** The Telegram profile link of a username; the name comes from another user, so it is encoded. */
export function telegramProfileLink(username: string): string {
  return `https://t.me/${encodeURIComponent(username.trim().replace(/^@/, ''))}`;
}
