import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import { getPractice, submitPractice, type PracticeAnswerEntry, type PracticeAttemptView, type SolverQuestion } from '../core/api/sessions';
import { practiceQuery, showSubmittedPractice } from '../core/queries/sessions';
import { Button, Loading, Notice, Screen, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { useKitStyles } from '../ui/styles';
import { space } from '../ui/theme';
import { AlreadySubmitted } from './AlreadySubmitted';
import type { AnswerMap } from './answers';
import { DiagnosticSummary } from './DiagnosticSummary';
import { clearAnswers, loadAnswers, storeAnswers } from './drafts';
import type { DiagnosticAnalytics, ReviewQuestion } from './results';
import { ReviewCard, ReviewFilter, useReviewFilter } from './ReviewList';
import { ScoreHeader } from './ScoreHeader';
import { Solver } from './Solver';
import { isAlreadySubmitted, isClosed, isOtherRecord, submitOnce, type KeyedAnswer } from './submitting';

/** A practice attempt's draft is named by its attempt id. */
const practiceDraftId = (attemptId: number) => `p${attemptId}`;

/** What the submit sends: one entry per question of the attempt, in its order, null when unanswered. */
function practiceAnswers(questions: readonly SolverQuestion[], answers: AnswerMap): PracticeAnswerEntry[] {
  return questions.map((q) => ({ questionId: q.questionId as number, chosen: answers[q.position] || null }));
}

const back = () => goBack('/faoliyat');

/** An earlier submit was recorded though its answer was lost: the attempt as the server holds it now. */
async function recordedAttempt(attemptId: number, refusal: unknown): Promise<PracticeAttemptView> {
  const view = await getPractice(attemptId);
  if (view.state !== 'submitted') throw refusal;
  return view;
}

/** One practice attempt: the Solver with a phone-only draft while open, the result with its diagnostics once submitted. */
export default function Mashq() {
  const ids = useRouteIds('attemptId');
  return ids ? <Practice {...ids} /> : <RouteNotice text="Urinish topilmadi" fallback="/faoliyat" />;
}

function Practice({ attemptId }: { attemptId: number }) {
  const draftId = practiceDraftId(attemptId);
  const queryClient = useQueryClient();

  // Never stale: only an invalidation (the submit's) fetches the attempt again.
  const attempt = useQuery(practiceQuery(attemptId));
  const [initial, setInitial] = useState<AnswerMap | null>(null);

  useEffect(() => {
    let alive = true;
    setInitial(null);
    void loadAnswers(draftId).then((answers) => {
      if (alive) setInitial(answers);
    });
    return () => {
      alive = false;
    };
  }, [draftId]);

  const onChange = useCallback((answers: AnswerMap) => void storeAnswers(draftId, answers), [draftId]);

  // The attempt's own list (kept by the query between renders), so the submit below changes only with it.
  const questions = useMemo(() => (attempt.data?.questions ?? []) as SolverQuestion[], [attempt.data]);
  // Set when the submit was refused as already submitted: whether the record holds other answers.
  const [refused, setRefused] = useState<{ isOtherRecord: boolean } | null>(null);
  const [isTimeOver, setTimeOver] = useState(false);
  const onSubmit = useCallback(
    async (answers: AnswerMap) => {
      const sent = practiceAnswers(questions, answers);
      let submitted: PracticeAttemptView;
      try {
        submitted = await submitOnce(draftId, () => submitPractice(attemptId, sent)).catch(async (e) => {
          if (!isAlreadySubmitted(e)) throw e;
          const recorded = await recordedAttempt(attemptId, e);
          const keyed = sent.map((a): KeyedAnswer => [a.questionId, a.chosen]);
          const record = (recorded.questions as ReviewQuestion[]).map((q): KeyedAnswer => [q.questionId, q.chosen]);
          setRefused({ isOtherRecord: isOtherRecord(keyed, record) });
          return recorded;
        });
      } catch (e) {
        // The attempt's time is over: its closed notice takes the Solver's place.
        if (!isClosed(e)) throw e;
        setTimeOver(true);
        return;
      }
      await clearAnswers(draftId);
      // The submit's answer is this attempt's view; only the practice history of the activity and
      // profile tabs reads again.
      await showSubmittedPractice(queryClient, attemptId, submitted);
    },
    [attemptId, questions, draftId, queryClient],
  );

  if (attempt.data?.state === 'submitted') return <PracticeResult view={attempt.data} refused={refused} />;

  if (attempt.isPending || initial === null) return <Loading variant="quiz" label="Test tayyorlanmoqda…" />;

  if (attempt.isError) {
    return (
      <Screen>
        <View style={styles.column}>
          <Notice>{errorText(attempt.error)}</Notice>
          <Button kind="ghost" title="Orqaga" onPress={back} />
        </View>
      </Screen>
    );
  }

  const view = attempt.data;
  if (view.state === 'expired' || isTimeOver) {
    return (
      <Screen>
        <View style={styles.column}>
          <T v="title">Vaqt tugagan</T>
          <T v="small">{"Bu urinishning vaqti o'tib ketdi. Kutubxonadan yangi mashq boshlang."}</T>
          <Button kind="ghost" title="Orqaga" onPress={back} />
        </View>
      </Screen>
    );
  }

  return (
    <Solver
      title={view.test.title}
      questions={questions}
      deadlineAt={view.attempt.deadlineAt}
      initial={initial}
      saveState="offline"
      onChange={onChange}
      onSubmit={onSubmit}
      onClose={back}
    />
  );
}

/** The result: the score and diagnostics above the reviewed questions, listed through a virtualised list. */
function PracticeResult({ view, refused }: { view: PracticeAttemptView; refused: { isOtherRecord: boolean } | null }) {
  const kit = useKitStyles();
  const { score, correctCount, totalCount } = view.attempt;
  const filter = useReviewFilter(view.questions as ReviewQuestion[]);
  const header = (
    <View style={styles.resultHead}>
      {refused ? <AlreadySubmitted isOtherRecord={refused.isOtherRecord} /> : null}
      <ScoreHeader score={score ?? 0} correct={correctCount ?? 0} total={totalCount ?? 0} title={view.test.title} />
      <DiagnosticSummary analytics={view.analytics as DiagnosticAnalytics | undefined} />
      <ReviewFilter filter={filter} />
    </View>
  );
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={filter.shown}
        keyExtractor={(q) => String(q.questionId)}
        renderItem={({ item }) => <ReviewCard question={item} />}
        ListHeaderComponent={header}
        ItemSeparatorComponent={ReviewGap}
        // A few screens' worth of questions around the one in view, as the activity tab keeps.
        windowSize={5}
        ListFooterComponent={<Button kind="ghost" title="Yopish" onPress={back} style={styles.close} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[kit.screenPadded, styles.result]}
      />
    </Screen>
  );
}

function ReviewGap() {
  return <View style={styles.reviewGap} />;
}

const styles = StyleSheet.create({
  column: { gap: space.md, paddingTop: space.xl },
  result: { paddingTop: space.lg },
  // The gaps of the result's column: large between its parts, medium between reviewed questions.
  resultHead: { gap: space.lg, marginBottom: space.md },
  reviewGap: { height: space.md },
  close: { marginTop: space.lg },
});
