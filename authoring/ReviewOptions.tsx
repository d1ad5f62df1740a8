/*
 * Lists a question's options as pressable rows and marks the correct one by its letter. The choice
 * is not kept here: a press reports the letter through `onChoose`, and the mark moves once the
 * caller passes a new `correct`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LETTERS } from '../core/letters';
import { Tappable } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/** The options of an imported question under review; a press makes that option the correct one. */
export function ReviewOptions({
  number,
  options,
  correct,
  outlined = false,
  onChoose,
}: {
  /** The card's question number, for the options' accessibility labels. */
  number: number;
  options: string[];
  /**
   * Holds a letter, not an index. With null no option matches, so every row shows the empty circle
   * until one is chosen.
   */
  correct: string | null;
  /** Outline the correct option as well as colouring it. */
  outlined?: boolean;
  onChoose: (letter: string) => void;
}) {
  const c = useColors();
  const s = optionStyles(c);
  return (
    <>
      {options.map((option, i) => {
        // The letter comes from the option's position, so reordering or removing options changes
        // which text a stored letter points at.
        const letter = LETTERS[i];
        const isCorrect = correct === letter;
        return (
          <Tappable
            key={i}
            accessibilityLabel={`${number}-savol ${letter} variant`}
            aria-selected={isCorrect}
            onPress={() => onChoose(letter)}
            style={[s.option, outlined && isCorrect && s.outlined]}
          >
            <Text style={[s.mark, isCorrect && s.ok]}>{`${isCorrect ? '●' : '○'} ${letter})`}</Text>
            <View style={s.grow}>
              <MathText text={option} size={14} color={isCorrect ? c.ok : c.ink} />
            </View>
          </Tappable>
        );
      })}
    </>
  );
}

/**
 * Every option carries a border, transparent unless outlined. Choosing another option therefore
 * changes only colours, and the text does not shift by the border's width.
 */
const optionStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    option: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.sm,
      borderWidth: line,
      borderColor: 'transparent',
      borderRadius: radius.sm,
      padding: 6,
    },
    outlined: { borderColor: c.ok },
    mark: { fontFamily: fonts.mono, fontSize: 14, lineHeight: 20, color: c.ink },
    ok: { color: c.ok },
    grow: { flex: 1 },
  }),
);
