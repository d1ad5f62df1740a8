/*
 * Loads one library item by the route's slug and lays out its facts, actions, content and ratings
 * once the data is there. Opening a slug also records a view and creates an abort signal that
 * lives as long as that slug is shown. The signal passes down to MaterialActions, so leaving the
 * page ends a running PDF download. Each action goes through one shared runner, which supplies the
 * busy marks and the single error text.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { downloadLibraryPdf, getLibraryTestQuiz, recordLibraryView, type LibraryItemDetail } from '../core/api/library';
import { startPractice } from '../core/api/sessions';
import { openOutside } from '../core/openOutside';
import { libraryItemQuery } from '../core/queries/library';
import { BackArrow, Button, Notice, QueryView, Screen } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { space } from '../ui/theme';
import { useActionRunner } from '../ui/useActionRunner';
import { MaterialContent } from './MaterialContent';
import { MaterialFacts } from './MaterialFacts';
import { MaterialRatings } from './MaterialRatings';

const BOT_NOT_READY_TEXT = 'RuviziD Telegram boti hali sozlanmagan — tez orada ishga tushadi.';
const BAD_QUIZ_LINK_TEXT = "Quiz havolasini ochib bo'lmadi";

/** One open-library item: its facts, content, practice, quiz link, PDF, ratings and reviews. */
export default function Material() {
  const { slug = '' } = useLocalSearchParams<{ slug: string }>();
  const item = useQuery(libraryItemQuery(slug));
  // Null until the server says this visit was counted; until then, or if it was not, the count
  // that came with the item is shown.
  const [countedViews, setCountedViews] = useState<number | null>(null);
  // Aborted when the item is left (or another opened): it ends the item's PDF download.
  const [pageSignal, setPageSignal] = useState<AbortSignal | undefined>(undefined);

  useEffect(() => {
    // Without this flag a slow reply for the previous slug could put its view count on the item
    // now open.
    let alive = true;
    const page = new AbortController();
    // Kept in state so that the actions are drawn again with the new slug's signal and not left
    // with one already aborted.
    setPageSignal(page.signal);
    setCountedViews(null);
    void recordLibraryView(slug).then((result) => {
      if (alive && result?.counted) setCountedViews(result.viewCount);
    });
    // Runs on unmount and also before the effect starts for another slug.
    return () => {
      alive = false;
      page.abort();
    };
  }, [slug]);

  return (
    <Screen>
      <BackArrow onPress={() => goBack('/kutubxona')} />
      <QueryView query={item} missingText="Material topilmadi">
        {(detail) => (
          <View style={styles.column}>
            <MaterialFacts detail={detail} views={countedViews ?? detail.item.viewCount ?? 0} />
            <MaterialActions detail={detail} pageSignal={pageSignal} />
            <MaterialContent content={detail.content} />
            <MaterialRatings slug={slug} detail={detail} />
          </View>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * Practice and the Telegram quiz (for a test) and the PDF, each with its own busy mark and one
 * error line; the download runs under `pageSignal`, which the screen aborts when left.
 */
function MaterialActions({ detail, pageSignal }: { detail: LibraryItemDetail; pageSignal: AbortSignal | undefined }) {
  const { run, isRunning, error, setError } = useActionRunner<'practice' | 'quiz' | 'pdf'>();
  const { item } = detail;
  const isTest = item.kind === 'test';

  const practice = () =>
    void run('practice', async () => {
      // The loose comparison covers both null and undefined: without a test id the action ends
      // before any request or navigation.
      if (item.testId == null) return;
      const started = await startPractice(item.testId);
      router.push({ pathname: '/mashq/[attemptId]', params: { attemptId: String(started.attempt.id) } });
    });

  const openTgQuiz = () =>
    void run('quiz', async () => {
      const { link } = await getLibraryTestQuiz(item.slug);
      // The empty link is checked first because it has its own message. What remains is offered to
      // openOutside, which is limited to Telegram links, and a false result shows the other text.
      if (!link) setError(BOT_NOT_READY_TEXT);
      else if (!openOutside(link, ['telegram'])) setError(BAD_QUIZ_LINK_TEXT);
    });

  const downloadPdf = () =>
    void run('pdf', async () => {
      // The function keeps the signal it was drawn with, so the catch asks about the same signal
      // the download was given. Other errors are thrown on to the runner, which shows them.
      try {
        await downloadLibraryPdf(item.slug, { signal: pageSignal });
      } catch (e) {
        // A download ended by leaving the screen is no failure to show.
        if (!pageSignal?.aborted) throw e;
      }
    });

  return (
    <>
      <View style={styles.buttons}>
        {isTest ? (
          <>
            <Button kind="marker" title="Mashq qilish" loading={isRunning('practice')} onPress={practice} />
            <Button kind="ink" title="Telegram'da quiz" loading={isRunning('quiz')} onPress={openTgQuiz} />
          </>
        ) : null}
        <Button kind={isTest ? 'ghost' : 'marker'} title="PDF saqlash / ulashish" loading={isRunning('pdf')} onPress={downloadPdf} />
      </View>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </>
  );
}

/**
 * Gaps come from the containers, so an absent button or notice leaves no hole.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  buttons: { gap: space.sm },
});
