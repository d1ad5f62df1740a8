/*
 * Draws the import controls from the state in importer and sends each press back to it, keeping no
 * state of its own. The header chip opens and closes the body; inside it the user picks a mode and
 * a file. The import button then calls onImport, which comes from the parent separately from
 * importer.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Card, Chip, Notice, T } from '../ui/kit';
import { space } from '../ui/theme';
import type { GuideImport } from './useGuideImport';

/** The import card of the guide editor: a PDF or Word document read into blocks on the server. */
export function GuideImportPanel({ importer, onImport }: { importer: GuideImport; onImport: () => void }) {
  // Quota may be missing, and the AI chip then shows no count; with left 3 and limit 5 it reads
  // (3/5). Picked may be missing or have an empty name, and the file button then shows its prompt.
  const { isOpen, mode, quota, picked } = importer;
  // Closing removes the body from the tree, an error message included, but the mode and file are
  // held by importer, not by these views. The import button follows two separate flags:
  // isImporting shows the progress and canImport decides whether it can be pressed.
  return (
    <Card style={styles.column}>
      <View style={styles.spread}>
        <View style={styles.grow}>
          <T v="kicker">Tayyor hujjatdan</T>
          <T v="bodyStrong">PDF yoki Word (.docx) dan yuklash</T>
        </View>
        <Chip label={isOpen ? 'Yopish' : 'Ochish'} on={isOpen} onPress={importer.toggle} />
      </View>
      {isOpen ? (
        <View style={styles.column}>
          <T v="small">
            Faqat matnini belgilab nusxalash mumkin bo'lgan PDF va Word (.docx) fayllar qabul qilinadi (5 MB, 25 sahifagacha; skanerlangan rasm hujjatlar emas).
          </T>
          <View style={styles.row}>
            <Chip label="Tezkor (bepul)" on={mode === 'fast'} onPress={() => importer.setMode('fast')} />
            <Chip label={`AI tartiblash${quota ? ` (${quota.left}/${quota.limit})` : ''}`} on={mode === 'ai'} onPress={() => importer.setMode('ai')} />
          </View>
          <Button kind="ghost" title={picked?.name || 'PDF yoki Word (.docx) tanlash'} onPress={importer.pickFile} />
          {importer.error ? <Notice>{importer.error}</Notice> : null}
          <Button
            kind="marker"
            title={mode === 'fast' ? "Bloklarga o'tkazish" : 'AI bilan bloklarga aylantirish'}
            loading={importer.isImporting}
            disabled={!importer.canImport}
            onPress={onImport}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  grow: { flex: 1 },
});
