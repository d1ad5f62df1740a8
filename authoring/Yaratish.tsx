/*
 * Shows the selected workspace's tests and Telegram quizzes next to the user's own guides, and
 * starts new work from three quick buttons. The selected centerId lives in a shared store; an
 * effect corrects it once the workspace list arrives, and the test and quiz queries follow it.
 * Guides come from a query that takes no workspace, so they stay the same when the selection
 * changes. Pressing "Test" with no workspace first makes a personal one and only then navigates.
 * The cards and buttons lead to other routes, with ids passed as strings.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, Share, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MyLibraryItem } from '../core/api/library';
import type { TgQuiz } from '../core/api/quizzes';
import type { TestSummary } from '../core/api/tests';
import { workspaceLabel } from '../core/api/workspaces';
import { openOutside } from '../core/openOutside';
import { isTelegramLink } from '../core/outsideLink';
import { myItemsQuery } from '../core/queries/library';
import { centerQuizzesQuery } from '../core/queries/quizzes';
import { testsQuery } from '../core/queries/tests';
import { useMakePersonalWorkspace, workspacesQuery } from '../core/queries/workspaces';
import { useWorkspace } from '../core/workspace';
import { Card, Chip, EmptyState, Loading, Notice, QueryView, SegmentedTabs, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { QuickBtn } from './QuickBtn';
import { chooseWorkspace, publishStatusLabel } from './rules';
import { StatusTag } from './StatusTag';

/**
 * These keys must match the SegmentedTabs items and the three list branches below: onChange casts
 * its key to this type, so the compiler would not notice a stray one.
 */
type ListTab = 'tests' | 'guides' | 'quizzes';

function testLine(t: TestSummary): string {
  // Any mode other than "online" reads as paper.
  return `${t.questionCount} savol · ${t.mode === 'online' ? 'Onlayn' : "Qog'ozda (OMR)"}`;
}

function guideLine(g: MyLibraryItem): string {
  // A missing blockCount prints as 0, and the suffix marks a hidden guide: 6 blocks give "6 bo'lim
  // · yashirilgan".
  return `${g.blockCount ?? 0} bo'lim${g.hidden ? ' · yashirilgan' : ''}`;
}

function quizLine(q: TgQuiz): string {
  // Compared with null and not by truthiness, so an average of 0 is still printed while a quiz
  // without an average drops the part. With total 3, 4 attempts and 88.9 the line is "3 savol · 4
  // urinish · o'rtacha 88.9%".
  const average = q.stats.avgPercent != null ? ` · o'rtacha ${q.stats.avgPercent}%` : '';
  return `${q.total} savol · ${q.stats.attempts} urinish${average}`;
}

function shareQuiz(q: TgQuiz): void {
  // A cancel or a failure of the share sheet is the user's business.
  Share.share({ message: `${q.title}\n${q.link}` }).catch(() => undefined);
}

/** The staff member's desk: the workspace, three quick actions and the tests, guides and quizzes. */
export default function Yaratish() {
  const insets = useSafeAreaInsets();
  const s = screenStyles(useColors());
  // Read from the store and not from local state, so the selection outlives this screen and can
  // already be set, even to an outdated id, when it mounts.
  const centerId = useWorkspace((w) => w.centerId);
  const select = useWorkspace((w) => w.set);
  const [tab, setTab] = useState<ListTab>('tests');
  // The "workspace" key marks the making of a personal workspace; while it runs the Test button is
  // disabled, so a second press cannot make another.
  const { run, isRunning, error, setError } = useActionRunner<'workspace'>();
  const makePersonalWorkspace = useMakePersonalWorkspace();

  const workspaces = useQuery(workspacesQuery());
  // Hooks must run on every render, so a null centerId is given the filler 0 to build the query,
  // and enabled keeps that query from fetching. The quizzes below do the same.
  const tests = useQuery({ ...testsQuery(centerId ?? 0), enabled: centerId != null });
  const quizzes = useQuery({ ...centerQuizzesQuery(centerId ?? 0), enabled: centerId != null });
  const items = useQuery(myItemsQuery());

  // Runs when the list loads and again after each selection. The comparison ends the cycle: select
  // changes centerId, the effect runs once more, finds the chosen id equal and writes nothing. A
  // stored id of 20 that is absent from the list is replaced this way.
  useEffect(() => {
    const chosen = chooseWorkspace(workspaces.data, centerId);
    if (chosen !== centerId) select(chosen);
  }, [workspaces.data, centerId, select]);

  // The library holds items of several kinds, and only guides belong in this list and its counter.
  const guides = (items.data ?? []).filter((i) => i.kind === 'guide');
  // The null checks here and on the next line tie the counters to a real workspace, whatever the
  // disabled queries hold.
  const testCount = centerId != null ? (tests.data?.length ?? 0) : 0;
  const quizList = centerId != null ? (quizzes.data ?? []) : [];

  // Pull-to-refresh starts the refetches without waiting for them; the control is held at
  // refreshing={false}, so its spinner does not follow their progress.
  function refresh(): void {
    void workspaces.refetch();
    void items.refetch();
    // refetch ignores the enabled option, so without this guard a pull with no workspace would
    // request data for the filler id 0.
    if (centerId != null) {
      void tests.refetch();
      void quizzes.refetch();
    }
  }

  async function newTest(): Promise<void> {
    // With a workspace already selected run is not called, so an earlier failure message has to be
    // cleared here.
    setError('');
    // A local copy is needed because centerId is fixed for this render: making the workspace does
    // not change the value this closure sees.
    let target = centerId;
    if (target == null) {
      const made = await run('workspace', async () => {
        // The new id is carried out through target, since run's own result is used only to tell
        // success from failure.
        target = await makePersonalWorkspace.mutateAsync();
      });
      // On failure the runner's error is already on screen, and going on would send "null" as the
      // centerId.
      if (!made) return;
    }
    // Pushed, so the back gesture from the new-test screen returns to this desk.
    router.push({ pathname: '/test/yangi', params: { centerId: String(target) } });
  }

  // String(centerId) would give "null" without a workspace, but test cards are rendered only when
  // one is selected. The same holds for openQuiz, whose list is empty in that case.
  const openTest = (t: TestSummary) => router.push({ pathname: '/test/[centerId]/[testId]', params: { centerId: String(centerId), testId: String(t.id) } });
  // Takes a real id or the word "yangi", which the quick button passes to open a new guide through
  // the same route.
  const openGuide = (id: number | string) => router.push({ pathname: '/qollanma/[id]', params: { id: String(id) } });
  const openQuiz = (q: TgQuiz) => router.push({ pathname: '/quiz/[centerId]/[id]', params: { centerId: String(centerId), id: String(q.id) } });

  return (
    <View style={[s.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={s.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <View>
          <T v="kicker">Ish maydoni</T>
          <T v="title">Yaratish</T>
        </View>

        <View style={s.quickRow}>
          <QuickBtn label="Test" icon="add" highlighted disabled={isRunning('workspace')} onPress={() => void newTest()} />
          <QuickBtn label="Qo'llanma" icon="book-outline" onPress={() => openGuide('yangi')} />
          <QuickBtn
            label="Skaner"
            icon="scan-outline"
            onPress={() => router.push(centerId != null ? { pathname: '/skan/kamera', params: { centerId: String(centerId) } } : '/skan/kamera')}
          />
        </View>

        {isRunning('workspace') ? <Loading /> : null}
        {error ? <Notice>{error}</Notice> : null}

        {workspaces.data && workspaces.data.length > 1 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
            {workspaces.data.map((w) => (
              <Chip key={w.centerId} label={workspaceLabel(w)} on={w.centerId === centerId} onPress={() => select(w.centerId)} />
            ))}
          </ScrollView>
        ) : null}

        <SegmentedTabs
          items={[
            { key: 'tests', label: 'Testlar', count: testCount },
            { key: 'guides', label: "Qo'llanma", count: guides.length },
            { key: 'quizzes', label: 'TG Quiz', count: quizList.length },
          ]}
          value={tab}
          onChange={(key) => setTab(key as ListTab)}
        />

        {tab === 'tests' ? (
          centerId == null ? (
            <EmptyState title="Hali test yo'q" text="«Test» tugmasini bosing — shaxsiy ish joyingiz avtomatik ochiladi." />
          ) : (
            <QueryView
              query={tests}
              errorOverData
              empty={<EmptyState title="Bu ish joyida test yo'q" text="Yangi test tuzing — qo'lda, shablon yoki AI bilan." />}
            >
              {(testList) => (
                <View style={s.list}>
                  {testList.map((t) => (
                    <Card key={t.id} onPress={() => openTest(t)} style={s.card}>
                      <View style={s.cardText}>
                        <T v="bodyStrong">{t.title}</T>
                        <T v="small">{testLine(t)}</T>
                      </View>
                      <StatusTag label={publishStatusLabel(t.status)} on={t.status === 'published'} />
                    </Card>
                  ))}
                </View>
              )}
            </QueryView>
          )
        ) : null}

        {tab === 'guides' ? (
          items.isPending ? (
            <Loading />
          ) : guides.length > 0 ? (
            <View style={s.list}>
              {guides.map((g) => (
                <Card key={g.id} onPress={() => openGuide(g.id)} style={s.card}>
                  <View style={s.cardText}>
                    <T v="bodyStrong">{g.title}</T>
                    <T v="small">{guideLine(g)}</T>
                  </View>
                  <StatusTag label={publishStatusLabel(g.status)} on={g.status === 'published' && !g.hidden} />
                </Card>
              ))}
            </View>
          ) : (
            <EmptyState title="Hali qo'llanma yo'q" text="PDF/Word fayldan yoki blok muharririda qo'llanma yozing." />
          )
        ) : null}

        {tab === 'quizzes' ? (
          quizList.length > 0 ? (
            <View style={s.list}>
              {quizList.map((q) => (
                <Card key={q.id} onPress={() => openQuiz(q)}>
                  <View style={s.card}>
                    <View style={s.cardText}>
                      <T v="bodyStrong">{q.title}</T>
                      <T v="small">{quizLine(q)}</T>
                    </View>
                    <StatusTag label={q.isActive ? 'Faol' : "To'xtatilgan"} on={q.isActive} />
                  </View>
                  {q.link || isTelegramLink(q.groupLink) ? (
                    <View style={s.quizActions}>
                      {q.link ? <Chip label="Ulashish" onPress={() => shareQuiz(q)} /> : null}
                      {isTelegramLink(q.groupLink) ? <Chip label="Guruhda boshlash" on onPress={() => openOutside(q.groupLink, ['telegram'])} /> : null}
                    </View>
                  ) : null}
                </Card>
              ))}
            </View>
          ) : (
            <EmptyState title="Telegram quizlar yo'q" text="Istalgan nashr qilingan testingizga kiring va «Quiz & Ulashish» bo'limidan Telegram quiz oching." />
          )
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Only the background depends on the palette; the other entries are layout. The card entry has two
 * uses: tests and guides apply it to the Card itself, while quizzes apply it to an inner row so
 * that the action chips can sit underneath.
 */
const screenStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.paper },
    content: { paddingHorizontal: space.xl, paddingBottom: space.xxl, paddingTop: space.md, gap: space.lg },
    quickRow: { flexDirection: 'row', gap: space.sm },
    chips: { gap: space.sm },
    list: { gap: space.sm },
    card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    cardText: { flex: 1, gap: 2 },
    quizActions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  }),
);
