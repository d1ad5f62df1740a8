/*
 * Shows one library author's public page: profile card, totals and published items. The route's id
 * is checked first, and the query stays switched off when it is not usable. The screen owns the
 * chosen kind and passes it with the loaded page to AuthorView, which filters the items already
 * received, so changing the filter needs no request. Items are drawn with the full-size library
 * card.
 */
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthorPage, LibraryKind } from '../core/api/library';
import { positiveId } from '../core/ids';
import { openOutside } from '../core/openOutside';
import { telegramProfileLink } from '../core/outsideLink';
import { authorProfileQuery } from '../core/queries/library';
import { BackArrow, Button, Card, Chip, QueryView, Screen, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { line, radius, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { groupDigits, ratingAvgText } from './format';
import { LibCardView } from './LibCardView';

/**
 * The library's own kinds plus 'all', a value that exists just for the filter.
 */
type KindFilter = 'all' | LibraryKind;

/** The route's user id as a number (blanks around it allowed), or null unless it is a whole number above 0. */
export function authorIdOf(param: string | string[] | undefined): number | null {
  // A route parameter can arrive as a list, in which case its first entry is used. An empty list
  // gives undefined and so ends as null below.
  const text = Array.isArray(param) ? param[0] : param;
  return typeof text === 'string' ? positiveId(text.trim()) : null;
}

/** The public page of one library author: who, the totals, and the published items by kind. */
export default function MuallifScreen() {
  const { userId } = useLocalSearchParams<{ userId: string }>();
  const id = authorIdOf(userId);
  // Hooks cannot be skipped, so the query is built with 0 for a bad id, and enabled keeps that 0
  // from being requested. The test is against null because null is what authorIdOf returns for a
  // bad id.
  const page = useQuery({ ...authorProfileQuery(id ?? 0), enabled: id !== null });
  // Held here and not in AuthorView, so the choice does not depend on that view staying mounted.
  const [kind, setKind] = useState<KindFilter>('all');

  return (
    <Screen>
      <BackArrow onPress={() => goBack('/kutubxona')} />
      <QueryView query={page} missingText="Muallif topilmadi">
        {(data) => <AuthorView page={data} kind={kind} onKind={setKind} />}
      </QueryView>
    </Screen>
  );
}

function AuthorView({ page, kind, onKind }: { page: AuthorPage; kind: KindFilter; onKind: (kind: KindFilter) => void }) {
  const c = useColors();
  const { author, stats } = page;
  // " sardor" gives "S". A missing or blank name gives an empty string or undefined, and both fall
  // to "M".
  const initial = author.name?.trim().charAt(0).toUpperCase() || 'M';
  // City first, then the organisations, with empty values dropped. An author with neither gets no
  // chip row at all, which avoids an empty gap in the card.
  const chips = [author.city, ...(author.orgs ?? [])].filter((chip): chip is string => Boolean(chip));
  // The filter narrows just this list; the numbers on the filter chips come from stats and stay
  // the same whichever is chosen.
  const shown = (page.items ?? []).filter((item) => kind === 'all' || item.kind === kind);
  // The order fixes each cell's place in the grid: two on the first row, two on the second. With
  // no ratings the last value is a bare dash, without the star that goes before an average.
  const cells: [string, string][] = [
    [String(stats.totalItems), `${stats.guideCount} qo'llanma · ${stats.testCount} test`],
    [groupDigits(stats.totalViews), "marta ko'rilgan"],
    [groupDigits(stats.totalDownloads), 'yuklab olingan'],
    [stats.ratingCount ? `★ ${ratingAvgText(stats.ratingAvg, stats.ratingCount)}` : '—', `${stats.ratingCount} baho`],
  ];

  // Inner lines of the grid follow from the index: odd cells (1 and 3) sit on the right and get a
  // left line, cells 2 and 3 get a top line. The outer border belongs to the grid itself.
  return (
    <View style={styles.column}>
      <Card style={[styles.profile, { backgroundColor: c.white }]}>
        <View style={styles.head}>
          <View style={[styles.avatar, { backgroundColor: c.marker, borderColor: c.ink }]}>
            <T v="title" style={{ color: c.markerInk }}>
              {initial}
            </T>
          </View>
          <View style={styles.grow}>
            <T v="kicker">Muallif profili</T>
            <T v="title">{author.name}</T>
            {author.headline ? <T v="bodyStrong">{author.headline}</T> : null}
          </View>
        </View>
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip, i) => (
              <Chip key={i} label={chip} />
            ))}
          </View>
        ) : null}
        {author.bio ? <T>{author.bio}</T> : null}
        {author.telegramUsername ? (
          <Button
            kind="ink"
            title={`Telegram (@${author.telegramUsername})`}
            onPress={() => openOutside(telegramProfileLink(author.telegramUsername!), ['telegram'])}
          />
        ) : null}
      </Card>

      <View style={[styles.grid, { borderColor: c.ink }]}>
        {cells.map(([value, label], i) => (
          <View
            key={i}
            style={[styles.cell, i % 2 === 1 && { borderLeftWidth: line, borderLeftColor: c.ink }, i >= 2 && { borderTopWidth: line, borderTopColor: c.ink }]}
          >
            <T v="h2">{value}</T>
            <T v="small">{label}</T>
          </View>
        ))}
      </View>

      <T v="h2">Nashr qilingan materiallar</T>
      <View style={styles.chips}>
        <Chip label={`Barchasi (${stats.totalItems})`} on={kind === 'all'} onPress={() => onKind('all')} />
        <Chip label={`Qo'llanmalar (${stats.guideCount})`} on={kind === 'guide'} onPress={() => onKind('guide')} />
        <Chip label={`Testlar (${stats.testCount})`} on={kind === 'test'} onPress={() => onKind('test')} />
      </View>
      {shown.length > 0 ? (
        shown.map((item) => <LibCardView key={item.slug} it={item} />)
      ) : (
        <Card>
          <T>{"Bu turdagi material hali yo'q."}</T>
        </Card>
      )}
    </View>
  );
}

/**
 * The 50% cell width with wrapping is what makes two columns; the borders drawn by index rely on
 * it, so change both together.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  grow: { flex: 1, gap: 2 },
  profile: { gap: space.md },
  head: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: radius.md, borderWidth: line, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', borderWidth: line, borderRadius: radius.md, overflow: 'hidden' },
  cell: { width: '50%', paddingVertical: space.md, paddingHorizontal: space.sm, alignItems: 'center', gap: 2 },
});
