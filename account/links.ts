import { SITE_URL } from '../core/config';
import { openOutside } from '../shell/openOutside';

export { openOutside };

/** The server's bot link is opened only as a web or Telegram link, never as another scheme. */
export function isOpenableBotLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^(https:\/\/|tg:)/i.test(url);
}

export function openBotLink(url: string | null | undefined): void {
  if (isOpenableBotLink(url)) openOutside(url);
}

export const PRIVACY_URL = `${SITE_URL}/maxfiylik`;
export const OFFER_URL = `${SITE_URL}/oferta`;
