/*
 * Draws the head of an item's page from loaded data: a kicker line, the title, the author and
 * views, and a strip of three figures. The view count comes in as a separate prop, since the
 * screen may hold a newer number than the item does. The author line is a link just when there is
 * an id to open; otherwise it is plain text.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { trackName, type LibraryItemDetail } from '../core/api/library';
import { T, Tappable } from '../ui/kit';
import { fonts, line, radius, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { groupDigits, ratingAvgText } from './format';

/** An item's kind, track and subject, title, author (a link to their page), views, the three figures and the description. */
export function MaterialFacts({ detail, views }: { detail: LibraryItemDetail; views: number }) {
  const c = useColors();
  const { item, content } = detail;
  const isTest = item.kind === 'test';
  // Unset parts are filtered out before joining, so an item without a track reads "Test ·
  // Matematika" with one separator.
  const kicker = [isTest ? 'Test' : "Qo'llanma", trackName(item.examTrack), item.subject].filter(Boolean).join(' · ');
  const author = item.author;
  // The separator belongs to the organisation: name "Aziz" with organisation "X" gives "Aziz · X",
  // and without one just "Aziz".
  const byline = `${author?.name ?? ''}${author?.org ? ` · ${author.org}` : ''}`;
  const ratingCount = item.rating?.count ?? 0;
  // Value and label pairs in display order. A test of 25 minutes shows "25′", while a duration of
  // null or 0 shows a dash; a guide has its downloads in that place.
  const cells: [string, string][] = [
    [String(content?.total ?? 0), isTest ? 'savol' : "bo'lim"],
    isTest ? [item.durationMinutes ? `${item.durationMinutes}′` : '—', 'daqiqa'] : [groupDigits(item.downloadCount), 'yuklab olish'],
    [ratingAvgText(item.rating?.avg, ratingCount), `${ratingCount} baho`],
  ];

  // The strip draws its own outer border, so cells add a left line from the second one on to avoid
  // a double edge.
  return (
    <View style={styles.column}>
      <T v="kicker">{kicker}</T>
      <T v="title">{item.title}</T>
      <View style={styles.byline}>
        {author?.id != null ? (
          <Tappable accessibilityRole="link" onPress={() => router.push({ pathname: '/muallif/[userId]', params: { userId: String(author.id) } })}>
            <T style={styles.authorLink}>{byline}</T>
          </Tappable>
        ) : (
          <T>{byline}</T>
        )}
        <T v="small">{`${groupDigits(views)} marta ko'rilgan`}</T>
      </View>
      <View style={[styles.strip, { borderColor: c.ink }]}>
        {cells.map(([value, label], i) => (
          <View key={i} style={[styles.cell, i > 0 && { borderLeftWidth: line, borderLeftColor: c.ink }]}>
            <T v="h2">{value}</T>
            <T v="small">{label}</T>
          </View>
        ))}
      </View>
      {item.description ? <T>{item.description}</T> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.md, rowGap: 4 },
  authorLink: { fontFamily: fonts.sansBold, textDecorationLine: 'underline' },
  strip: { flexDirection: 'row', borderWidth: line, borderRadius: radius.md, overflow: 'hidden' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: space.md, gap: 2 },
});
