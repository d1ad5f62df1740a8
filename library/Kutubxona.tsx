/*
 * Shows the open library as one endless list whose header holds the search field and the filters.
 * The filter state becomes a request filter, and the infinite query built from it supplies pages
 * that are flattened into the cards. Search text passes through a delay before it joins the
 * filters, while the other choices take effect at once. Nearing the end fetches the next page, and
 * pulling down refetches the list.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { errorText } from '../core/api';
import { TRACKS, type LibraryItem } from '../core/api/library';
import { libraryListQuery } from '../core/queries/library';
import { Chip, EmptyState, Icon, Loading, Notice, Screen, SegmentedTabs, SheetPicker, T, Tappable, type PickerOption } from '../ui/kit';
import { fonts, line, radius, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { LibCardView } from './LibCardView';
import { filtersActive, listFilter, SEARCH_DEBOUNCE_MS, type KindTab, type LibraryFilters, type LibrarySort } from './libraryFilters';

/**
 * The tab control hands its key back as a plain string that is cast to KindTab, so the compiler
 * won't catch a key here that falls outside that type.
 */
const KIND_TABS = [
  { key: 'all', label: 'Hammasi' },
  { key: 'test', label: 'Testlar' },
  { key: 'guide', label: "Qo'llanmalar" },
];

/**
 * The values are cast to LibrarySort on choice, so they must stay members of it. The empty value
 * is the initial sort.
 */
const SORT_OPTIONS: PickerOption[] = [
  { value: '', label: 'Yangilari' },
  { value: 'top', label: 'Yuqori baholangan' },
  { value: 'popular', label: 'Ommabop' },
];

/** Past the end of the list by this share of its visible length, the next page is asked for. */
const END_REACHED_AT = 0.4;

/** The library tab: the open library, searchable and filterable, loaded page by page. */
export default function Kutubxona() {
  const c = useColors();
  const [kind, setKind] = useState<KindTab>('all');
  const [track, setTrack] = useState<string | null>(null);
  const [subject, setSubject] = useState('');
  const [sort, setSort] = useState<LibrarySort>('');
  // Holds what the field shows on every keystroke; query below is the trimmed, settled copy that
  // reaches the request.
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');

  // Each keystroke cancels the timer of the one before, so typing "log" quickly sets the query
  // once, to "log". Text of spaces alone trims to an empty query. Clearing the field goes through
  // the same delay.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(search.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const filters: LibraryFilters = { kind, track, subject, sort, query };
  const list = useInfiniteQuery(libraryListQuery(listFilter(filters)));

  const pages = list.data?.pages ?? [];
  const items: LibraryItem[] = pages.flatMap((page) => page.items);
  // The total and the subjects come from the first page only, so loading further pages doesn't
  // alter the header.
  const first = pages[0];
  // Empty until a page arrives, and also when an answer lists none; the subject picker is then
  // hidden. The chosen subject lives in its own state and stays in the request meanwhile.
  const subjects = first?.subjects ?? [];

  // Leaves query alone: emptying search lets the effect above empty it after the usual delay,
  // while the other filters reset at once.
  const reset = () => {
    setKind('all');
    setTrack(null);
    setSubject('');
    setSort('');
    setSearch('');
  };

  // Kept as an element, not as a component defined inside the render. A new component type on
  // every render would remount the header, and the search field would lose focus while typing.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <T v="kicker">Ochiq kutubxona</T>
          <T v="title">{"Testlar va qo'llanmalar"}</T>
        </View>
        {list.isSuccess && first ? <T v="mono">{`${first.total} ta`}</T> : null}
      </View>

      <View style={[styles.search, { borderColor: c.ink, backgroundColor: c.white }]}>
        <Icon name="search" size={18} color={c.inkSoft} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Nom, mavzu yoki fan qidirish…"
          placeholderTextColor={c.inkSoft}
          returnKeyType="search"
          style={[styles.searchInput, { color: c.ink }]}
        />
        {search !== '' ? (
          <Tappable accessibilityLabel="Tozalash" hitSlop={8} onPress={() => setSearch('')}>
            <Icon name="close-circle" size={18} color={c.inkSoft} />
          </Tappable>
        ) : null}
      </View>

      <SegmentedTabs items={KIND_TABS} value={kind} onChange={(key) => setKind(key as KindTab)} />

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filterRow}>
        {subjects.length > 0 ? (
          <SheetPicker
            title="Fanni tanlang"
            placeholder="Barcha fanlar"
            value={subject}
            options={[{ value: '', label: 'Barcha fanlar' }, ...subjects.map((s) => ({ value: s, label: s }))]}
            onChange={setSubject}
          />
        ) : null}
        <SheetPicker title="Saralash" placeholder="Yangilari" value={sort} options={SORT_OPTIONS} onChange={(v) => setSort(v as LibrarySort)} />
        {TRACKS.map((t) => (
          <Chip key={t.slug} label={t.name} on={track === t.slug} onPress={() => setTrack(track === t.slug ? null : t.slug)} />
        ))}
        {filtersActive(filters) ? <Chip label="Tozalash ×" onPress={reset} /> : null}
      </ScrollView>

      {list.isError ? <Notice>{errorText(list.error)}</Notice> : null}
    </View>
  );

  // An empty list has three faces: a spinner while pending, the "nothing found" text after a
  // success, and nothing after an error, as the header already shows that. The pull-down spinner
  // leaves out next-page loads, which have their own in the footer.
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={items}
        keyExtractor={(item) => item.slug}
        renderItem={({ item }) => <LibCardView it={item} />}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          list.isPending ? <Loading /> : list.isSuccess ? <EmptyState title="Hech narsa topilmadi" text="Qidiruv yoki filtrlarni o'zgartirib ko'ring." /> : null
        }
        ListFooterComponent={list.isFetchingNextPage ? <Loading compact /> : <View style={styles.footerGap} />}
        onEndReachedThreshold={END_REACHED_AT}
        onEndReached={() => {
          // The list can report its end repeatedly, so a running fetch of any kind blocks another,
          // and a refetch isn't disturbed by a page load. With the threshold at 0.4, a list 800
          // high reports once about 320 remain below.
          if (list.hasNextPage && !list.isFetching) void list.fetchNextPage();
        }}
        refreshing={list.isRefetching && !list.isFetchingNextPage}
        onRefresh={() => void list.refetch()}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

/**
 * Defined at module level so its identity stays the same between renders and the separators aren't
 * remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl },
  header: { gap: space.md, paddingTop: space.lg, paddingBottom: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  grow: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: line,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  searchInput: { flex: 1, fontFamily: fonts.sans, fontSize: 16, paddingVertical: 10 },
  filterRow: { gap: space.sm, alignItems: 'center', paddingRight: space.md },
  separator: { height: 12 },
  footerGap: { height: 24 },
});
