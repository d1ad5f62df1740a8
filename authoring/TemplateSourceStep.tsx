/*
 * Offers the two ways into an import, a picked file or pasted text, and starts the parse. The
 * component keeps no state: the tab, the file, the text and the parsing flag come from the
 * workflow's source, and the draft card works through its draft. The chosen tab decides which
 * input is shown and which one the parse button checks, while an error from the workflow appears
 * under either.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, Card, Chip, Icon, MovrenLoader, Notice, SegmentedTabs, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import type { SourceTab } from './templateReview';
import type { TemplateImport } from './useTemplateImport';

const TEXT_PLACEHOLDER = "Istalgan formatdagi test matnini yopishtiring...\n\n1. x² - 5x + 6 = 0 ildizlari yig'indisi?\nA) 3  *B) 5  C) 6  D) -5";
/**
 * These texts double as React keys, so they must stay distinct. The render compares one of them
 * with 'OMML → LaTeX' literally to give it the marker colour, so rewording it here alone would
 * lose the highlight.
 */
const BADGES = ['1. / A) B) C) D)', 'Word qalin/rangli', 'OMML → LaTeX', 'Javob: 1-A 2-C'];
/**
 * The keys have to be SourceTab values, because onChange casts the pressed key without checking
 * it. The render tests for 'file' alone, so any other key would show the paste field.
 */
const TABS = [
  { key: 'file', label: 'Fayl (.docx/.txt/.pdf)' },
  { key: 'text', label: 'Matn yopishtirish' },
];

/** The import's first step: a kept draft to go on with, then a file to pick or a text to paste, and the parse. */
export function TemplateSourceStep({ workflow }: { workflow: TemplateImport }) {
  const { source, draft, error } = workflow;
  // The file and the text are separate fields, so the button's check follows the open tab: a
  // picked file does not enable it on the text tab, nor does pasted text on the file tab.
  const { tab, file, text } = source;
  const c = useColors();
  const s = sourceStyles(c);
  // The draft card shows only for a count above 0. The parse button needs a file on the file tab
  // and non-blank text on the other: a few spaces or line breaks trim to '' and keep it disabled.
  // While parsing, the loader card and the button's own loading state show together.
  return (
    <>
      <T v="small">
        {
          "Istalgan uslubda fayl yuklang — qat'iy shablon shart emas. Word qalin/rangli kalitlar, formulalar (LaTeX) va chizmalar avtomatik ajratiladi. Kaliti yo'q savollar alohida «Kalitsiz» bo'limiga chiqadi."
        }
      </T>
      <View style={s.wrapRow}>
        {BADGES.map((label) => (
          <Text key={label} style={[s.badge, label === 'OMML → LaTeX' && s.badgeMarker]}>
            {label}
          </Text>
        ))}
      </View>
      {draft.count > 0 ? (
        <Card style={s.draftCard}>
          <T v="bodyStrong">{`Saqlangan oflayn qoralama (${draft.count} ta savol)`}</T>
          <View style={s.wrapRow}>
            <Chip label="Davom ettirish" on onPress={() => void draft.restore()} />
            <Chip label="O'chirish" onPress={() => void draft.clear()} />
          </View>
        </Card>
      ) : null}
      <SegmentedTabs items={TABS} value={tab} onChange={(key) => source.setTab(key as SourceTab)} />
      {tab === 'file' ? (
        <Card style={s.fileCard}>
          <Button kind="ghost" title={file ? 'Boshqa fayl tanlash' : 'Fayl tanlash (.docx · .txt · .pdf)'} onPress={() => void source.pickFile()} />
          {file ? (
            <View style={s.fileRow}>
              <Icon name="checkmark-circle" color={c.ok} />
              <T numberOfLines={1} style={s.grow}>
                {file.name}
              </T>
              <Pressable accessibilityRole="button" accessibilityLabel="Faylni olib tashlash" hitSlop={6} onPress={source.removeFile}>
                <Icon name="close" color={c.ink} />
              </Pressable>
            </View>
          ) : null}
          <T v="small">.docx va .txt fayllar internetsiz ham bir zumda tahlil qilinadi; chizma va formulalar saqlanadi.</T>
        </Card>
      ) : (
        <TextInput
          multiline
          value={text}
          onChangeText={source.setText}
          placeholder={TEXT_PLACEHOLDER}
          placeholderTextColor={c.inkSoft}
          textAlignVertical="top"
          style={s.pasteField}
        />
      )}
      {error ? <Notice>{error}</Notice> : null}
      {source.isParsing ? (
        <Card>
          <MovrenLoader variant="parse" compact label="Fayl tahlil qilinmoqda…" sublabel="Savollar, formulalar va kalitlar ajratilmoqda" />
        </Card>
      ) : null}
      <Button
        kind="marker"
        title={source.isParsing ? 'Tahlil qilinmoqda…' : 'Savollarni ajratish'}
        loading={source.isParsing}
        disabled={tab === 'file' ? !file : text.trim() === ''}
        onPress={() => void source.parse()}
      />
    </>
  );
}

/**
 * The badge clips its overflow so that the marker background follows the rounded border, and
 * badgeMarker replaces just the two colours. The paste field's minHeight lets it grow with a long
 * text.
 */
const sourceStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    grow: { flex: 1 },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    badge: {
      fontFamily: fonts.mono,
      fontSize: 11,
      color: c.ink,
      borderWidth: 1,
      borderColor: c.ink,
      borderRadius: radius.pill,
      paddingHorizontal: 8,
      paddingVertical: 3,
      overflow: 'hidden',
    },
    badgeMarker: { backgroundColor: c.marker, color: c.markerInk },
    draftCard: { gap: space.sm, backgroundColor: c.markerSoft },
    fileCard: { gap: space.sm },
    fileRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    pasteField: {
      minHeight: 200,
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.md,
      backgroundColor: c.white,
      padding: 12,
      fontFamily: fonts.mono,
      fontSize: 14,
      color: c.ink,
    },
  }),
);
