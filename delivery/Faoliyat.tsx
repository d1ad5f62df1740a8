import { useQueries, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { getMe, meKey } from '../core/api/auth';
import {
  hostedKey,
  listSessions,
  myPractice,
  mySessions,
  mySessionsKey,
  practiceKey,
  type PracticeSummary,
} from '../core/api/sessions';
import { Card, Chip, EmptyState, Icon, Loading, Screen, SegmentedTabs, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import {
  dayText,
  hostedChip,
  hostedSessions,
  isCodeSession,
  sessionDay,
  staffMemberships,
  studentChip,
  studentMemberships,
  studentSessions,
  type HostedSession,
  type StudentSession,
} from './activity';
import { Tag } from './Tag';

type ListKind = 'student' | 'teacher';

/** The activity tab: the student's sessions and practice, and the sessions the user's organisations host. */
export default function Faoliyat() {
  const [selected, setSelected] = useState<ListKind>('student');

  const me = useQuery({ queryKey: meKey(), queryFn: getMe });
  const practice = useQuery({ queryKey: practiceKey(), queryFn: myPractice });
  const memberships = me.data?.memberships ?? [];
  const studentOf = studentMemberships(memberships);
  const staffOf = staffMemberships(memberships);

  const mine = useQueries({
    queries: studentOf.map((m) => ({
      queryKey: mySessionsKey(m.centerId),
      queryFn: async (): Promise<StudentSession[]> =>
        (await mySessions(m.centerId)).map((s) => ({ ...s, centerId: m.centerId, centerName: m.centerName })),
    })),
  });
  const hosted = useQueries({
    queries: staffOf.map((m) => ({
      queryKey: hostedKey(m.centerId),
      queryFn: async (): Promise<HostedSession[]> => (await listSessions(m.centerId)).map((s) => ({ ...s, centerId: m.centerId })),
    })),
  });

  const sessions = studentSessions(mine.map((q) => q.data));
  const practised = practice.data ?? [];
  const hostedShown = hostedSessions(hosted.map((q) => q.data));
  const isStaff = staffOf.length > 0;
  const isLoading = me.isPending || practice.isPending || mine.some((q) => q.isPending);

  const refresh = () => {
    void me.refetch();
    void practice.refetch();
    for (const q of [...mine, ...hosted]) void q.refetch();
  };

  return (
    <Screen refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}>
      <View style={[styles.column, styles.top]}>
        <View>
          <T v="kicker">Faoliyat</T>
          <T v="title">Natijalar va sessiyalar</T>
        </View>
        {isStaff ? (
          <SegmentedTabs
            items={[
              { key: 'student', label: "O'quvchi", count: sessions.length + practised.length },
              { key: 'teacher', label: "O'qituvchi", count: hostedShown.length },
            ]}
            value={selected}
            onChange={(key) => setSelected(key as ListKind)}
          />
        ) : null}
        {isLoading ? (
          <Loading />
        ) : isStaff && selected === 'teacher' ? (
          <HostedList sessions={hostedShown} />
        ) : (
          <StudentLists sessions={sessions} practice={practised} />
        )}
      </View>
    </Screen>
  );
}

function StudentLists({ sessions, practice }: { sessions: StudentSession[]; practice: PracticeSummary[] }) {
  return (
    <View style={styles.column}>
      {sessions.length > 0 ? (
        <View style={styles.list}>
          <T v="kicker">Qatnashgan sessiyalarim</T>
          {sessions.map((s) => (
            <Card key={`${s.centerId}-${s.id}`} onPress={() => router.push(`/sessiya/${s.centerId}/${s.id}`)} style={styles.card}>
              <View style={styles.cardText}>
                <T v="bodyStrong">{s.Test?.title ?? 'Test'}</T>
                <T v="small">{`${s.centerName || 'Tashkilot'} · ${sessionDay(s)}`}</T>
              </View>
              <Tag {...studentChip(s)} />
            </Card>
          ))}
        </View>
      ) : null}
      <View style={styles.list}>
        <T v="kicker">Mashqlarim</T>
        {practice.length > 0 ? (
          practice.map((p) => (
            <Card key={p.id} onPress={() => router.push(`/mashq/${p.id}`)} style={styles.card}>
              <View style={styles.cardText}>
                <T v="bodyStrong">{p.title}</T>
                <T v="small">{practiceLine(p)}</T>
              </View>
              <Tag label={`${p.score ?? 0}%`} filled />
            </Card>
          ))
        ) : (
          <EmptyState title="Hali mashq yo'q" text="Kutubxonadan test tanlab mashq qiling — natijalar shu yerda chiqadi.">
            <View style={styles.emptyAction}>
              <Chip label="Kutubxonaga o'tish" onPress={() => router.navigate('/kutubxona')} />
            </View>
          </EmptyState>
        )}
      </View>
    </View>
  );
}

/** An attempt not yet submitted has no day to show: the line keeps only the counts. */
function practiceLine(p: PracticeSummary): string {
  const counts = `${p.correctCount ?? 0}/${p.totalCount ?? 0}`;
  const day = dayText(p.submittedAt);
  return day ? `${day} · ${counts}` : counts;
}

function HostedList({ sessions }: { sessions: HostedSession[] }) {
  const c = useColors();
  const s = hostedStyles(c);
  if (sessions.length === 0) {
    return <EmptyState title="Hali sessiya ochilmagan" text="Test sahifasidan onlayn kodli yoki qog'oz (OMR) sessiya boshlang." />;
  }
  const now = Date.now();
  return (
    <View style={styles.list}>
      {sessions.map((session) => {
        const isCode = isCodeSession(session);
        const path = isCode ? `/otkazish/${session.centerId}/${session.id}` : `/qogoz/${session.centerId}/${session.id}`;
        return (
          <Card key={`${session.centerId}-${session.id}`} onPress={() => router.push(path as never)} style={styles.card}>
            <View style={[s.icon, isCode ? s.iconCode : s.iconPaper]}>
              <Icon name={isCode ? 'radio-outline' : 'scan-outline'} size={20} color={c.ink} />
            </View>
            <View style={styles.cardText}>
              <T v="bodyStrong" numberOfLines={1}>
                {session.Test?.title ?? 'Test'}
              </T>
              <T v="small">{`${isCode ? `Kod ${session.joinCode}` : "Qog'oz (OMR)"} · ${sessionDay(session)}`}</T>
            </View>
            <Tag {...hostedChip(session, now)} />
          </Card>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  // The tab's first line keeps clear of the safe area's edge, as the other tabs do.
  top: { paddingTop: space.md },
  list: { gap: space.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  cardText: { flex: 1, gap: 2 },
  emptyAction: { alignItems: 'center', marginTop: space.md },
});

const hostedStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    icon: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
    iconCode: { backgroundColor: c.paper2 },
    iconPaper: { backgroundColor: c.markerSoft },
  }),
);
