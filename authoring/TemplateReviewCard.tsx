/*
 * Renders one question row of a template import and hands its edits to the parent by the row's
 * key. The card holds no state: the checkbox, the option choice and the picture's removal call
 * patch with the fields they change, while adding a picture goes through pickImage. Its memo pays
 * off as long as the parent keeps both callbacks stable and leaves an unchanged row the same
 * object.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, T } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { ReviewOptions } from './ReviewOptions';
import { RowCheckbox } from './RowCheckbox';
import { ANSWER_SOURCE_LABEL, pictureOf, type TemplateImportRow } from './templateImport';

/** One parsed question under review: selection, correct answer and picture; texts are not editable here. */
export const TemplateReviewCard = memo(function TemplateReviewCard({
  row,
  number,
  patch,
  pickImage,
}: {
  row: TemplateImportRow;
  /** The row's 1-based place in the whole list. */
  number: number;
  patch: (key: number, fields: Partial<TemplateImportRow>) => void;
  /**
   * The gallery chip passes false and the camera chip true. Both are hidden while a picture is
   * shown, so replacing one means removing it first; the removal clears diagramDataUrl and
   * localImage in one patch.
   */
  pickImage: (key: number, fromCamera: boolean) => void;
}) {
  const c = useColors();
  const s = cardStyles(c);
  const picture = pictureOf(row);
  // Stays null without a correct option. An option with no answerSource looks up the '' key, and a
  // falsy label leaves the header without a source text.
  const label = row.correctOption ? ANSWER_SOURCE_LABEL[row.answerSource ?? ''] : null;
  // A deselected row never gets the keyless border, but its "kalitsiz" text stays, because that
  // depends on correctOption alone.
  return (
    <View style={[s.card, row.on && !row.correctOption && s.cardKeyless, !row.on && s.cardOff]}>
      <View style={s.header}>
        <RowCheckbox checked={row.on} label={`${number}-savolni tanlash`} onToggle={() => patch(row.key, { on: !row.on })} />
        <T v="kicker" style={s.grow}>{`${number}-savol`}</T>
        {!row.correctOption ? <Text style={s.keyless}>kalitsiz</Text> : label ? <Text style={s.source}>{label}</Text> : null}
      </View>
      <MathText text={row.text} size={15} bold color={c.ink} />
      {picture ? (
        <View style={s.pictureColumn}>
          <Image source={{ uri: picture }} style={s.picture} resizeMode="contain" accessibilityLabel={`${number}-savol chizmasi`} />
          <Pressable accessibilityRole="button" onPress={() => patch(row.key, { diagramDataUrl: null, localImage: null })} style={s.textButton}>
            <Text style={s.removeText}>Chizmani olib tashlash</Text>
          </Pressable>
        </View>
      ) : (
        <View style={s.chips}>
          <Chip label="+ Chizma" onPress={() => pickImage(row.key, false)} />
          <Chip label="Kamera" onPress={() => pickImage(row.key, true)} />
        </View>
      )}
      <ReviewOptions
        number={number}
        options={row.options}
        correct={row.correctOption}
        outlined
        onChoose={(letter) => patch(row.key, { correctOption: letter })}
      />
      {row.explanation ? <MathText text={`= ${row.explanation}`} size={13} color={c.inkSoft} /> : null}
    </View>
  );
});

const cardStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    card: { borderWidth: line, borderColor: c.ink, borderRadius: radius.lg, padding: 14, gap: space.sm, backgroundColor: c.white },
    cardKeyless: { borderColor: c.bad },
    cardOff: { backgroundColor: c.paper2, opacity: 0.6 },
    header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    grow: { flex: 1 },
    keyless: { fontFamily: fonts.mono, fontSize: 11, color: c.bad },
    source: { fontFamily: fonts.mono, fontSize: 11, color: c.inkSoft },
    pictureColumn: { gap: 4 },
    picture: { width: '100%', height: 150 },
    textButton: { alignSelf: 'flex-start', paddingVertical: 4 },
    removeText: { fontFamily: fonts.sansBold, fontSize: 13, color: c.bad },
    chips: { flexDirection: 'row', gap: space.sm },
  }),
);
