import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import { createPaperSession, listStudents, studentsKey } from '../core/api/omr';
import { hostedKey } from '../core/api/sessions';
import { BackArrow, Button, Card, Icon, Loading, Notice, Screen, T, tap } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { StaffOnly } from '../ui/routing/StaffOnly';
import { byPalette } from '../ui/styles';
import { line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { toggleChosen } from './chosen';
import { useActions } from './useActions';

/** "/qogoz/yangi": a paper session of a paper test for the students picked here. */
export default function YangiQogoz() {
  const ids = useRouteIds('centerId', 'testId');
  if (!ids) return <RouteNotice text="Test topilmadi" fallback="/yaratish" />;
  return (
    <StaffOnly centerId={ids.centerId}>
      <NewPaperSession {...ids} />
    </StaffOnly>
  );
}

function NewPaperSession({ centerId, testId }: { centerId: number; testId: number }) {
  const params = useLocalSearchParams<{ title?: string }>();
  const client = useQueryClient();
  const c = useColors();
  const s = newStyles(c);

  // Ids in the order they were chosen: the server gets them so.
  const [chosen, setChosen] = useState<number[]>([]);
  const { busy, error, setError, run } = useActions();

  const students = useQuery({ queryKey: studentsKey(centerId), queryFn: () => listStudents(centerId) });
  const list = students.data ?? [];
  const allChosen = list.length > 0 && list.every((st) => chosen.includes(st.id));

  async function create(): Promise<void> {
    setError('');
    if (chosen.length === 0) {
      setError('Kamida bitta o\'quvchini tanlang');
      return;
    }
    await run('create', async () => {
      const { id } = await createPaperSession(centerId, testId, chosen);
      await client.invalidateQueries({ queryKey: hostedKey() });
      router.replace({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId: String(centerId), sessionId: String(id) } });
    });
  }

  return (
    <Screen>
      <View style={s.column}>
        <BackArrow onPress={() => goBack({ pathname: '/test/[centerId]/[testId]', params: { centerId: String(centerId), testId: String(testId) } })} />
        <View style={s.head}>
          <T v="kicker">{"Qog'ozda o'tkazish"}</T>
          <T v="title">{params.title || 'Test'}</T>
          <T v="small">Kimlar yozadi? Har biriga ismli javob varaqasi chiqadi — skanerda QR orqali taniladi.</T>
        </View>

        {students.isPending ? (
          <Loading />
        ) : students.isError ? (
          <Notice>{errorText(students.error)}</Notice>
        ) : list.length === 0 ? (
          <Notice tone="info">{"Tashkilotda hali o'quvchi yo'q. Saytdagi kabinetda o'quvchilarni qo'shing."}</Notice>
        ) : (
          <Card style={s.card}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                tap();
                setChosen(allChosen ? [] : list.map((st) => st.id));
              }}
            >
              <T v="bodyStrong" style={s.link}>
                {allChosen ? 'Hammasini olib tashlash' : `Hammasini tanlash (${list.length})`}
              </T>
            </Pressable>
            {list.map((st) => {
              const on = chosen.includes(st.id);
              return (
                <Pressable
                  key={st.id}
                  accessibilityRole="checkbox"
                  aria-checked={on}
                  accessibilityLabel={st.fullName}
                  onPress={() => {
                    tap();
                    setChosen((ids) => toggleChosen(ids, st.id));
                  }}
                  style={s.student}
                >
                  <View style={[s.box, on && s.boxOn]}>{on ? <Icon name="checkmark" size={16} color={c.paper} /> : null}</View>
                  <T style={s.grow}>{st.fullName}</T>
                </Pressable>
              );
            })}
          </Card>
        )}

        {error ? <Notice>{error}</Notice> : null}

        <Button
          kind="marker"
          title={`Sessiya ochish${chosen.length > 0 ? ` (${chosen.length})` : ''}`}
          disabled={chosen.length === 0}
          loading={busy === 'create'}
          onPress={() => void create()}
        />
      </View>
    </Screen>
  );
}

const newStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.lg, paddingTop: space.sm },
    head: { gap: space.sm },
    card: { gap: space.sm },
    link: { textDecorationLine: 'underline' },
    student: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: 6 },
    box: { width: 24, height: 24, borderRadius: 12, borderWidth: line, borderColor: c.ink, backgroundColor: c.white, alignItems: 'center', justifyContent: 'center' },
    boxOn: { backgroundColor: c.ink },
    grow: { flex: 1 },
  }),
);
