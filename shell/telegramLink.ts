/**
 * Links that came from the server or from other users and are meant for Telegram are opened only
 * when they are https links on Telegram's own hosts or tg: links, never another scheme or host.
 */
const TELEGRAM_LINK = /^(https:\/\/(t\.me|telegram\.me)(\/|$)|tg:)/i;

export function isTelegramLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && TELEGRAM_LINK.test(url.trim()) && !/\s/.test(url.trim());
}

/** The Telegram profile link of a username; the name comes from another user, so it is encoded. */
export function telegramProfileLink(username: string): string {
  return `https://t.me/${encodeURIComponent(username.trim().replace(/^@/, ''))}`;
}
