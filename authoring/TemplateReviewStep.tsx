/*
 * Puts the review step together from one workflow object: a header, a footer with the save, and
 * the filtered rows in between, all handed to one list. Edits go from a card through patch or
 * pickImage to the review, whose new rows and counts then come back down.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackArrow, Button, Card, Notice, T } from '../ui/kit';
import { space } from '../ui/theme';
import { ImportReviewList } from './ImportReviewList';
import type { TemplateImportRow } from './templateImport';
import { TemplateReviewCard } from './TemplateReviewCard';
import { TemplateReviewHeader } from './TemplateReviewHeader';
import type { TemplateImport } from './useTemplateImport';

/** The import's second step: the parsed questions to check, key and select, and their save into the test. */
export function TemplateReviewStep({ workflow, title }: { workflow: TemplateImport; title: ReactNode }) {
  const { back, review, error, info } = workflow;
  const { numbers, patch, pickRowImage, filter, keylessCount, selectedCount } = review;
  // Drops the promise to fit the card's callback type, and keeps its identity so that memoized
  // cards can skip renders.
  const pickImage = useCallback((key: number, fromCamera: boolean) => void pickRowImage(key, fromCamera), [pickRowImage]);
  // Numbers are looked up by row key, so a filtered row keeps its own: the 7th question stays 7
  // even when shown first.
  const renderRow = useCallback(
    (row: TemplateImportRow) => <TemplateReviewCard row={row} number={numbers.get(row.key) ?? 0} patch={patch} pickImage={pickImage} />,
    [numbers, patch, pickImage],
  );

  const header = (
    <>
      <BackArrow onPress={back} />
      <View style={styles.column}>
        {title}
        <TemplateReviewHeader review={review} info={info} />
      </View>
    </>
  );
  // Saving needs at least one selected row and a keyless count of 0; otherwise the ghost button
  // opens the keyless rows.
  const footer = (
    <>
      {error ? <Notice>{error}</Notice> : null}
      <Button
        kind="marker"
        title={`Testga qo'shish (${selectedCount})`}
        loading={review.isSaving}
        disabled={selectedCount === 0 || keylessCount > 0}
        onPress={() => void review.save()}
      />
      {keylessCount > 0 ? <Button kind="ghost" title={`Kalitsiz savollarni ochish (${keylessCount})`} onPress={() => review.setFilter('missing')} /> : null}
      <Button kind="ghost" title="Oflayn qoralama qilib saqlash" onPress={review.keepDraft} />
    </>
  );
  const empty = (
    <Card>
      <T>{filter === 'missing' ? 'Ajoyib! Barcha savollarning javobi belgilandi.' : "Bu bo'limda savol yo'q."}</T>
    </Card>
  );

  return <ImportReviewList header={header} footer={footer} rows={review.shown} renderRow={renderRow} empty={empty} />;
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
