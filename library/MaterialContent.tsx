/*
 * Shows the body of an item as either a guide's blocks or a preview of a test's questions. The
 * content's own kind decides which, and missing lists are treated as empty, so the component draws
 * without failing on partial data.
 */
import { StyleSheet, View } from 'react-native';

import type { LibraryItemDetail, LibraryPreviewQuestion } from '../core/api/library';
import { optionName } from '../core/letters';
import { Card, T } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { useColors } from '../ui/themeMode';
import { BlockView } from './BlockView';

/** A guide's blocks, or a test's questions with their options and without the answers. */
export function MaterialContent({ content }: { content: LibraryItemDetail['content'] }) {
  if (content?.kind === 'guide') {
    return (
      <View style={styles.blocks}>
        {(content.blocks ?? []).map((block, i) => (
          <BlockView key={i} block={block} />
        ))}
      </View>
    );
  }
  // Everything that is not a guide lands here, missing content included; with no questions just
  // the heading is drawn.
  return (
    <View style={styles.blocks}>
      <T v="kicker">Savollar · javoblar mashqdan keyin</T>
      {(content?.questions ?? []).map((q) => (
        <PreviewQuestion key={q.id} question={q} />
      ))}
    </View>
  );
}

function PreviewQuestion({ question }: { question: LibraryPreviewQuestion }) {
  // Math text gets its colour as a prop, so the theme's ink is read here and passed to the
  // question and each option.
  const c = useColors();
  // Options are lettered by their place in the list, index 0 giving "A)", so their order must be
  // kept as received.
  return (
    <Card style={styles.question}>
      <T v="kicker">{`${question.position}-savol`}</T>
      <MathText text={question.text} size={16} bold color={c.ink} />
      {(question.options ?? []).map((option, i) => (
        <View key={i} style={styles.option}>
          <T v="mono">{`${optionName(i)})`}</T>
          <View style={styles.grow}>
            <MathText text={option} size={15} color={c.ink} />
          </View>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  blocks: { gap: 12 },
  question: { gap: 8 },
  option: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
});
