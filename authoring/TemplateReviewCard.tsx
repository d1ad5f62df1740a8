import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LETTERS } from '../delivery/letters';
import { Chip, T, tap } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, useColors, type Palette } from '../ui/theme';
import { RowCheckbox } from './RowCheckbox';
import { ANSWER_SOURCE_LABEL, pictureOf, type TemplateImportRow } from './templateImport';

/** One parsed question under review: selection, correct answer and picture; texts are not editable here. */
export function TemplateReviewCard({
  row,
  number,
  patch,
  pickImage,
}: {
  row: TemplateImportRow;
  /** The row's 1-based place in the whole list. */
  number: number;
  patch: (key: number, fields: Partial<TemplateImportRow>) => void;
  pickImage: (key: number, fromCamera: boolean) => void;
}) {
  const c = useColors();
  const s = cardStyles(c);
  const picture = pictureOf(row);
  const label = row.correctOption ? ANSWER_SOURCE_LABEL[row.answerSource ?? ''] : null;
  return (
    <View style={[s.card, row.on && !row.correctOption && s.cardKeyless, !row.on && s.cardOff]}>
      <View style={s.header}>
        <RowCheckbox checked={row.on} label={`${number}-savolni tanlash`} onToggle={() => patch(row.key, { on: !row.on })} />
        <T v="kicker" style={s.grow}>{`${number}-savol`}</T>
        {!row.correctOption ? <Text style={s.keyless}>kalitsiz</Text> : label ? <Text style={s.source}>{label}</Text> : null}
      </View>
      <MathText text={row.text} size={15} bold />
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
      {row.options.map((option, i) => {
        const letter = LETTERS[i];
        const isCorrect = row.correctOption === letter;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${number}-savol ${letter} variant`}
            aria-selected={isCorrect}
            onPress={() => {
              tap();
              patch(row.key, { correctOption: letter });
            }}
            style={[s.option, isCorrect && s.optionCorrect]}
          >
            <Text style={[s.optionMark, isCorrect && s.okText]}>{`${isCorrect ? '●' : '○'} ${letter})`}</Text>
            <View style={s.grow}>
              <MathText text={option} size={14} color={isCorrect ? c.ok : c.ink} />
            </View>
          </Pressable>
        );
      })}
      {row.explanation ? <MathText text={`= ${row.explanation}`} size={13} color={c.inkSoft} /> : null}
    </View>
  );
}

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
    option: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderWidth: line, borderColor: 'transparent', borderRadius: radius.sm, padding: 6 },
    optionCorrect: { borderColor: c.ok },
    optionMark: { fontFamily: fonts.mono, fontSize: 14, lineHeight: 20, color: c.ink },
    okText: { color: c.ok },
  }),
);
