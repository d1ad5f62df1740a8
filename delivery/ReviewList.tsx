import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { optionName } from '../core/letters';
import { Card, Chip, T } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { byPalette } from '../ui/styles';
import { line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { difficultyLabel, type ReviewQuestion } from './results';

const CORRECT_FILL = 'rgba(31,122,69,0.08)';

/** Which questions the review shows: all, or only the wrong and unanswered ones (counted over the whole list). */
export function useReviewFilter(questions: readonly ReviewQuestion[]) {
  const [isMistakesOnly, setMistakesOnly] = useState(false);
  const mistakes = questions.filter((q) => !q.isCorrect);
  return { isMistakesOnly, setMistakesOnly, mistakeCount: mistakes.length, shown: isMistakesOnly ? mistakes : questions };
}

/** The review's two chips: every question, or the mistakes with their count. */
export function ReviewFilter({ filter }: { filter: ReturnType<typeof useReviewFilter> }) {
  const s = reviewStyles(useColors());
  const { isMistakesOnly, setMistakesOnly, mistakeCount } = filter;
  return (
    <View style={s.chips}>
      <Chip label="Hammasi" on={!isMistakesOnly} onPress={() => setMistakesOnly(false)} />
      <Chip label={`Xatolar (${mistakeCount})`} on={isMistakesOnly} onPress={() => setMistakesOnly(true)} />
    </View>
  );
}

/**
 * Every question of a practice result with the correct and the chosen option marked, all mounted at
 * once (a screen with a long result lists `ReviewCard`s through a virtualised list instead).
 */
export function ReviewList({ questions }: { questions: ReviewQuestion[] }) {
  const s = reviewStyles(useColors());
  const filter = useReviewFilter(questions);

  return (
    <View style={s.column}>
      <ReviewFilter filter={filter} />
      {filter.shown.map((q) => (
        <ReviewCard key={q.questionId} question={q} />
      ))}
    </View>
  );
}

function verdict(q: ReviewQuestion): string {
  if (q.isCorrect) return "to'g'ri";
  return q.chosen ? 'xato' : 'javobsiz';
}

/** One reviewed question: its text, the options with the correct and the chosen one marked, the misconception and the explanation. */
export function ReviewCard({ question: q }: { question: ReviewQuestion }) {
  const c = useColors();
  const s = reviewStyles(c);
  const tone = q.isCorrect ? c.ok : c.bad;
  const kicker = [`${q.position}-savol · ${verdict(q)}`, q.topic, q.difficulty ? difficultyLabel(q.difficulty) : null].filter(Boolean).join(' · ');

  return (
    <Card style={[s.card, { borderColor: q.isCorrect ? c.ink : c.bad }]}>
      <T v="kicker" style={{ color: tone }}>
        {kicker}
      </T>
      <MathText text={q.text} bold size={16} color={c.ink} />
      <View style={s.options}>
        {q.options.map((option, i) => {
          const name = optionName(i);
          const mark = name === q.correctOption ? s.correct : name === q.chosen ? s.chosenWrong : null;
          return (
            <View key={i} style={[s.option, mark]} testID={`option-${q.questionId}-${name}`}>
              <T v="mono">{`${name})`}</T>
              <View style={s.optionText}>
                <MathText text={option} size={15} color={c.ink} />
              </View>
            </View>
          );
        })}
      </View>
      {q.chosenMisconception ? (
        <View style={[s.box, s.misconception]}>
          <T v="kicker" style={{ color: c.bad }}>{`Nega ${q.chosen ?? ''} xato`}</T>
          <T>{q.chosenMisconception}</T>
        </View>
      ) : null}
      {q.explanation ? (
        <View style={[s.box, s.explanation]}>
          <T v="kicker">Izoh</T>
          <MathText text={q.explanation} size={15} color={c.ink} />
        </View>
      ) : null}
    </Card>
  );
}

const reviewStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.md },
    chips: { flexDirection: 'row', gap: space.sm },
    card: { gap: space.sm },
    options: { gap: 6 },
    // Unmarked options keep a transparent frame so every option text starts at the same place.
    option: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.sm,
      borderWidth: line,
      borderColor: 'transparent',
      borderRadius: radius.sm,
      paddingHorizontal: space.sm,
      paddingVertical: 6,
    },
    correct: { borderColor: c.ok, backgroundColor: CORRECT_FILL },
    chosenWrong: { borderColor: c.bad, backgroundColor: c.badSoft },
    optionText: { flex: 1 },
    box: { borderRadius: radius.md, padding: space.md, gap: 4 },
    misconception: { backgroundColor: c.badSoft },
    explanation: { backgroundColor: c.markerSoft },
  }),
);
