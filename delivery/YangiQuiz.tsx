/*
 * Turns the test named by the route into a quiz. The route ids are checked first, the staff gate
 * then wraps the form, and the form keeps its settings in local state until the button sends them
 * in one request. A successful creation replaces this screen with the new quiz's own, while a
 * failed one leaves the choices as they were and shows the error above the button.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_QUIZ_SETTINGS } from '../core/api/quizzes';
import { useCreateQuiz } from '../core/queries/quizzes';
import { BackArrow, Button, Card, Chip, Notice, Screen, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { StaffOnly } from '../ui/routing/StaffOnly';
import { space } from '../ui/theme';
import { useActionRunner } from '../ui/useActionRunner';
import { QUIZ_SECONDS, quizSecondsLabel } from './quiz';

/** Creates a Telegram quiz from a test with its three settings. */
export default function YangiQuiz() {
  // The form is a separate component because its hooks need both ids as numbers, and they could
  // not be called below this early return.
  const ids = useRouteIds('centerId', 'testId');
  if (!ids) return <RouteNotice text="Test topilmadi" fallback="/yaratish" />;
  return (
    <StaffOnly centerId={ids.centerId}>
      <NewQuiz {...ids} />
    </StaffOnly>
  );
}

function NewQuiz({ centerId, testId }: { centerId: number; testId: number }) {
  // The title comes from the route and is only displayed. A missing or empty one reads "Test", and
  // creation does not depend on it.
  const params = useLocalSearchParams<{ title?: string }>();

  // The default has to be one of QUIZ_SECONDS. The chips compare by strict equality, so another
  // value would be sent while no chip looks chosen.
  const [secondsPerQuestion, setSeconds] = useState(DEFAULT_QUIZ_SETTINGS.secondsPerQuestion);
  const [shuffleQuestions, setShuffleQuestions] = useState(DEFAULT_QUIZ_SETTINGS.shuffleQuestions);
  const [shuffleOptions, setShuffleOptions] = useState(DEFAULT_QUIZ_SETTINGS.shuffleOptions);
  const { error, busy, run } = useActionRunner<'create'>();
  const createQuiz = useCreateQuiz(centerId, testId);

  const create = () =>
    run('create', async () => {
      const quiz = await createQuiz.mutateAsync({ secondsPerQuestion, shuffleQuestions, shuffleOptions });
      // Reached only when the mutation resolves, since the new id comes from its reply. Replacing
      // instead of pushing keeps the filled form out of the history, so going back does not land
      // on it and invite a second quiz.
      router.replace(`/quiz/${centerId}/${quiz.id}`);
    });

  return (
    <Screen>
      <View style={styles.column}>
        <BackArrow onPress={() => goBack(`/test/${centerId}/${testId}`)} />
        <View>
          <T v="kicker">Telegram quiz</T>
          <T v="title">{params.title || 'Test'}</T>
        </View>
        <Card style={styles.card}>
          <T v="bodyStrong">Har savolga vaqt</T>
          <View style={styles.chips}>
            {QUIZ_SECONDS.map((seconds) => (
              <Chip key={seconds} label={quizSecondsLabel(seconds)} on={secondsPerQuestion === seconds} onPress={() => setSeconds(seconds)} />
            ))}
          </View>
        </Card>
        <Card style={styles.card}>
          <T v="bodyStrong">Aralashtirish</T>
          <View style={styles.chips}>
            <Chip label="Savollar tartibi" on={shuffleQuestions} onPress={() => setShuffleQuestions(!shuffleQuestions)} />
            <Chip label="Variantlar" on={shuffleOptions} onPress={() => setShuffleOptions(!shuffleOptions)} />
          </View>
          <T v="small">Formula yoki rasmli savollar rasm ko'rinishida yuboriladi — ularda variantlar aralashtirilmaydi.</T>
        </Card>
        <Notice tone="info">Quizda to'g'ri javob har savoldan keyin ko'rinadi — imtihon uchun mo'ljallangan testni ulashmang.</Notice>
        {error ? <Notice>{error}</Notice> : null}
        <Button kind="marker" title="Quiz yaratish" loading={busy !== null} onPress={() => void create()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
  card: { gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
