import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import {
  closeCode,
  finishSession,
  getLive,
  hostedKey,
  liveKey,
  openCode,
  type LiveParticipant,
  type LiveSnapshot,
} from '../core/api/sessions';
import { goBack } from '../shell/navigation';
import { Button, Chip, Icon, Loading, Notice, Screen, showAlert, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, radius, space, useColors, type Palette } from '../ui/theme';
import { CodeBlock } from './CodeBlock';
import { ATTEMPT_STATUS, codeTimeLeft, rankQuestions } from './live';
import { Tag } from './Tag';

export const LIVE_POLL_MS = 5000;

type Action = '' | 'code' | 'finish';
type Tab = 'people' | 'questions';

/** The teacher's monitor of one code session, polled until the session ends. */
export default function LiveScreen() {
  const params = useLocalSearchParams<{ centerId: string; sessionId: string }>();
  const centerId = Number(params.centerId);
  const sessionId = Number(params.sessionId);
  const queryClient = useQueryClient();
  const c = useColors();
  const s = liveStyles(c);

  const live = useQuery({
    queryKey: liveKey(centerId, sessionId),
    queryFn: () => getLive(centerId, sessionId),
    refetchInterval: (query) => (query.state.data?.session.ended === true ? false : LIVE_POLL_MS),
  });
  const [tab, setTab] = useState<Tab>('people');
  const [busy, setBusy] = useState<Action>('');
  const [error, setError] = useState('');
  const running = useRef(false);

  const snapshot = live.data;
  const endAt = snapshot && !snapshot.session.ended ? snapshot.session.endAt : null;
  const now = useTick(endAt !== null);

  /** One action at a time: a second press while a call runs starts nothing. */
  async function act(kind: Exclude<Action, ''>, call: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setError('');
    setBusy(kind);
    try {
      await call();
      await queryClient.invalidateQueries({ queryKey: liveKey(centerId, sessionId) });
      await queryClient.invalidateQueries({ queryKey: hostedKey() });
    } catch (e) {
      setError(errorText(e));
    } finally {
      running.current = false;
      setBusy('');
    }
  }

  const toggleCode = (open: boolean) => act('code', () => (open ? closeCode(centerId, sessionId) : openCode(centerId, sessionId)));
  const askFinish = () =>
    showAlert('Yakunlash', "Sessiya hozir yopiladi: kod ishlamaydi, yechayotganlarning javoblari qabul qilinmaydi.", [
      { text: 'Bekor', style: 'cancel' },
      { text: 'Yakunlash', style: 'destructive', onPress: () => void act('finish', () => finishSession(centerId, sessionId)) },
    ]);

  return (
    <Screen>
      <View style={s.column}>
        <Pressable accessibilityRole="button" accessibilityLabel="Orqaga" onPress={() => goBack('/faoliyat')} hitSlop={8} style={s.back}>
          <Icon name="arrow-back" size={22} color={c.ink} />
        </Pressable>
        {snapshot ? (
          <Monitor
            live={snapshot}
            now={now}
            tab={tab}
            onTab={setTab}
            busy={busy}
            error={error}
            onToggle={() => void toggleCode(snapshot.session.codeOpen)}
            onFinish={askFinish}
          />
        ) : live.isError ? (
          <Notice>{errorText(live.error)}</Notice>
        ) : (
          <Loading />
        )}
      </View>
    </Screen>
  );
}

/** The current time, renewed every second while `active`. */
function useTick(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [active]);
  return now;
}

type MonitorProps = {
  live: LiveSnapshot;
  now: number;
  tab: Tab;
  onTab: (tab: Tab) => void;
  busy: Action;
  error: string;
  onToggle: () => void;
  onFinish: () => void;
};

function Monitor({ live, now, tab, onTab, busy, error, onToggle, onFinish }: MonitorProps) {
  const s = liveStyles(useColors());
  const { session, summary, participants } = live;
  const status = [
    session.endAt && !session.ended ? `Tugashiga: ${codeTimeLeft(session.endAt, now)}` : null,
    session.durationMinutes ? `· ${session.durationMinutes} daq/kishi` : null,
  ].filter(Boolean);

  return (
    <>
      <View style={s.statusLine}>
        <Tag label={session.ended ? 'Yakunlangan' : 'Davom etmoqda'} filled={!session.ended} />
        {status.length > 0 ? <T v="small">{status.join(' ')}</T> : null}
      </View>
      <T v="title">{session.title}</T>
      <CodeBlock live={live} busy={busy === 'code'} onToggle={onToggle} />
      <View style={s.strip}>
        <Cell value={String(summary.total)} label="qo'shildi" />
        <Cell value={String(summary.started)} label="yechyapti" />
        <Cell value={String(summary.submitted)} label="topshirdi" />
        <Cell value={summary.avgScore === null ? '—' : `${summary.avgScore}%`} label="o'rtacha" />
      </View>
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

function Cell({ value, label }: { value: string; label: string }) {
  const s = liveStyles(useColors());
  return (
    <View style={s.cell}>
      <T style={s.cellValue}>{value}</T>
      <T v="kicker">{label}</T>
    </View>
  );
}

function participantLine(p: LiveParticipant, label: string): string {
  if (p.status === 'started' && p.answered != null) return `${label} · ${p.answered} ta javob`;
  if (p.status === 'submitted') return `${label} · ${p.correctCount}/${p.totalCount}`;
  return label;
}

function People({ participants }: { participants: LiveParticipant[] }) {
  const c = useColors();
  const s = liveStyles(c);
  if (participants.length === 0) return <T v="small">Hali hech kim qo'shilmadi. Kodni yoki havolani ulashing.</T>;
  return (
    <View style={s.rows}>
      {participants.map((p) => {
        // A status outside the four is drawn as it comes, in the soft ink.
        const known = ATTEMPT_STATUS[p.status as keyof typeof ATTEMPT_STATUS];
        const color = c[known?.color ?? 'inkSoft'];
        return (
          <View key={p.id} style={s.row}>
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
      })}
    </View>
  );
}

function Questions({ live }: { live: LiveSnapshot }) {
  const c = useColors();
  const s = liveStyles(c);
  if (live.summary.submitted === 0) return <T v="small">Savollar tahlili birinchi natijadan keyin chiqadi.</T>;
  return (
    <View style={s.rows}>
      {rankQuestions(live.questions).map((q) => {
        const color = (q.correctRate ?? 0) < 50 ? c.bad : c.ok;
        return (
          <View key={q.questionId} style={s.question}>
            <View style={s.questionHead}>
              <T v="mono" style={{ color }}>{`${q.position}.`}</T>
              <T numberOfLines={2} style={[s.rowText, { color }]}>
                {q.text}
              </T>
              <T v="mono" style={{ color }}>
                {q.correctRate === null ? '—' : `${q.correctRate}%`}
              </T>
            </View>
            <View style={s.track}>
              <View style={[s.bar, { width: `${q.correctRate ?? 0}%`, backgroundColor: color }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const liveStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg },
    back: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
    statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
    strip: { flexDirection: 'row', borderWidth: 2, borderColor: c.ink, borderRadius: radius.md, overflow: 'hidden' },
    cell: { flex: 1, alignItems: 'center', paddingVertical: space.md, gap: 2 },
    cellValue: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 28, color: c.ink },
    tabs: { flexDirection: 'row', gap: space.sm },
    rows: { gap: space.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 6 },
    dot: { width: 10, height: 10, borderRadius: 5 },
    rowText: { flex: 1 },
    question: { gap: 6, paddingVertical: 4 },
    questionHead: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
    track: { height: 8, borderRadius: 4, backgroundColor: c.inkFaint, overflow: 'hidden' },
    bar: { height: 8, borderRadius: 4 },
  }),
);
