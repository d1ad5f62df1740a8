/*
 * Shows a user's activity as one list whose rows come from several queries. The account query
 * gives the memberships, these decide which session queries run for which organisation, and
 * helpers merge the answers into typed rows that a single switch draws. The choice between the
 * student and the teacher list is kept in state and counts only for a user with a staff
 * membership. Pressing a session or practice card opens its own screen, and pulling the list down
 * asks the queries again.
 */
import { useQueries, useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PracticeSummary } from '../core/api/sessions';
import { meQuery } from '../core/queries/auth';
import { hostedSessionsQuery, mySessionsQuery, practiceHistoryQuery } from '../core/queries/sessions';
import { Card, Chip, EmptyState, Icon, Loading, Screen, SegmentedTabs, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import {
  dayText,
  hostedChip,
  hostedRows,
  hostedSessions,
  isCodeSession,
  sessionDay,
  staffMemberships,
  studentChip,
  studentMemberships,
  studentRows,
  studentSessions,
  type ActivityRow,
  type HostedSession,
  type StudentSession,
} from './activity';
import { Tag } from './Tag';

type ListKind = 'student' | 'teacher';

/**
 * The activity tab: the student's sessions and practice, and the sessions the user's organisations
 * host. The lists are one virtualised list under the tab's title, so a long history mounts only the
 * rows near the screen.
 */
export default function Faoliyat() {
  const [selected, setSelected] = useState<ListKind>('student');

  const me = useQuery(meQuery());
  const practice = useQuery(practiceHistoryQuery());
  // Empty until the account has loaded, so no session query starts before it is known which
  // organisations to ask.
  const memberships = me.data?.memberships ?? [];
  const studentOf = studentMemberships(memberships);
  const staffOf = staffMemberships(memberships);

  // One query runs per membership, and their number changes when the account arrives. useQueries
  // accepts a varying number, which useQuery calls in a loop could not do without breaking the
  // rules of hooks.
  const mine = useQueries({ queries: studentOf.map((m) => mySessionsQuery(m.centerId, m.centerName)) });
  const hosted = useQueries({ queries: staffOf.map((m) => hostedSessionsQuery(m.centerId)) });

  // A slot is undefined while its query is pending, or after it failed with no earlier data, so
  // the merging helpers must accept such slots.
  const sessions = studentSessions(mine.map((q) => q.data));
  const practised = practice.data ?? [];
  const hostedShown = hostedSessions(hosted.map((q) => q.data));
  const isStaff = staffOf.length > 0;
  // The hosted queries do not count here, so the student list does not wait for them, and the
  // teacher list is built from whatever has arrived. A query that failed is no longer pending: it
  // ends the loading like a success, and its rows are simply absent.
  const isLoading = me.isPending || practice.isPending || mine.some((q) => q.isPending);
  // The selected state alone is not enough. If a refetch brings memberships without a staff one,
  // the tabs disappear, and the list then falls back to the student's instead of staying on one
  // the user cannot leave.
  const isTeacherList = isStaff && selected === 'teacher';
  // No rows while loading makes the list draw its empty component, the spinner. An empty history
  // after that is shown by rows of its own, the 'noPractice' and 'noHosted' kinds.
  const rows = isLoading ? [] : isTeacherList ? hostedRows(hostedShown) : studentRows(sessions, practised);

  // A query that has data does not become pending during a refetch, so the rows stay on screen
  // meanwhile. One that had failed without data goes back to pending, and the spinner can return.
  const refresh = () => {
    void me.refetch();
    void practice.refetch();
    for (const q of [...mine, ...hosted]) void q.refetch();
  };

  // Read once per render and handed to the hosted rows, so their chips are judged against the same
  // moment. No timer renews it: a chip that depends on the time changes only when the tab renders
  // again.
  const now = Date.now();
  const header = (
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
    </View>
  );

  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <Row row={item} now={now} />}
        ListHeaderComponent={header}
        ListEmptyComponent={isLoading ? <Loading /> : null}
        ItemSeparatorComponent={Separator}
        // A few screens' worth of rows around the one in view: filling a larger window after the tab
        // shows kept a slow phone busy in batches.
        windowSize={5}
        refreshing={false}
        onRefresh={refresh}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Draws one row according to its kind. The kind also narrows the type, so a case can read only the
 * fields its rows carry; a new kind needs a case here, or its rows have nothing to draw.
 */
function Row({ row, now }: { row: ActivityRow; now: number }) {
  switch (row.kind) {
    case 'heading':
      // A later group keeps the larger gap the groups have between them.
      return (
        <T v="kicker" style={row.isFirst ? undefined : styles.laterGroup}>
          {row.text}
        </T>
      );
    case 'session':
      return <StudentSessionCard session={row.session} />;
    case 'practice':
      return <PracticeCard practice={row.practice} />;
    case 'noPractice':
      return (
        <EmptyState title="Hali mashq yo'q" text="Kutubxonadan test tanlab mashq qiling — natijalar shu yerda chiqadi.">
          <View style={styles.emptyAction}>
            <Chip label="Kutubxonaga o'tish" onPress={() => router.navigate('/kutubxona')} />
          </View>
        </EmptyState>
      );
    case 'hosted':
      return <HostedCard session={row.session} now={now} />;
    case 'noHosted':
      return <EmptyState title="Hali sessiya ochilmagan" text="Test sahifasidan onlayn kodli yoki qog'oz (OMR) sessiya boshlang." />;
  }
}

function StudentSessionCard({ session: s }: { session: StudentSession }) {
  return (
    <Card onPress={() => router.push(`/sessiya/${s.centerId}/${s.id}`)} style={styles.card}>
      <View style={styles.cardText}>
        <T v="bodyStrong">{s.Test?.title ?? 'Test'}</T>
        <T v="small">{`${s.centerName || 'Tashkilot'} · ${sessionDay(s)}`}</T>
      </View>
      <Tag {...studentChip(s)} />
    </Card>
  );
}

function PracticeCard({ practice: p }: { practice: PracticeSummary }) {
  return (
    <Card onPress={() => router.push(`/mashq/${p.id}`)} style={styles.card}>
      <View style={styles.cardText}>
        <T v="bodyStrong">{p.title}</T>
        <T v="small">{practiceLine(p)}</T>
      </View>
      <Tag label={`${p.score ?? 0}%`} filled />
    </Card>
  );
}

/** An attempt not yet submitted has no day to show: the line keeps only the counts. */
function practiceLine(p: PracticeSummary): string {
  // Missing counts print as 0, so an unsubmitted attempt without counts reads "0/0", while a
  // submitted one reads its day, a dot and, say, "2/3".
  const counts = `${p.correctCount ?? 0}/${p.totalCount ?? 0}`;
  const day = dayText(p.submittedAt);
  return day ? `${day} · ${counts}` : counts;
}

function HostedCard({ session, now }: { session: HostedSession; now: number }) {
  const c = useColors();
  const s = hostedStyles(c);
  const isCode = isCodeSession(session);
  // The session's kind decides the route: session 502 of centre 10 goes to /otkazish/10/502 when
  // it has a code and to /qogoz/10/502 when it is on paper. The cast at the push turns off the
  // type check of the path, so a renamed route must be changed here by hand.
  const path = isCode ? `/otkazish/${session.centerId}/${session.id}` : `/qogoz/${session.centerId}/${session.id}`;
  return (
    <Card onPress={() => router.push(path as never)} style={styles.card}>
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
}

/**
 * The list already puts a separator of space.sm between neighbouring rows, so laterGroup adds only
 * the rest: sm plus (lg - sm) makes a gap of lg above a later heading.
 */
const styles = StyleSheet.create({
  // The screen's padding, on the list's content so the list scrolls to the edges.
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxl },
  column: { gap: space.lg, marginBottom: space.lg },
  // The tab's first line keeps clear of the safe area's edge, as the other tabs do.
  top: { paddingTop: space.md },
  separator: { height: space.sm },
  laterGroup: { marginTop: space.lg - space.sm },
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
