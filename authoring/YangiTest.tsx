/*
 * Collects a title, a subject and a mode, creates a test in the workspace named by the route's
 * centerId, and then gives way to that test's editor. The outer component resolves the id and puts
 * the form inside StaffOnly; the form keeps its input in local state. The subject is split over
 * two states, subjectId for a listed subject and typedSubject for a new name, and the handlers
 * clear one when they set the other. Input must pass newTestError before the mutation runs, and
 * both kinds of failure appear in the same error notice.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { subjectsQuery, useCreateTest } from '../core/queries/tests';
import { BackArrow, Button, Chip, Field, Loading, Notice, Screen, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { StaffOnly } from '../ui/routing/StaffOnly';
import { space } from '../ui/theme';
import { useActionRunner } from '../ui/useActionRunner';
import { newTestError, subjectSuggestions } from './rules';

type Mode = 'online' | 'offline';

/** Title, subject and delivery mode of a new test; creating it opens the test editor in its place. */
export default function YangiTest() {
  const ids = useRouteIds('centerId');
  // NewTest needs a numeric centerId, so without one the notice takes the place of the whole form.
  if (!ids) return <RouteNotice text="Tashkilot topilmadi" fallback="/yaratish" />;
  return (
    <StaffOnly centerId={ids.centerId}>
      <NewTest {...ids} />
    </StaffOnly>
  );
}

function NewTest({ centerId }: { centerId: number }) {
  const [title, setTitle] = useState('');
  const [subjectId, setSubjectId] = useState<number | null>(null);
  const [typedSubject, setTypedSubject] = useState('');
  const [mode, setMode] = useState<Mode>('online');
  const { run, isRunning, error, setError } = useActionRunner<'create'>();
  const createTest = useCreateTest(centerId);

  const subjects = useQuery(subjectsQuery(centerId));

  // Serves both the free-text field and the suggestion chips: pressing "+ Ingliz tili" stores
  // "Ingliz tili" and leaves subjectId null. Without the reset the field would stay blank while
  // the author types, because it hides typedSubject as long as a listed subject is chosen.
  function typeSubject(name: string): void {
    setSubjectId(null);
    setTypedSubject(name);
  }

  async function create(): Promise<void> {
    // Checked outside run, so a bad form sends no request and keeps what was typed.
    const inputError = newTestError(title, subjectId, typedSubject);
    if (inputError) {
      setError(inputError);
      return;
    }
    await run('create', async () => {
      const created = await createTest.mutateAsync({ subjectId, newSubject: typedSubject.trim(), title: title.trim(), mode });
      // Replacing instead of pushing means that going back from the editor does not land on the
      // filled form, where another press would create a second test. A rejected mutation skips
      // this line.
      router.replace({ pathname: '/test/[centerId]/[testId]', params: { centerId: String(centerId), testId: String(created.id) } });
    });
  }

  return (
    <Screen>
      <View style={styles.column}>
        <BackArrow onPress={() => goBack('/yaratish')} />
        <View>
          <T v="kicker">Yangi test</T>
          <T v="title">Testni boshlaymiz</T>
        </View>

        <Field label="Test nomi" placeholder="Masalan: Kvadrat tenglamalar — 1" maxLength={200} value={title} onChangeText={setTitle} />

        <View style={styles.group}>
          <T v="kicker">Fan</T>
          {subjects.isPending ? (
            <Loading />
          ) : (
            <View style={styles.wrap}>
              {(subjects.data ?? []).map((subject) => (
                <Chip
                  key={subject.id}
                  label={subject.name}
                  on={subject.id === subjectId}
                  onPress={() => {
                    // Both states change together, so a listed subject is submitted with an empty
                    // newSubject.
                    setSubjectId(subject.id);
                    setTypedSubject('');
                  }}
                />
              ))}
              {subjectSuggestions(subjects.data ?? []).map((name) => (
                <Chip key={name} label={`+ ${name}`} on={subjectId == null && typedSubject === name} onPress={() => typeSubject(name)} />
              ))}
            </View>
          )}
        </View>

        <Field label="Yoki boshqa fan" placeholder="Fan nomi" maxLength={120} value={subjectId != null ? '' : typedSubject} onChangeText={typeSubject} />

        <View style={styles.group}>
          <T v="kicker">Rejim</T>
          <View style={styles.wrap}>
            <Chip label="Onlayn (kod)" on={mode === 'online'} onPress={() => setMode('online')} />
            <Chip label="Qog'oz (OMR)" on={mode === 'offline'} onPress={() => setMode('offline')} />
          </View>
        </View>

        {error ? <Notice>{error}</Notice> : null}

        <Button kind="marker" title="Davom etish →" loading={isRunning('create')} onPress={() => void create()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg, paddingTop: space.sm },
  group: { gap: space.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
