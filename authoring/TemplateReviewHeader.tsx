/*
 * Draws the controls above the reviewed rows. The header and its quick-key panel hold no state:
 * both read the review object and answer presses through its functions, so what they show follows
 * the workflow behind it. The header switches the filter and opens the panel; the panel edits the
 * typed key and applies it. The keyless count ties them together, since it colours the filter
 * chip, brings up the banner and offers the panel's button for keyless rows.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { TOO_MANY_QUESTIONS_TEXT } from '../parser/facade';
import { Card, Chip, Icon, Notice, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import type { TemplateImportMeta } from './templateImport';
import { wasCut } from './templateReview';
import type { TemplateImport } from './useTemplateImport';

/** Above the review's rows: the parse's summary, the filters, the quick-key panel and what still lacks a key. */
export function TemplateReviewHeader({ review, info }: { review: TemplateImport['review']; info: string }) {
  const c = useColors();
  const s = headerStyles(c);
  // The cast only quiets the type check. The fields of meta are read below without a guard, so
  // this header may be rendered only when the review has its meta set.
  const meta = review.meta as TemplateImportMeta;
  // The title and the "Hammasi" chip count rows, not the filtered selection, so with 30 rows and 4
  // keyless they read 30 and 4 whichever filter is on.
  const { rows, filter, setFilter, keylessCount } = review;
  // Shared by the filter chip and the banner, which therefore lead to the same place; the banner
  // hides once this filter is on.
  const showMissing = () => setFilter('missing');
  // The keyless chip has four looks. With 4 keyless rows it has a red border, and a red fill too
  // when selected; with 0 it has a plain border, and an ink fill when selected. The picture chip
  // appears only if some row has a picture.
  return (
    <>
      <View style={s.titleRow}>
        <View style={s.grow}>
          <T v="bodyStrong">{`${rows.length} ta savol` + (meta.mathCount > 0 ? ` · ${meta.mathCount} LaTeX` : '')}</T>
          <T v="mono" style={s.smallMono}>
            {`${meta.offline ? 'Oflayn tahlil' : 'Server tahlili'} · ${meta.elapsedMs} ms`}
          </T>
        </View>
        <Chip label="Kalit yozish" on={review.keyPanel} onPress={review.toggleKeyPanel} />
        <Chip label="Qayta" onPress={review.startOver} />
      </View>
      {wasCut(meta) ? <Notice tone="info">{TOO_MANY_QUESTIONS_TEXT}</Notice> : null}
      <View style={s.wrapRow}>
        <Chip label={`Hammasi (${rows.length})`} on={filter === 'all'} onPress={() => setFilter('all')} />
        <Tappable
          aria-selected={filter === 'missing'}
          onPress={showMissing}
          style={[s.filterChip, keylessCount > 0 && s.filterChipBad, filter === 'missing' && (keylessCount > 0 ? s.filterChipBadOn : s.filterChipOn)]}
        >
          <Text style={[s.filterLabel, filter === 'missing' && s.filterLabelOn]}>{`Kalitsiz (${keylessCount})`}</Text>
        </Tappable>
        {review.pictureCount > 0 ? <Chip label={`Chizmali (${review.pictureCount})`} on={filter === 'diagrams'} onPress={() => setFilter('diagrams')} /> : null}
      </View>
      {review.keyPanel ? <QuickKeyPanel review={review} /> : null}
      {info ? <Notice tone="info">{info}</Notice> : null}
      {keylessCount > 0 && filter !== 'missing' ? (
        <Tappable onPress={showMissing} style={s.banner}>
          <Text style={s.bannerText}>{`${keylessCount} ta savolda javob topilmadi — faqat kalitsizlarni ochib 1 bosishda belgilang`}</Text>
          <Icon name="arrow-forward" color={c.bad} />
        </Tappable>
      ) : null}
    </>
  );
}

/** The answers of many questions typed at once ("1-A 2-C" or "ACBD"), for the keyless rows or all. */
function QuickKeyPanel({ review }: { review: TemplateImport['review'] }) {
  const c = useColors();
  const s = headerStyles(c);
  // The text field is controlled by review.keyText, so the typed key lives outside the panel and
  // closing the panel does not itself erase it. The first chip passes true to applyKey for the
  // keyless rows and disappears when there are none; the second passes false for all rows.
  return (
    <Card style={s.keyCard}>
      <T v="small">
        {'Tezkor kalit: masalan '}
        <Text style={s.mono}>1-A 2-C 3-B</Text>
        {' yoki '}
        <Text style={s.mono}>ACBD</Text>
      </T>
      <TextInput
        value={review.keyText}
        onChangeText={review.setKeyText}
        autoCapitalize="characters"
        placeholder="1-A 2-C 3-B 4-D yoki ACBD..."
        placeholderTextColor={c.inkSoft}
        style={s.keyField}
      />
      <View style={s.wrapRow}>
        {review.keylessCount > 0 ? <Chip label="Kalitsizlarga qo'llash" on onPress={() => review.applyKey(true)} /> : null}
        <Chip label="Hammasiga qo'llash" onPress={() => review.applyKey(false)} />
      </View>
    </Card>
  );
}

/**
 * The "On" styles change the fill, so filterLabelOn has to go with them to keep the label readable
 * on either dark or red.
 */
const headerStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    grow: { flex: 1 },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    smallMono: { fontSize: 11, color: c.inkSoft },
    mono: { fontFamily: fonts.mono, color: c.ink },
    keyCard: { gap: space.sm },
    keyField: {
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.md,
      backgroundColor: c.white,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontFamily: fonts.mono,
      fontSize: 15,
      color: c.ink,
    },
    filterChip: { borderWidth: line, borderColor: c.ink, borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 7 },
    filterChipBad: { borderColor: c.bad },
    filterChipBadOn: { backgroundColor: c.bad },
    filterChipOn: { backgroundColor: c.ink },
    filterLabel: { fontFamily: fonts.mono, fontSize: 13, color: c.ink },
    filterLabelOn: { color: c.paper },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      borderWidth: line,
      borderColor: c.bad,
      borderRadius: radius.md,
      padding: 12,
      backgroundColor: c.badSoft,
    },
    bannerText: { flex: 1, fontFamily: fonts.sansBold, fontSize: 13.5, color: c.bad },
  }),
);
