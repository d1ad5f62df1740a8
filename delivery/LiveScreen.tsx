/*
 * Shows a teacher one code session: its state, code, counts, participants and question results.
 * The outer component turns the route's parameters into ids, and the inner one, mounted only when
 * they are valid, owns the query, the chosen tab and the two actions. Both actions go through one
 * runner, whose busy and error values are passed down to the drawing components. The figures come
 * from a single snapshot, so the counts and rows of one drawing belong together.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveParticipant, LiveSnapshot } from '../core/api/sessions';
import { liveQuery, useFinishSession, useToggleCode } from '../core/queries/sessions';
import { BackArrow, Button, Chip, Notice, QueryView, Screen, showAlert, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { CodeBlock } from './CodeBlock';
import { ATTEMPT_STATUS, rankQuestions } from './live';
import { LiveStatus } from './LiveStatus';
import { RateRow, StatStrip } from './stats';
import { Tag } from './Tag';

type Action = 'code' | 'finish';
type Tab = 'people' | 'questions';

/** The teacher's monitor of one code session, polled until the session ends. */
export default function LiveScreen() {
  // The check has a component of its own so that the monitor's hooks, which cannot be called
  // conditionally, exist only when both ids do. Without them no query is made.
  const ids = useRouteIds('centerId', 'sessionId');
  return ids ? <LiveMonitor {...ids} /> : <RouteNotice text="Sessiya topilmadi" fallback="/faoliyat" />;
}

function LiveMonitor({ centerId, sessionId }: { centerId: number; sessionId: number }) {
  const s = liveStyles(useColors());

  const live = useQuery(liveQuery(centerId, sessionId));
  // Held above QueryView, so the chosen tab does not depend on the monitor below staying mounted
  // while the query changes state.
  const [tab, setTab] = useState<Tab>('people');
  // One action at a time: a second press while a call runs starts nothing.
  const { error, busy, run } = useActionRunner<Action>({ oneAtATime: true });
  const toggleCode = useToggleCode(centerId, sessionId);
  const finish = useFinishSession(centerId, sessionId);

  // Pressing the button only asks; the call starts from the destructive choice in the alert.
  // mutateAsync, unlike mutate, returns a promise, which gives the runner something to wait for
  // and to see fail.
  const askFinish = () =>
    showAlert('Yakunlash', 'Sessiya hozir yopiladi: kod ishlamaydi, yechayotganlarning javoblari qabul qilinmaydi.', [
      { text: 'Bekor', style: 'cancel' },
      { text: 'Yakunlash', style: 'destructive', onPress: () => void run('finish', () => finish.mutateAsync()) },
    ]);

  // The toggle sends the state wanted, not a bare "switch": it is the opposite of the drawn
  // snapshot, so with codeOpen true it sends false.
  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={() => goBack('/faoliyat')} />
        <QueryView query={live}>
          {(snapshot) => (
            <Monitor
              live={snapshot}
              tab={tab}
              onTab={setTab}
              busy={busy}
              error={error}
              onToggle={() => void run('code', () => toggleCode.mutateAsync(!snapshot.session.codeOpen))}
              onFinish={askFinish}
            />
          )}
        </QueryView>
      </View>
    </Screen>
  );
}

type MonitorProps = {
  live: LiveSnapshot;
  tab: Tab;
  onTab: (tab: Tab) => void;
  /**
   * Names the action that is running, or null. The name matters because it decides which control
   * shows the wait: 'code' the code block, 'finish' the button at the bottom.
   */
  busy: Action | null;
  error: string;
  onToggle: () => void;
  onFinish: () => void;
};

function Monitor({ live, tab, onTab, busy, error, onToggle, onFinish }: MonitorProps) {
  const s = liveStyles(useColors());
  const { session, summary, participants } = live;

  // An average of null is drawn as a dash, so "no score yet" is not mistaken for an average of 0%.
  // An error stands above the tabs and leaves the rest of the monitor in view. The finish button
  // goes away as soon as a snapshot says the session has ended.
  return (
    <>
      <View style={s.statusLine}>
        <Tag label={session.ended ? 'Yakunlangan' : 'Davom etmoqda'} filled={!session.ended} />
        <LiveStatus session={session} />
      </View>
      <T v="title">{session.title}</T>
      <CodeBlock live={live} busy={busy === 'code'} onToggle={onToggle} />
      <StatStrip
        cells={[
          { value: String(summary.total), label: "qo'shildi" },
          { value: String(summary.started), label: 'yechyapti' },
          { value: String(summary.submitted), label: 'topshirdi' },
          { value: summary.avgScore === null ? '—' : `${summary.avgScore}%`, label: "o'rtacha" },
        ]}
      />
      {error ? <Notice>{error}</Notice> : null}
      <View style={s.tabs}>
        <Chip label={`Qatnashchilar (${participants.length})`} on={tab === 'people'} onPress={() => onTab('people')} />
        <Chip label="Savollar" on={tab === 'questions'} onPress={() => onTab('questions')} />
      </View>
      {tab === 'people' ? <People participants={participants} /> : <Questions live={live} />}
      {!session.ended ? <Button kind="ghost" title="Sessiyani yakunlash" loading={busy === 'finish'} onPress={onFinish} /> : null}
    </>
  );
}

function participantLine(p: LiveParticipant, label: string): string {
  // The loose comparison stops both null and undefined but lets 0 through: a participant who has
  // started and answered nothing reads "0 ta javob" after the label.
  if (p.status === 'started' && p.answered != null) return `${label} · ${p.answered} ta javob`;
  // With 2 of 3 right the line reads "Topshirdi · 2/3". A status that matches neither test keeps
  // the bare label.
  if (p.status === 'submitted') return `${label} · ${p.correctCount}/${p.totalCount}`;
  return label;
}

function People({ participants }: { participants: LiveParticipant[] }) {
  const s = liveStyles(useColors());
  if (participants.length === 0) return <T v="small">Hali hech kim qo'shilmadi. Kodni yoki havolani ulashing.</T>;
  return (
    <View style={s.rows}>
      {participants.map((p) => (
        <ParticipantRow key={p.id} participant={p} />
      ))}
    </View>
  );
}

/**
 * One participant; drawn again only when its record changes (a poll keeps the records it did not
 * change, so a poll redraws only the rows that moved).
 */
const ParticipantRow = memo(function ParticipantRow({ participant: p }: { participant: LiveParticipant }) {
  // memo compares the participant by reference, so a record changed in place would not be drawn
  // again. Colours read through the hook are outside that comparison.
  const c = useColors();
  const s = liveStyles(c);
  // A status outside the four is drawn as it comes, in the soft ink.
  const known = ATTEMPT_STATUS[p.status as keyof typeof ATTEMPT_STATUS];
  const color = c[known?.color ?? 'inkSoft'];
  return (
    <View style={s.row}>
      <View style={[s.dot, { backgroundColor: color }]} />
      <View style={s.rowText}>
        <T v="bodyStrong">{p.fullName || 'Ismsiz'}</T>
        <T v="small" style={{ color }}>
          {participantLine(p, known?.label ?? String(p.status ?? ''))}
        </T>
      </View>
      {p.score !== null ? <T v="mono">{`${p.score}%`}</T> : null}
    </View>
  );
});

function Questions({ live }: { live: LiveSnapshot }) {
  const s = liveStyles(useColors());
  // Submitted attempts decide, not started ones: with five participants still working and none
  // finished, the hint stays.
  if (live.summary.submitted === 0) return <T v="small">Savollar tahlili birinchi natijadan keyin chiqadi.</T>;
  // The number printed is the question's position in the test, not its rank, so a ranked list can
  // read 3., 1., 2.
  return (
    <View style={s.rows}>
      {rankQuestions(live.questions).map((q) => (
        <RateRow key={q.questionId} number={`${q.position}.`} text={q.text} percent={q.correctRate} isTextTinted />
      ))}
    </View>
  );
}

const liveStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg },
    statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
    tabs: { flexDirection: 'row', gap: space.sm },
    rows: { gap: space.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 6 },
    dot: { width: 10, height: 10, borderRadius: 5 },
    rowText: { flex: 1 },
  }),
);
