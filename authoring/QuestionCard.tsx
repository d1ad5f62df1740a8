import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Question } from '../core/api/tests';
import { LETTERS } from '../core/letters';
import { Card, Icon, T } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';

type QuestionCardProps = {
  question: Question;
  /** The question's place in the test, from 1. */
  place: number;
  /** Opens the question for editing; a card without it takes no presses. */
  onOpen?: (questionId: number) => void;
};

/** One question of the test page: its place, its text and its options with the correct one marked. */
export const QuestionCard = memo(function QuestionCard({ question, place, onOpen }: QuestionCardProps) {
  const c = useColors();
  return (
    <Card onPress={onOpen ? () => onOpen(question.id) : undefined} style={styles.card}>
      <View style={styles.head}>
        <T v="kicker">{`${place}-savol`}</T>
        {question.diagramStoredName ? <Icon name="image-outline" size={18} color={c.inkSoft} /> : null}
      </View>
      <MathText text={question.text} size={15.5} bold color={c.ink} />
      {question.options.map((option, i) => {
        const correct = LETTERS[i] === question.correctOption;
        const colour = correct ? c.ok : c.ink;
        return (
          <View key={i} style={styles.option}>
            <T style={[styles.mark, { color: colour }]}>{`${correct ? '●' : '○'} ${LETTERS[i]})`}</T>
            <View style={styles.optionText}>
              <MathText text={option} size={14.5} color={colour} />
            </View>
          </View>
        );
      })}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  mark: { fontSize: 14.5, minWidth: 36 },
  optionText: { flex: 1 },
});
