/*
 * Lets staff pick students and opens a paper session of the test for them. The route ids are
 * checked first, then StaffOnly decides whether the form is shown. The form owns the list of
 * chosen ids, and the student list below it only sends back functions that change it. Creating
 * sends those ids to the server and then moves on to the new session.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StudentEntry } from '../core/api/omr';
import { studentsQuery, useCreatePaperSession } from '../core/queries/omr';
import { BackArrow, Button, Card, Icon, Notice, QueryView, Screen, T, Tappable } from '../ui/kit';
import { goBack, useIsShown } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { StaffOnly } from '../ui/routing/StaffOnly';
import { byPalette } from '../ui/styles';
import { line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { toggleChosen } from './chosen';

/** "/qogoz/yangi": a paper session of a paper test for the students picked here. */
export default function YangiQogoz() {
  const ids = useRouteIds('centerId', 'testId');
  if (!ids) return <RouteNotice text="Test topilmadi" fallback="/yaratish" />;
  // The student query belongs to the form inside StaffOnly, so it does not start unless the gate
  // renders its children.
  return (
    <StaffOnly centerId={ids.centerId}>
      <NewPaperSession {...ids} />
    </StaffOnly>
  );
}

function NewPaperSession({ centerId, testId }: { centerId: number; testId: number }) {
  // The title comes with the route just for display: a missing or empty one is shown as "Test".
  const params = useLocalSearchParams<{ title?: string }>();
  const s = newStyles(useColors());
  // A function, not a value, so it can be asked after the request has ended whether this screen is
  // still in front.
  const isShown = useIsShown();

  // Ids in the order they were chosen: the server gets them so.
  const [chosen, setChosen] = useState<number[]>([]);
  const { isRunning, error, setError, run } = useActionRunner<'create'>();
  const students = useQuery(studentsQuery(centerId));
  const createSession = useCreatePaperSession(centerId, testId);

  // An old error is cleared first, so it does not stand beside a new attempt. The empty check
  // repeats what the disabled button already prevents, which keeps the rule in the function
  // itself.
  async function create(): Promise<void> {
    setError('');
    if (chosen.length === 0) {
      setError("Kamida bitta o'quvchini tanlang");
      return;
    }
    // The move to the session is part of the work, so it happens only when the request succeeds: a
    // rejected mutation leaves this function before it.
    await run('create', async () => {
      // The session replaces the form in the history instead of being pushed over it, so going
      // back does not return to a form that has already been sent.
      const { id } = await createSession.mutateAsync(chosen);
      // A user who went back meanwhile stays where they went.
      if (isShown()) router.replace({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: String(centerId), sessionId: String(id) } });
    });
  }

  // The button carries the number chosen, such as "(3)", and shows no number at zero, when it is
  // also disabled.
  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={() => goBack({ pathname: '/test/[centerId]/[testId]', params: { centerId: String(centerId), testId: String(testId) } })} />
        <View style={s.head}>
          <T v="kicker">{"Qog'ozda o'tkazish"}</T>
          <T v="title">{params.title || 'Test'}</T>
          <T v="small">Kimlar yozadi? Har biriga ismli javob varaqasi chiqadi — skanerda QR orqali taniladi.</T>
        </View>

        <QueryView
          query={students}
          errorOverData
          empty={<Notice tone="info">{"Tashkilotda hali o'quvchi yo'q. Saytdagi kabinetda o'quvchilarni qo'shing."}</Notice>}
        >
          {(list) => <StudentChoice students={list} chosen={chosen} onChange={setChosen} />}
        </QueryView>

        {error ? <Notice>{error}</Notice> : null}

        <Button
          kind="marker"
          title={`Sessiya ochish${chosen.length > 0 ? ` (${chosen.length})` : ''}`}
          disabled={chosen.length === 0}
          loading={isRunning('create')}
          onPress={() => void create()}
        />
      </View>
    </Screen>
  );
}

/**
 * The change is a function of the current ids, not a finished list. React applies such updates one
 * after another, so two quick taps both count.
 */
type StudentChoiceProps = { students: StudentEntry[]; chosen: number[]; onChange: (change: (chosen: number[]) => number[]) => void };

/** The workspace's students to tick, with the link that chooses every one of them or none. */
function StudentChoice({ students, chosen, onChange }: StudentChoiceProps) {
  const c = useColors();
  const s = newStyles(c);
  // The length is tested because every() is true for an empty list, which would offer to clear a
  // choice nobody made. Order does not matter: students 3, 7 and 9 with [9, 3, 7] chosen count as
  // all.
  const allChosen = students.length > 0 && students.every((st) => chosen.includes(st.id));
  // Choosing all puts the ids in the order of the list and drops the order ticked before: with
  // students 3, 7 and 9, a choice of [9] becomes [3, 7, 9].
  return (
    <Card style={s.card}>
      <Tappable onPress={() => onChange(() => (allChosen ? [] : students.map((st) => st.id)))}>
        <T v="bodyStrong" style={s.link}>
          {allChosen ? 'Hammasini olib tashlash' : `Hammasini tanlash (${students.length})`}
        </T>
      </Tappable>
      {students.map((st) => {
        const on = chosen.includes(st.id);
        // The whole row is the press target. The tick is only drawn, so the role, the checked
        // state and the name are given to screen readers here.
        return (
          <Tappable
            key={st.id}
            accessibilityRole="checkbox"
            aria-checked={on}
            accessibilityLabel={st.fullName}
            onPress={() => onChange((ids) => toggleChosen(ids, st.id))}
            style={s.student}
          >
            <View style={[s.box, on && s.boxOn]}>{on ? <Icon name="checkmark" size={16} color={c.paper} /> : null}</View>
            <T style={s.grow}>{st.fullName}</T>
          </Tappable>
        );
      })}
    </Card>
  );
}

/**
 * The radius of 12 is half of the 24 side, which makes the tick box a circle. When chosen it is
 * filled with ink, and the checkmark is drawn in the paper colour to stand out.
 */
const newStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm },
    head: { gap: space.sm },
    card: { gap: space.sm },
    link: { textDecorationLine: 'underline' },
    student: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 6 },
    box: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: line,
      borderColor: c.ink,
      backgroundColor: c.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxOn: { backgroundColor: c.ink },
    grow: { flex: 1 },
  }),
);
