import { SITE_URL } from '../core/config';
import { openOutside } from '../shell/openOutside';
import { isTelegramLink } from '../shell/telegramLink';

export { openOutside };

/** The server's bot link is opened only as a Telegram link (its https hosts or tg:). */
export function openBotLink(url: string | null | undefined): void {
  if (isTelegramLink(url)) openOutside(url);
}

export const PRIVACY_URL = `${SITE_URL}/maxfiylik`;
export const OFFER_URL = `${SITE_URL}/oferta`;
