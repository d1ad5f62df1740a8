/*
 * Lays out the AI review as a single list, with the title and the server's summary as its header
 * and the save controls as its footer. Edits on a card go through patch into the workflow's rows,
 * and the selected and incomplete counts that come back decide whether saving is possible.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AiImportResult } from '../core/api/tests';
import { BackArrow, Button, Notice, T } from '../ui/kit';
import { space } from '../ui/theme';
import type { AiImportRow } from './aiImportRows';
import { AiReviewCard } from './AiReviewCard';
import { ImportReviewList } from './ImportReviewList';
import type { AiImportWorkflow } from './useAiImportWorkflow';

/**
 * One shared array: a new [] on each render would change renderRow and the topics of every card,
 * and defeat their memoisation.
 */
const NO_TOPICS: AiImportResult['topics'] = [];

/** The AI import's review: its proposals to check, key and select, and their save into the test. */
export function AiReviewStep({ workflow, title }: { workflow: AiImportWorkflow; title: ReactNode }) {
  const { back, review, error } = workflow;
  const { rows, patch, selectedCount, incompleteCount } = review;
  // The cast relies on the caller, which renders this step only when a result is present.
  const result = review.result as AiImportResult;
  const topics = result.topics ?? NO_TOPICS;
  const renderRow = useCallback(
    (row: AiImportRow, index: number) => <AiReviewCard row={row} number={index + 1} topics={topics} patch={patch} />,
    [topics, patch],
  );

  // The missing-key and figure counts come from the server's answer and do not move as rows are
  // edited; the footer's count follows the current selection.
  const header = (
    <>
      <BackArrow onPress={back} />
      <View style={styles.column}>
        {title}
        <T v="bodyStrong">
          {`${rows.length} ta savol` +
            (result.missingAnswerCount > 0 ? ` · ${result.missingAnswerCount} tasida kalit yo'q` : '') +
            (result.needsFigureCount > 0 ? ` · ${result.needsFigureCount} tasiga chizma kerak` : '')}
        </T>
        {rows.length === 0 ? <T v="bodyStrong">AI hujjatdan savol topmadi</T> : null}
        {result.notes ? <Notice tone="info">{`AI izohi: ${result.notes}`}</Notice> : null}
      </View>
    </>
  );
  // With three rows selected and one incomplete, the notice shows and the button is disabled;
  // completing or deselecting that row enables it. An empty selection disables it too.
  const footer = (
    <>
      {error ? <Notice>{error}</Notice> : null}
      {incompleteCount > 0 ? <Notice>{`${incompleteCount} ta tanlangan savolda kalit yoki mavzu yo'q — belgilang yoki olib tashlang.`}</Notice> : null}
      <Button
        kind="marker"
        title={`Testga qo'shish (${selectedCount})`}
        loading={review.isSaving}
        disabled={selectedCount === 0 || incompleteCount > 0}
        onPress={() => void review.save()}
      />
      <Button kind="ghost" title="Bekor qilish" onPress={review.cancel} />
    </>
  );

  return <ImportReviewList header={header} footer={footer} rows={rows} renderRow={renderRow} />;
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
