import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import {
  getDraft,
  mySessions,
  myPaper,
  saveDraft,
  startAttempt,
  submitOnline,
  type AnswerEntry,
  type SessionAttempt,
  type SessionResult,
  type StudentPaper,
} from '../core/api/sessions';
import { refreshMySessions } from '../core/queries/sessions';
import { Button, Loading, Notice, Screen, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { space } from '../ui/theme';
import { AlreadySubmitted } from './AlreadySubmitted';
import type { AnswerMap, SaveState } from './answers';
import { clearAnswers, DRAFT_SAVE_DELAY_MS, loadAnswers, mergeDrafts, storeAnswers, toList } from './drafts';
import { ScoreHeader } from './ScoreHeader';
import { Solver } from './Solver';
import { isAlreadySubmitted, isClosed, isOtherRecord, submitOnce, type KeyedAnswer } from './submitting';

const NOT_GIVEN_TEXT = 'Bu test sizga berilmagan';

/** A code session's draft is named by its session id alone. */
const draftIdOf = (sessionId: number) => `s${sessionId}`;

/** `refused`: shown after a submit refused as already submitted, with whether the record holds other answers. */
type Shown = SessionResult & { title: string; refused?: { isOtherRecord: boolean } };

/** The result the server recorded for a submit whose answer was lost; the refusal when it has none. */
async function recordedResult(centerId: number, sessionId: number, refusal: unknown): Promise<SessionResult> {
  const entry = (await mySessions(centerId)).find((s) => s.id === sessionId);
  if (!entry?.myResult) throw refusal;
  return entry.myResult;
}

/** The student's screen for one code session: the result, or the attempt with its drafts. */
export default function Sessiya() {
  // Ids that are not positive integers (a broken or forged link) name no session of this student.
  const ids = useRouteIds('centerId', 'sessionId');
  const centerId = ids?.centerId ?? 0;
  const sessionId = ids?.sessionId ?? 0;
  const draftId = draftIdOf(sessionId);
  const queryClient = useQueryClient();

  const [paper, setPaper] = useState<StudentPaper | null>(null);
  const [attempt, setAttempt] = useState<SessionAttempt | null>(null);
  const [initial, setInitial] = useState<AnswerMap | null>(null);
  const [result, setResult] = useState<Shown | null>(null);
  const [error, setError] = useState('');
  const [saveState, setSaveState] = useState<SaveState | null>(null);
  const pendingSave = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPendingSave = useCallback(() => {
    if (pendingSave.current) clearTimeout(pendingSave.current);
    pendingSave.current = null;
  }, []);

  // A save that will not be sent leaves the answers on the phone only, and the label says so.
  const dropPendingSave = useCallback(() => {
    if (pendingSave.current) setSaveState('offline');
    cancelPendingSave();
  }, [cancelPendingSave]);

  useEffect(() => {
    let alive = true;
    setPaper(null);
    setAttempt(null);
    setInitial(null);
    setResult(null);
    setError('');
    (async () => {
      if (!centerId || !sessionId) throw new Error(NOT_GIVEN_TEXT);
      const entry = (await mySessions(centerId)).find((s) => s.id === sessionId);
      if (!entry) throw new Error(NOT_GIVEN_TEXT);
      if (entry.myResult) {
        if (alive) setResult({ ...entry.myResult, title: entry.Test?.title ?? '' });
        return;
      }
      let started: SessionAttempt;
      try {
        started = await startAttempt(centerId, sessionId);
      } catch (e) {
        // A submit that landed after the list was read (one still under way when the screen was rebuilt).
        if (!isAlreadySubmitted(e)) throw e;
        const recorded = await recordedResult(centerId, sessionId, e);
        if (alive) setResult({ ...recorded, title: entry.Test?.title ?? '' });
        return;
      }
      const [loadedPaper, serverDraft, phoneDraft] = await Promise.all([
        myPaper(centerId, entry.testId),
        getDraft(centerId, sessionId).catch(() => null),
        loadAnswers(draftIdOf(sessionId)),
      ]);
      if (!alive) return;
      setAttempt(started);
      setPaper(loadedPaper);
      setInitial(mergeDrafts(serverDraft, phoneDraft));
    })().catch((e) => {
      if (alive) setError(errorText(e));
    });
    return () => {
      alive = false;
    };
  }, [centerId, sessionId]);

  // A change made just before closing reaches only the phone's draft; the next change or the submit catches up.
  useEffect(() => cancelPendingSave, [cancelPendingSave]);

  const onChange = useCallback(
    (answers: AnswerMap) => {
      void storeAnswers(draftId, answers);
      setSaveState('saving');
      cancelPendingSave();
      pendingSave.current = setTimeout(() => {
        pendingSave.current = null;
        if (!paper) return;
        saveDraft(centerId, sessionId, toList(answers, paper)).then(
          () => setSaveState('saved'),
          () => setSaveState('offline'),
        );
      }, DRAFT_SAVE_DELAY_MS);
    },
    [draftId, centerId, sessionId, paper, cancelPendingSave],
  );

  const onSubmit = useCallback(
    async (answers: AnswerMap) => {
      if (!paper) return;
      dropPendingSave();
      const sent = toList(answers, paper);
      let refused: Shown['refused'];
      let scored: SessionResult;
      try {
        scored = await submitOnce(draftId, () => submitOnline(centerId, sessionId, sent)).catch(async (e) => {
          if (!isAlreadySubmitted(e)) throw e;
          // Another phone of the same account may have submitted other answers: the draft the
          // server keeps of a submitted attempt tells, when it can be read.
          const [recorded, record] = await Promise.all([recordedResult(centerId, sessionId, e), getDraft(centerId, sessionId).catch(() => null)]);
          const keyed = (list: AnswerEntry[]) => list.map((a): KeyedAnswer => [a.position, a.chosen]);
          refused = { isOtherRecord: isOtherRecord(keyed(sent), record ? keyed(record.answers) : null) };
          return recorded;
        });
      } catch (e) {
        if (!isClosed(e)) throw e;
        // The session is over: the ended view takes the Solver's place (its clock stops with it);
        // the answers, not taken, stay on the phone.
        setError(errorText(e));
        void refreshMySessions(queryClient);
        return;
      }
      await clearAnswers(draftId);
      await refreshMySessions(queryClient);
      setResult({ ...scored, title: paper.test.title, refused });
    },
    [paper, centerId, sessionId, draftId, queryClient, dropPendingSave],
  );

  if (result) {
    return (
      <Screen style={styles.result}>
        {result.refused ? <AlreadySubmitted isOtherRecord={result.refused.isOtherRecord} /> : null}
        <ScoreHeader score={result.score} correct={result.correctCount} total={result.totalCount} title={result.title} />
        <T v="small" style={styles.centred}>
          {"To'g'ri javoblar va tahlilni o'tkazuvchi ruxsat berganda ko'rasiz."}
        </T>
        <Button kind="ghost" title="Yopish" onPress={() => router.replace('/')} style={styles.gap} />
      </Screen>
    );
  }

  if (error) {
    return (
      <Screen>
        <View style={styles.column}>
          <Notice>{error}</Notice>
          <Button kind="ghost" title="Orqaga" onPress={() => goBack('/faoliyat')} />
        </View>
      </Screen>
    );
  }

  if (paper && attempt && initial) {
    return (
      <Solver
        title={paper.test.title}
        questions={paper.questions}
        deadlineAt={attempt.deadlineAt}
        initial={initial}
        saveState={saveState}
        onChange={onChange}
        onSubmit={onSubmit}
        onClose={() => goBack('/faoliyat')}
      />
    );
  }

  return <Loading variant="quiz" label="Test tayyorlanmoqda…" />;
}

const styles = StyleSheet.create({
  result: { paddingTop: space.lg },
  centred: { textAlign: 'center' },
  gap: { marginTop: space.lg },
  column: { gap: space.md, paddingTop: space.xl },
});
