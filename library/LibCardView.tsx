/*
 * Draws the summary card of a library item and the small pieces it is built from. LibCardView
 * sizes itself by its compact flag, takes the badge from the item's kind and the line beside it
 * from trackAndSubject, and hands the rating figures to Stars for formatting. Pressing the card
 * pushes the material route with the item's slug. Nothing here fetches or holds state, so the
 * caller must pass in a loaded item.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { trackName, type LibraryItem } from '../core/api/library';
import { Card, T } from '../ui/kit';
import { line, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { groupDigits, starsText } from './format';

/** The rating text of a card. */
export function Stars({ avg, count }: { avg?: number | null; count?: number | null }) {
  return <T v="mono">{starsText(avg, count)}</T>;
}

/** The kind badge of library items: ink for a test, marker for a guide (and any other kind). */
export function KindBadge({ kind }: { kind: string }) {
  // Colours are read from the theme on render, which is why they are inline and not in the style
  // sheet.
  const c = useColors();
  const isTest = kind === 'test';
  return (
    <View style={[styles.badge, isTest ? { backgroundColor: c.ink, borderColor: c.ink } : { backgroundColor: c.marker, borderColor: c.markerInk }]}>
      <T v="kicker" style={{ color: isTest ? c.paper : c.markerInk }}>
        {isTest ? 'Test' : "Qo'llanma"}
      </T>
    </View>
  );
}

/** The track's name and the subject, those that are set, or "Umumiy". */
export function trackAndSubject(examTrack: string | null | undefined, subject: string | null | undefined): string {
  // Empty parts are dropped before joining, so no stray separator appears: a track that yields no
  // name with the subject "Fizika" gives just "Fizika". With both missing the join is an empty
  // string and the fallback word is used.
  return [trackName(examTrack), subject].filter((part): part is string => Boolean(part)).join(' · ') || 'Umumiy';
}

/** One library item: compact in the home tab's strip, full in the library and on author pages. */
export function LibCardView({ it, compact = false }: { it: LibraryItem; compact?: boolean }) {
  const size = compact ? { fontSize: 17, lineHeight: 22 } : { fontSize: 19, lineHeight: 25 };
  // A missing count reads as 0, so a test without questionCount shows "0 savol". Any kind other
  // than 'test' is counted in blocks.
  const amount = it.kind === 'test' ? `${it.questionCount ?? 0} savol` : `${it.blockCount ?? 0} bo'lim`;
  return (
    <Card onPress={() => router.push({ pathname: '/material/[slug]', params: { slug: it.slug } })} style={[styles.card, compact && styles.compact]}>
      <View style={styles.row}>
        <KindBadge kind={it.kind} />
        <T v="kicker" numberOfLines={1} style={styles.meta}>
          {trackAndSubject(it.examTrack, it.subject)}
        </T>
      </View>
      <T v="h2" numberOfLines={compact ? 2 : 3} style={size}>
        {it.title}
      </T>
      {!compact && it.summary ? (
        <T v="small" numberOfLines={2}>
          {it.summary}
        </T>
      ) : null}
      <View style={styles.spread}>
        <Stars avg={it.rating?.avg} count={it.rating?.count} />
        <T v="small">{amount}</T>
      </View>
      <View style={styles.spread}>
        <T v="small" numberOfLines={1} style={styles.author}>
          {it.author?.org ?? it.author?.name ?? ''}
        </T>
        <T v="small">{`${groupDigits(it.viewCount)} ko'rish`}</T>
      </View>
    </Card>
  );
}

/**
 * The flex on meta and author lets those texts take the spare width and be cut to one line without
 * pushing out their neighbours.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  compact: { width: 264 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  meta: { flex: 1, textTransform: 'none' },
  badge: { borderWidth: line, borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 2 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  author: { flex: 1 },
});
