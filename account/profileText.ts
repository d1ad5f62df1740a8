// The profile tab's derived texts, kept pure so their edge cases are tested without the screen.
import type { PracticeStats } from '../core/api/sessions';
import { firstGrapheme } from '../core/grapheme';

/** The first characters (whole ones: an emoji is never cut) of the first two words, upper-cased; "?" when there are none. */
export function initialsOf(fullName: string | null | undefined): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  return (
    words
      .slice(0, 2)
      .map((w) => firstGrapheme(w).toUpperCase())
      .join('') || '?'
  );
}

export type StatCell = { value: string; label: string };

/** The three cells of the statistics strip; "…" until the practice history has loaded. */
export function statCells(stats: PracticeStats | undefined): StatCell[] {
  const shown = (value: string) => (stats ? value : '…');
  return [
    { value: shown(String(stats?.count)), label: 'test yechildi' },
    { value: shown(stats?.avg == null ? '—' : `${stats.avg}%`), label: "o'rtacha ball" },
    { value: shown(String(stats?.streak)), label: 'kun seriya' },
  ];
}

/** The author profile as the form sends it: trimmed, an empty field as null, the username without its at signs. */
export function profileToSend(fields: { headline: string; bio: string; city: string; telegramUsername: string }) {
  const orNull = (text: string) => text.trim() || null;
  return {
    headline: orNull(fields.headline),
    bio: orNull(fields.bio),
    city: orNull(fields.city),
    telegramUsername: orNull(fields.telegramUsername.trim().replace(/^@+/, '')),
  };
}
