import { SITE_URL } from '../core/config';
import { openOutside } from '../core/openOutside';

/** The server's bot link is opened only as a Telegram link (its https hosts or tg:). */
export function openBotLink(url: string | null | undefined): void {
  openOutside(url, ['telegram']);
}

/** A page of the product web site (the legal pages). */
export function openSitePage(url: string): void {
  openOutside(url, ['site']);
}

export const PRIVACY_URL = `${SITE_URL}/maxfiylik`;
export const OFFER_URL = `${SITE_URL}/oferta`;
