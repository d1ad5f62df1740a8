/*
 * Draws the two faces of an AI import from one shared workflow object: the form that collects its
 * input, and the loader shown while the AI works. The mode held in `workflow.source` is the pivot:
 * 'extract' pulls questions out of a finished test, while 'generate' writes new ones from study
 * material and also asks for a count. Both components keep no state of their own. Presses and
 * typing go to `source`, whose new values come back as props, and `runImport` starts the work once
 * files are picked.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AI_EXTRACT_STEPS, AI_GENERATE_STEPS, Button, Card, Chip, Field, Icon, MovrenLoader, Notice, T } from '../ui/kit';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import type { AiImportWorkflow } from './useAiImportWorkflow';

/**
 * Offered in 'generate' mode only. A chip lights up when `source.count` equals its number exactly,
 * so a starting count that is not in this list would leave every chip off.
 */
const COUNTS = [5, 10, 15, 20, 30] as const;
/**
 * Caps what can be typed into the wish field, in characters; the field is optional and does not
 * hold back the import button.
 */
const MAX_INSTRUCTIONS = 1500;

/** While the AI reads the documents: what it does, with the time so far. */
export function AiReadingStep({ workflow }: { workflow: AiImportWorkflow }) {
  // One flag picks both the label and the step list, so the two cannot describe different jobs.
  const isGenerating = workflow.source.mode === 'generate';
  return (
    <MovrenLoader
      variant="ai"
      label={isGenerating ? 'AI yangi test tuzmoqda…' : 'AI hujjatdan savol ajratmoqda…'}
      sublabel="Ilovani yopmang — tayyor bo'lgach savollar shu yerda ochiladi"
      steps={isGenerating ? AI_GENERATE_STEPS : AI_EXTRACT_STEPS}
      showTimer
    />
  );
}

/** The AI import's first step: what the AI does, the documents, how many questions and any wish of the author. */
export function AiSourceStep({ workflow }: { workflow: AiImportWorkflow }) {
  // `error` is shown just above the import button. `notAllowed` disables that button even when
  // files are picked; without files it is disabled in any case.
  const { source, error, notAllowed } = workflow;
  const { mode, files } = source;
  const c = useColors();
  return (
    <View style={styles.column}>
      <View style={styles.wrapRow}>
        <Chip label="Testni ajratish" on={mode === 'extract'} onPress={() => source.setMode('extract')} />
        <Chip label="Material asosida tuzish" on={mode === 'generate'} onPress={() => source.setMode('generate')} />
      </View>
      <T v="small">
        {(mode === 'generate'
          ? 'Darslik yoki konspekt (PDF / .docx) — yangi savollar tuziladi.'
          : 'Tayyor test (PDF / .docx) — savol va javoblar ajratiladi.') + ' 3 faylgacha (5 MB).'}
      </T>
      <Button kind="ghost" title="PDF yoki Word (.docx) tanlash" loading={source.isPicking} onPress={() => void source.pick()} />
      {files.length > 0 ? (
        <Card style={styles.fileCard}>
          {files.map((file, i) => (
            <View key={`${file.uri}-${i}`} style={styles.fileRow}>
              <T numberOfLines={1} style={styles.grow}>
                {file.name}
              </T>
              <Pressable accessibilityRole="button" accessibilityLabel="Olib tashlash" hitSlop={6} onPress={() => source.removeFile(i)}>
                <Icon name="close" color={c.ink} />
              </Pressable>
            </View>
          ))}
        </Card>
      ) : null}
      {mode === 'generate' ? (
        <View style={styles.wrapRow}>
          {COUNTS.map((n) => (
            <Chip key={n} label={`${n} ta`} on={source.count === n} onPress={() => source.setCount(n)} />
          ))}
        </View>
      ) : null}
      <Field
        label="Qo'shimcha talab (ixtiyoriy)"
        multiline
        maxLength={MAX_INSTRUCTIONS}
        value={source.instructions}
        onChangeText={source.setInstructions}
        placeholder={mode === 'generate' ? 'Masalan: BBA uslubida, 4 variant' : 'Masalan: faqat 1–20 savollar'}
      />
      {error ? <Notice>{error}</Notice> : null}
      <Button
        kind="marker"
        title={mode === 'generate' ? 'Test tuzish' : 'Savollarni ajratish'}
        disabled={files.length === 0 || notAllowed}
        onPress={() => void source.runImport()}
      />
    </View>
  );
}

/**
 * `grow` gives the file name the width left beside the cross. Together with the one-line limit, a
 * long name is cut short and cannot push the cross off the row.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  grow: { flex: 1 },
  fileCard: { gap: space.sm },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
