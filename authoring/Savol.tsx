/*
 * Shows the form for one question of a test and writes it to the server. For an existing question,
 * an effect copies it once from the test query into local state; after that the fields are the
 * form's own until a save. Saving checks the fields, builds a trimmed body, updates or adds the
 * question and only then sends the picture, because the picture calls need the question's id.
 * Saves and deletes go through one action runner, which also holds the error text shown above the
 * buttons.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../core/api';
import { diagramDataUri, removeDiagram, updateQuestion, uploadDiagram, type PickedImage } from '../core/api/tests';
import { LETTERS } from '../core/letters';
import { testQuery, useDeleteQuestion, useSaveQuestion } from '../core/queries/tests';
import { BackArrow, Button, Icon, Loading, Notice, QueryView, Screen, T, Tappable } from '../ui/kit';
import { MathField } from '../ui/MathField';
import { useIsShown } from '../ui/routing/navigation';
import { byPalette } from '../ui/styles';
import { fonts, line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { addQuestionsOnce } from './addOnce';
import { pickPicture } from './pickPicture';
import { MAX_OPTIONS, MIN_OPTIONS, questionProblem, removeOption } from './questionForm';
import { useTestRoute } from './testRoute';
import { withTestRoute } from './withTestRoute';
import { defaultTopicId } from './topics';

/**
 * The add button and setOption build new arrays instead of changing this one, so it can serve both
 * as the first state and as the reset value.
 */
const EMPTY_OPTIONS = ['', '', '', ''];
/**
 * Thrown inside a save that has to add a question while the test data, which gives the subject and
 * the question count, is not there.
 */
const NO_SUBJECT_TEXT = "Test ma'lumoti yuklanmadi — sahifani yangilab, qayta urinib ko'ring";

/** Writes one question of a test by hand: new without `qid`, else that question. */
export default withTestRoute(Savol);

function Savol() {
  const { centerId, testId, qid, back } = useTestRoute();
  const isShown = useIsShown();
  // A null qid means a new question. This also decides which buttons are shown: delete for an
  // existing question, save-and-add-another for a new one.
  const isEdit = qid !== null;
  const c = useColors();
  const s = savolStyles(c);
  const test = useQuery(testQuery(centerId, testId));
  const saveQuestion = useSaveQuestion(centerId, testId);
  const deleteQuestion = useDeleteQuestion(centerId, testId);
  // One write at a time: a save and a delete of one form never run together.
  const { run, busy, error, setError } = useActionRunner<'save' | 'delete'>({ oneAtATime: true });

  const [text, setText] = useState('');
  const [options, setOptions] = useState<string[]>(EMPTY_OPTIONS);
  // Holds the letter of the right option, not its index. The empty string means that nothing is
  // marked yet.
  const [correct, setCorrect] = useState('');
  const [explanation, setExplanation] = useState('');
  // The picture shown comes from three states: picked is a new image not uploaded yet, stored is
  // the server's picture as a data URI, and removeMark records a removal that reaches the server
  // only with the next save.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [stored, setStored] = useState<string | null>(null);
  const [removeMark, setRemoveMark] = useState(false);
  // A new question has nothing to copy, so it starts as loaded and the form appears at once. An
  // existing one shows the loader until the effect below has filled the fields.
  const [loaded, setLoaded] = useState(!isEdit);
  // A new question that was saved while its picture upload failed: a second save updates it
  // instead of adding it again.
  const [savedId, setSavedId] = useState<number | null>(null);
  // The test's question count before an add that got no answer: the next save looks there first.
  const unsure = useRef<number | null>(null);

  // Fills the form only once. Without the loaded guard, a later refetch of the test would
  // overwrite what the author has typed since.
  useEffect(() => {
    if (loaded || !test.data || qid === null) return;
    const question = test.data.questions.find((q) => q.id === qid);
    if (!question) return;
    setText(question.text);
    // The copy keeps the form's list separate from the array held in the query cache.
    setOptions([...question.options]);
    setCorrect(question.correctOption);
    setExplanation(question.explanation ?? '');
    // The picture is read apart from the fields, so the form doesn't wait for it. If the read
    // fails, stored stays null, and a save with no other picture change makes no picture call.
    if (question.diagramStoredName) {
      diagramDataUri(centerId, testId, qid).then(setStored, () => undefined);
    }
    setLoaded(true);
  }, [loaded, test.data, qid, centerId, testId]);

  // A new image wins over the stored one. With a stored picture, picking B shows B, removing it
  // shows nothing rather than the old picture, and picking C shows C.
  const shown = picked?.uri ?? (removeMark ? null : stored);

  const pick = async (fromCamera: boolean) => {
    setError('');
    try {
      const image = await pickPicture(fromCamera);
      // Nothing was picked, so the current picture and any removal mark stay as they were.
      if (!image) return;
      setPicked(image);
      // A new image cancels an earlier removal, so the two states are not set together.
      setRemoveMark(false);
    } catch (e) {
      setError(errorText(e));
    }
  };

  // Prepares the form for another new question after a successful save; loaded stays true, so the
  // empty form is shown without a loader.
  const clearForm = () => {
    setText('');
    setOptions(EMPTY_OPTIONS);
    setCorrect('');
    setExplanation('');
    setPicked(null);
    setStored(null);
    setRemoveMark(false);
    // Without this reset the next save would overwrite the question just added instead of adding a
    // second one.
    setSavedId(null);
  };

  // Both save buttons end here; another is true for the one that stays on the form to write the
  // next question.
  const save = async (another: boolean) => {
    // Checked before the runner starts, so an incomplete form costs no request and the author sees
    // the problem at once.
    const problem = questionProblem(text, options, correct);
    if (problem) {
      setError(problem);
      return;
    }
    // Outer spaces are dropped, so ' 5 ' is sent as '5', and an explanation of spaces alone is
    // sent as null.
    const body = { text: text.trim(), options: options.map((o) => o.trim()), correctOption: correct, explanation: explanation.trim() || null };
    const saved = await run('save', () =>
      saveQuestion.mutateAsync(async () => {
        // The id from the route comes first, then the id left by an earlier save of this form.
        // Only when both are null is a question added.
        let questionId = qid ?? savedId;
        if (questionId !== null) {
          await updateQuestion(centerId, testId, questionId, body);
        } else {
          const known = test.data;
          if (!known) throw new Error(NO_SUBJECT_TEXT);
          const topicId = await defaultTopicId(centerId, known.subjectId, 'Umumiy');
          // The list has one question, so the first item of the answer is the new one. The
          // callback gives the question count from the test data this save started with.
          const [added] = await addQuestionsOnce(centerId, testId, [{ ...body, topicId }], async () => known.questions.length, unsure);
          questionId = added?.id ?? null;
          // Set before the picture is sent, so the id survives if the upload throws. The steps
          // below use the local variable because the new state is not visible inside this running
          // call.
          setSavedId(questionId);
        }
        if (questionId !== null) {
          // A picked image is uploaded without a removal first, and the removal runs only when
          // there is none. An untouched picture causes neither call.
          if (picked) await uploadDiagram(centerId, testId, questionId, picked);
          else if (removeMark) await removeDiagram(centerId, testId, questionId);
        }
      }),
    );
    // After a failed save the fields keep what was typed, ready for another try.
    if (!saved) return;
    if (another) clearForm();
    else if (isShown()) back();
  };

  // Leaves the screen only if the delete succeeded and the screen is still shown; otherwise back
  // would move the author away from some other page.
  const remove = async () => {
    if (qid === null) return;
    if ((await run('delete', () => deleteQuestion.mutateAsync(qid))) && isShown()) back();
  };

  const setOption = (i: number, value: string) => setOptions((list) => list.map((o, j) => (j === i ? value : o)));
  // Letters follow position, so once A is removed the old C is shown as B. The list and the key
  // therefore come from one call and must be set together.
  const dropOption = (i: number) => {
    const next = removeOption({ options, correct }, i);
    setOptions(next.options);
    setCorrect(next.correct);
  };

  return (
    <Screen>
      <BackArrow onPress={back} icon="close" />
      <QueryView query={test}>
        {() =>
          !loaded ? (
            <Loading />
          ) : (
            <View style={s.column}>
              <T v="title">{isEdit ? 'Savolni tahrirlash' : 'Yangi savol'}</T>
              <MathField label="Savol" value={text} onChange={setText} placeholder="Savol matni ($x^2$, $\triangle ABC$...)" />

              <T v="kicker">Chizma / rasm (ixtiyoriy)</T>
              {shown ? (
                <View style={s.column}>
                  <View style={s.pictureBox}>
                    <Image source={{ uri: shown }} style={s.picture} resizeMode="contain" accessibilityLabel="Chizma" />
                  </View>
                  <Button
                    kind="ghost"
                    title="Rasmni olib tashlash"
                    onPress={() => {
                      // Both are needed: the first drops an image not uploaded yet, the second
                      // hides the stored one and asks the next save to remove it.
                      setPicked(null);
                      setRemoveMark(true);
                    }}
                  />
                </View>
              ) : (
                <View style={s.row}>
                  <Button kind="ghost" title="Galereya" icon={<Icon name="images-outline" color={c.ink} />} onPress={() => void pick(false)} style={s.half} />
                  <Button kind="ghost" title="Kamera" icon={<Icon name="camera-outline" color={c.ink} />} onPress={() => void pick(true)} style={s.half} />
                </View>
              )}

              <T v="kicker">{"Variantlar · to'g'risini belgilang"}</T>
              {options.map((option, i) => {
                const letter = LETTERS[i];
                // While correct is empty it equals no letter, so no circle is filled.
                const isCorrect = correct === letter;
                return (
                  <View key={i} style={s.optionRow}>
                    <Tappable
                      accessibilityRole="radio"
                      aria-checked={isCorrect}
                      accessibilityLabel={`${letter} to'g'ri javob`}
                      onPress={() => setCorrect(letter)}
                      style={[s.letter, isCorrect && s.letterOn]}
                    >
                      <Text style={[s.letterText, isCorrect && s.letterTextOn]}>{letter}</Text>
                    </Tappable>
                    <View style={s.grow}>
                      <MathField value={option} onChange={(v) => setOption(i, v)} minHeight={46} placeholder={`${letter} variant`} />
                    </View>
                    {options.length > MIN_OPTIONS ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`${letter} variantni o'chirish`}
                        onPress={() => dropOption(i)}
                        hitSlop={6}
                        style={s.removeIcon}
                      >
                        <Icon name="trash-outline" color={c.bad} />
                      </Pressable>
                    ) : null}
                  </View>
                );
              })}
              {options.length < MAX_OPTIONS ? <Button kind="ghost" title="+ Variant" onPress={() => setOptions((list) => [...list, ''])} /> : null}

              <MathField label="Yechim / izoh (ixtiyoriy)" value={explanation} onChange={setExplanation} minHeight={60} placeholder="Qisqa yechim..." />
              {error ? <Notice>{error}</Notice> : null}
              <Button kind="marker" title="Saqlash" loading={busy !== null} onPress={() => void save(false)} />
              {!isEdit ? <Button kind="ghost" title="Saqlash va yana qo'shish" disabled={busy !== null} onPress={() => void save(true)} /> : null}
              {isEdit ? (
                <Pressable accessibilityRole="button" onPress={() => void remove()} disabled={busy !== null} style={s.deleteButton}>
                  <Text style={s.deleteText}>{"Savolni o'chirish"}</Text>
                </Pressable>
              ) : null}
            </View>
          )
        }
      </QueryView>
    </Screen>
  );
}

const savolStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.md },
    row: { flexDirection: 'row', gap: space.sm },
    half: { flex: 1 },
    grow: { flex: 1 },
    pictureBox: { width: '100%', aspectRatio: 4 / 3, borderWidth: line, borderColor: c.ink, borderRadius: 16, overflow: 'hidden', backgroundColor: c.white },
    picture: { width: '100%', height: '100%' },
    optionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    letter: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: line,
      borderColor: c.ink,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.white,
      marginTop: 3,
    },
    letterOn: { backgroundColor: c.ok, borderColor: c.ok },
    letterText: { fontFamily: fonts.sansBold, fontSize: 16, color: c.ink },
    letterTextOn: { color: c.paper },
    removeIcon: { paddingTop: 12 },
    deleteButton: { alignSelf: 'center', padding: space.md },
    deleteText: { fontFamily: fonts.sansBold, fontSize: 15, color: c.bad },
  }),
);
