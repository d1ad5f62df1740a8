import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import { TRACKS } from '../core/api/library';
import { listQuizzes, quizzesKey } from '../core/api/quizzes';
import { hostedKey, listSessions } from '../core/api/sessions';
import {
  deleteTest,
  getShare,
  getTest,
  publishTest,
  renameTest,
  shareKey,
  shareTest,
  testKey,
  unpublishTest,
  unshareTest,
  type Question,
} from '../core/api/tests';
import { LETTERS } from '../core/letters';
import { BackArrow, Button, Card, Chip, Field, Icon, Loading, Notice, Screen, SegmentedTabs, showAlert, T, tap } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { goBack } from '../ui/routing/navigation';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { QuickBtn } from './QuickBtn';
import { editorGates, isShared, quizRowText, sessionRowText, sharedText } from './rules';
import { StatusTag } from './StatusTag';
import { useTestRoute } from './testRoute';
import { withTestRoute } from './withTestRoute';
import { refreshTestViews } from './testViews';

type EditorTab = 'questions' | 'run' | 'share';
type BusyKey = 'pub' | 'unpub' | 'title' | 'del' | 'share' | 'unshare';

function Row({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  const c = useColors();
  const s = editorStyles(c);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => [s.row, pressed && s.rowPressed]}
    >
      <T style={s.rowText}>{children}</T>
      <Icon name="chevron-forward" size={18} color={c.inkSoft} />
    </Pressable>
  );
}

function QuestionCard({ question, place, onPress }: { question: Question; place: number; onPress?: () => void }) {
  const c = useColors();
  const s = editorStyles(c);
  return (
    <Card onPress={onPress} style={s.question}>
      <View style={s.questionHead}>
        <T v="kicker">{`${place}-savol`}</T>
        {question.diagramStoredName ? <Icon name="image-outline" size={18} color={c.inkSoft} /> : null}
      </View>
      <MathText text={question.text} size={15.5} bold color={c.ink} />
      {question.options.map((option, i) => {
        const correct = LETTERS[i] === question.correctOption;
        const colour = correct ? c.ok : c.ink;
        return (
          <View key={i} style={s.option}>
            <T style={[s.optionMark, { color: colour }]}>{`${correct ? '●' : '○'} ${LETTERS[i]})`}</T>
            <View style={s.optionText}>
              <MathText text={option} size={14.5} color={colour} />
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/** The page of one test: its state, its questions, how it runs and where it is shared. */
export default withTestRoute(TestEditor);

function TestEditor() {
  const { centerId, testId } = useTestRoute();
  const client = useQueryClient();
  const c = useColors();
  const s = editorStyles(c);

  const [tab, setTab] = useState<EditorTab>('questions');
  const [error, setError] = useState('');
  const [running, setRunning] = useState<ReadonlySet<BusyKey>>(new Set());
  const runningNow = useRef(new Set<BusyKey>());
  const [editedTitle, setEditedTitle] = useState<string | null>(null);
  const [track, setTrack] = useState<string | null>(null);
  // Once deleted, the test is not read again: the page is about to close.
  const deleted = useRef(false);

  const test = useQuery({ queryKey: testKey(centerId, testId), queryFn: () => getTest(centerId, testId), enabled: () => !deleted.current });
  const gates = test.data ? editorGates(test.data) : null;
  const share = useQuery({ queryKey: shareKey(centerId, testId), queryFn: () => getShare(centerId, testId), enabled: !!gates?.published });
  const hosted = useQuery({ queryKey: hostedKey(centerId, testId), queryFn: () => listSessions(centerId, testId), enabled: !!gates?.published });
  const quizzes = useQuery({ queryKey: quizzesKey(centerId, testId), queryFn: () => listQuizzes(centerId, testId), enabled: !!gates?.hasQuestions });

  /**
   * Runs one change and refreshes the views of the test. A control stays disabled while its own
   * change runs, so a double press sends nothing twice.
   */
  async function run(key: BusyKey, operation: () => Promise<void>): Promise<boolean> {
    if (runningNow.current.has(key)) return false;
    runningNow.current.add(key);
    setRunning(new Set(runningNow.current));
    setError('');
    let succeeded = true;
    try {
      await operation();
      await refreshTestViews(client, centerId, testId);
    } catch (e) {
      setError(errorText(e));
      succeeded = false;
    }
    runningNow.current.delete(key);
    setRunning(new Set(runningNow.current));
    return succeeded;
  }

  const publish = () => void run('pub', () => publishTest(centerId, testId));

  function confirmDelete(): void {
    showAlert("Testni o'chirish", "Test va uning savollari butunlay o'chadi.", [
      { text: 'Bekor', style: 'cancel' },
      {
        text: 'Ha',
        style: 'destructive',
        onPress: async () => {
          const done = await run('del', async () => {
            await deleteTest(centerId, testId);
            deleted.current = true;
          });
          if (done) goBack('/yaratish');
        },
      },
    ]);
  }

  async function saveTitle(): Promise<void> {
    const title = (editedTitle ?? '').trim();
    if (await run('title', () => renameTest(centerId, testId, title))) setEditedTitle(null);
  }

  if (!test.data || !gates) {
    return (
      <Screen>
        <View style={s.column}>
          <BackArrow onPress={() => goBack('/yaratish')} />
          {test.isError ? <Notice>{errorText(test.error)}</Notice> : <Loading />}
        </View>
      </Screen>
    );
  }

  const detail = test.data;
  const questions = [...detail.questions].sort((a, b) => a.order - b.order);
  const sessions = gates.published ? (hosted.data ?? []) : [];
  const quizList = gates.hasQuestions ? (quizzes.data ?? []) : [];
  const shared = gates.published && isShared(share.data);
  const ids = { centerId: String(centerId), testId: String(testId) };
  const withTitle = { ...ids, title: detail.title };
  const openQuestion = (qid?: number) =>
    router.push({ pathname: '/test/[centerId]/[testId]/savol', params: qid === undefined ? ids : { ...ids, qid: String(qid) } });

  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={() => goBack('/yaratish')} />

        <View style={s.statusRow}>
          <StatusTag label={gates.published ? 'Nashr' : 'Qoralama'} on={gates.published} />
          <T v="kicker" style={s.grow}>
            {gates.paper ? "Qog'oz (OMR)" : 'Onlayn'}
          </T>
          {gates.published ? (
            <Chip label="Tahrirlash" disabled={running.has('unpub')} onPress={() => void run('unpub', () => unpublishTest(centerId, testId))} />
          ) : (
            <Chip
              label={running.has('pub') ? '…' : 'Nashr qilish'}
              on={gates.hasQuestions}
              disabled={running.has('pub')}
              onPress={() => {
                if (gates.canPublish) publish();
              }}
            />
          )}
        </View>

        {editedTitle !== null ? (
          <View style={s.group}>
            <Field label="Test nomi" autoFocus maxLength={200} value={editedTitle} onChangeText={setEditedTitle} />
            <View style={s.buttons}>
              <Button title="Saqlash" loading={running.has('title')} disabled={running.has('title')} onPress={() => void saveTitle()} style={s.grow} />
              <Button title="Bekor" kind="ghost" onPress={() => setEditedTitle(null)} style={s.grow} />
            </View>
          </View>
        ) : (
          <Pressable
            accessibilityRole={gates.canEdit ? 'button' : undefined}
            disabled={!gates.canEdit}
            onPress={() => setEditedTitle(detail.title)}
            style={s.titleRow}
          >
            <T v="title" style={s.title}>
              {detail.title}
            </T>
            {gates.canEdit ? <Icon name="pencil" size={20} color={c.inkSoft} /> : null}
          </Pressable>
        )}

        {error ? <Notice>{error}</Notice> : null}

        <SegmentedTabs
          items={[
            { key: 'questions', label: 'Savollar', count: questions.length },
            { key: 'run', label: "O'tkazish", count: sessions.length },
            { key: 'share', label: 'Quiz & Ulash', count: quizList.length },
          ]}
          value={tab}
          onChange={(key) => setTab(key as EditorTab)}
        />

        {tab === 'questions' ? (
          <View style={s.group}>
            {gates.canEdit ? (
              <View style={s.buttons}>
                <QuickBtn label="Qo'lda" icon="add" highlighted onPress={() => openQuestion()} />
                <QuickBtn label="Fayldan" icon="document-outline" onPress={() => router.push({ pathname: '/test/[centerId]/[testId]/shablon', params: ids })} />
                <QuickBtn label="AI" icon="sparkles-outline" onPress={() => router.push({ pathname: '/test/[centerId]/[testId]/ai', params: ids })} />
              </View>
            ) : null}
            {questions.length === 0 ? (
              <Card>
                <T v="h2">{"Savollar yo'q"}</T>
                <T v="small">Qo'lda yozing, bepul Shablon (.txt/.docx/.pdf) yoki AI bilan yuklang.</T>
              </Card>
            ) : (
              questions.map((q, i) => (
                <QuestionCard key={q.id} question={q} place={i + 1} onPress={gates.canEdit ? () => openQuestion(q.id) : undefined} />
              ))
            )}
            {gates.canPublish ? (
              <Button kind="marker" title="Nashr qilish" loading={running.has('pub')} disabled={running.has('pub')} onPress={publish} />
            ) : null}
            <Pressable accessibilityRole="button" disabled={running.has('del')} onPress={confirmDelete} style={s.deleteButton}>
              <T style={[s.deleteText, running.has('del') && s.inert]}>{"Testni o'chirish"}</T>
            </Pressable>
          </View>
        ) : null}

        {tab === 'run' ? (
          <Card style={s.group}>
            {gates.published ? (
              <>
                <T v="h2">{gates.paper ? "Qog'oz (OMR) sessiya" : "Onlayn o'tkazish"}</T>
                <T v="small">
                  {gates.paper
                    ? 'Kitobcha va javob varaqasini chop eting, keyin ketma-ket OMR kamerada skanerlang.'
                    : '6 xonali kod va QR chiqadi — qatnashchilar darhol telefonidan yechadi.'}
                </T>
                <Button
                  kind="marker"
                  title={gates.paper ? 'Yangi OMR sessiya' : 'Yangi onlayn sessiya (kod)'}
                  icon={<Icon name={gates.paper ? 'scan-outline' : 'radio-outline'} size={20} color={c.markerInk} />}
                  onPress={() => router.push({ pathname: gates.paper ? '/qogoz/yangi' : '/otkazish/yangi', params: withTitle })}
                />
                {sessions.map((session) => (
                  <Row
                    key={session.id}
                    onPress={() =>
                      router.push({
                        pathname: gates.paper ? '/qogoz/[centerId]/[sessionId]' : '/otkazish/[centerId]/[sessionId]',
                        params: { centerId: String(centerId), sessionId: String(session.id) },
                      })
                    }
                  >
                    {sessionRowText(session)}
                  </Row>
                ))}
              </>
            ) : (
              <>
                <T v="h2">Avval testni nashr qiling</T>
                <T v="small">{"Onlayn kodli yoki qog'oz (OMR) sessiya ochish uchun test nashr qilingan bo'lishi kerak."}</T>
                <Button
                  kind="marker"
                  title="Hoziroq nashr qilish"
                  disabled={!gates.hasQuestions || running.has('pub')}
                  loading={running.has('pub')}
                  onPress={publish}
                />
              </>
            )}
          </Card>
        ) : null}

        {tab === 'share' ? (
          <>
            <Card style={s.group}>
              <View style={s.cardHead}>
                <Icon name="paper-plane-outline" size={20} color={c.ink} />
                <T v="h2">Telegram Quiz</T>
              </View>
              {!gates.hasQuestions ? (
                <T v="small">Avval «Savollar» bo'limida savollar qo'shing.</T>
              ) : (
                <>
                  {quizList.map((q) => (
                    <Row key={q.id} onPress={() => router.push({ pathname: '/quiz/[centerId]/[id]', params: { centerId: String(centerId), id: String(q.id) } })}>
                      {quizRowText(q)}
                    </Row>
                  ))}
                  <Button kind="marker" title="+ Telegram quiz yaratish" onPress={() => router.push({ pathname: '/quiz/yangi', params: withTitle })} />
                </>
              )}
            </Card>

            <Card style={s.group}>
              <T v="h2">Ochiq kutubxona</T>
              {!gates.published ? (
                <T v="small">Testni kutubxonada ulashish uchun avval nashr qiling.</T>
              ) : shared && share.data ? (
                <>
                  <T>{sharedText(share.data)}</T>
                  <Button
                    kind="ghost"
                    title="Kutubxonada ko'rish"
                    onPress={() => router.push({ pathname: '/material/[slug]', params: { slug: share.data!.slug } })}
                  />
                  <Button
                    kind="ghost"
                    title="Kutubxonadan olish"
                    loading={running.has('unshare')}
                    disabled={running.has('unshare')}
                    onPress={() => void run('unshare', () => unshareTest(centerId, testId))}
                  />
                </>
              ) : (
                <>
                  <T v="small">Savollar hammaga ochiladi, javob kaliti yashirin qoladi.</T>
                  <View style={s.wrap}>
                    {TRACKS.map((t) => (
                      <Chip key={t.slug} label={t.name} on={t.slug === track} onPress={() => setTrack(t.slug === track ? null : t.slug)} />
                    ))}
                  </View>
                  <Button
                    title="Kutubxonaga ulashish"
                    loading={running.has('share')}
                    disabled={running.has('share')}
                    onPress={() => void run('share', () => shareTest(centerId, testId, { examTrack: track }))}
                  />
                </>
              )}
            </Card>
          </>
        ) : null}
      </View>
    </Screen>
  );
}

const editorStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm },
    group: { gap: space.md },
    grow: { flex: 1 },
    statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    // No minimum width of its own, so a long title without spaces breaks instead of running off.
    title: { flex: 1, minWidth: 0 },
    buttons: { flexDirection: 'row', gap: space.sm },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    question: { gap: space.sm },
    questionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    option: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    optionMark: { fontSize: 14.5, minWidth: 36 },
    optionText: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, borderTopWidth: 1, borderTopColor: c.inkFaint, gap: space.sm },
    rowPressed: { opacity: 0.7 },
    rowText: { flex: 1 },
    deleteButton: { alignSelf: 'center', paddingVertical: space.md, paddingHorizontal: space.lg },
    deleteText: { color: c.bad, fontWeight: '700' },
    inert: { opacity: 0.55 },
  }),
);
