/*
 * Renders the review list and reads the result the way a user would: by visible text, by button
 * role, and by the frame colours of each option. Questions come from one builder whose defaults
 * describe a correct answer, so a test states only what differs. The last group counts web views
 * in lists of 50 questions, because formulas are drawn in web views and plain text must not cost
 * one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIGHT_COLORS } from '../ui/theme';
import type { ReviewQuestion } from './results';
import { ReviewList } from './ReviewList';

/**
 * The id is 100 plus the position, so question 3 has options with test ids such as `option-103-A`.
 * `over` is spread last and therefore replaces any default.
 */
function question(position: number, over: Partial<ReviewQuestion> = {}): ReviewQuestion {
  return {
    questionId: 100 + position,
    position,
    isCorrect: true,
    chosen: 'A',
    topic: null,
    difficulty: null,
    text: `${position}-savol matni`,
    options: ['bir', 'ikki', 'uch', "to'rt"],
    correctOption: 'A',
    chosenMisconception: null,
    explanation: null,
    ...over,
  };
}

/**
 * An option's style is an array of the base style and an optional mark; flattening merges them in
 * order, so a mark's border and fill win over the base.
 */
const frame = (id: number, name: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(`option-${id}-${name}`).props.style);
  return { border: style.borderColor, fill: style.backgroundColor };
};
const NONE = { border: 'transparent', fill: undefined };

describe('ReviewList', () => {
  it('filters to the wrong and unanswered questions, counted over the whole list', () => {
    // Positions 1 to 3 are wrong and 4 to 5 unanswered, both with `isCorrect` false, which makes 5
    // mistakes out of 10.
    const list = Array.from({ length: 10 }, (_, i) => {
      const position = i + 1;
      if (position <= 3) return question(position, { isCorrect: false, chosen: 'B' });
      if (position <= 5) return question(position, { isCorrect: false, chosen: null });
      return question(position);
    });
    render(<ReviewList questions={list} />);
    // Anchoring the pattern at the end counts question texts only; a kicker such as "1-savol ·
    // xato" does not match.
    expect(screen.getAllByText(/-savol matni$/)).toHaveLength(10);
    fireEvent.press(screen.getByRole('button', { name: 'Xatolar (5)' }));
    expect(screen.getAllByText(/-savol matni$/)).toHaveLength(5);
    for (const p of [1, 2, 3, 4, 5]) expect(screen.getByText(`${p}-savol matni`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Xatolar (5)' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Hammasi' }));
    expect(screen.getAllByText(/-savol matni$/)).toHaveLength(10);
  });

  // `marks` lists only the options that should be framed. In the first row C is both chosen and
  // correct, and the card tests for the correct option first, so it gets the "ok" mark alone.
  it.each([
    ['a correct answer', { isCorrect: true, chosen: 'C', correctOption: 'C' }, "3-savol · to'g'ri", { C: 'ok' }],
    ['a wrong answer', { isCorrect: false, chosen: 'B', correctOption: 'D' }, '3-savol · xato', { D: 'ok', B: 'bad' }],
    ['no answer', { isCorrect: false, chosen: null, correctOption: 'A' }, '3-savol · javobsiz', { A: 'ok' }],
  ] as const)('marks %s', (_case, over, kicker, marks) => {
    render(<ReviewList questions={[question(3, over)]} />);
    expect(screen.getByText(kicker)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(kicker).props.style).color).toBe(over.isCorrect ? LIGHT_COLORS.ok : LIGHT_COLORS.bad);
    const expected = { ok: { border: LIGHT_COLORS.ok, fill: 'rgba(31,122,69,0.08)' }, bad: { border: LIGHT_COLORS.bad, fill: LIGHT_COLORS.badSoft } };
    for (const name of ['A', 'B', 'C', 'D'] as const) {
      // The rows have different keys, hence the cast; an option missing from `marks` gives
      // undefined and is expected to look like NONE.
      const mark = (marks as Record<string, 'ok' | 'bad'>)[name];
      // The name is put on both sides so that a failing comparison tells which option was wrong.
      expect({ name, ...frame(103, name) }).toEqual({ name, ...(mark ? expected[mark] : NONE) });
    }
  });

  it('adds the topic and the difficulty to the kicker, and the misconception and explanation boxes', () => {
    render(
      <ReviewList
        questions={[
          question(2, {
            isCorrect: false,
            chosen: 'C',
            topic: 'Kasrlar',
            difficulty: 'medium',
            chosenMisconception: 'Surat va maxraj almashtirilgan',
            explanation: 'Umumiy maxrajga keltiring',
          }),
          question(4, { difficulty: 'expert', chosenMisconception: '', explanation: '' }),
        ]}
      />,
    );
    expect(screen.getByText("2-savol · xato · Kasrlar · O'rta")).toBeTruthy();
    expect(screen.getByText('Nega C xato')).toBeTruthy();
    expect(screen.getByText('Surat va maxraj almashtirilgan')).toBeTruthy();
    expect(screen.getByText('Umumiy maxrajga keltiring')).toBeTruthy();
    // The missing topic leaves no empty separator, and a difficulty without a label of its own is
    // shown as it stands.
    expect(screen.getByText("4-savol · to'g'ri · expert")).toBeTruthy();
    expect(screen.getAllByText('Izoh')).toHaveLength(1);
  });

  it('names options past "F" by number', () => {
    const options = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // Index 5 is still the letter F, while index 6 becomes "7". The stored answer uses the same
    // name, so `chosen: '7'` must match the seventh option.
    render(<ReviewList questions={[question(1, { options, isCorrect: false, chosen: '7', correctOption: 'F' })]} />);
    expect(screen.getByText('7)')).toBeTruthy();
    expect(frame(101, '7').border).toBe(LIGHT_COLORS.bad);
    expect(frame(101, 'F').border).toBe(LIGHT_COLORS.ok);
  });
});

describe('ReviewList with many questions', () => {
  const pages = () => screen.queryAllByTestId('webview').length;

  it('creates no web view for 50 questions without formulas', () => {
    // The lone dollar sign after the 5 has no partner, so it must not be taken for the start of a
    // formula.
    const list = Array.from({ length: 50 }, (_, i) => question(i + 1, { explanation: '**Izoh:** 2 + 2 = 4 narxi 5$' }));
    render(<ReviewList questions={list} />);
    expect(pages()).toBe(0);
  });

  it('creates one page per text with a formula and none for the others', async () => {
    // In the template only `${i}` is substituted and the outer dollars stay literal: for i = 4 the
    // text holds `$\frac{4}{2}$`. Even values of i from 0 to 48 give the 25 explanations with a
    // formula.
    const list = Array.from({ length: 50 }, (_, i) =>
      question(i + 1, {
        text: `Hisoblang: $\\frac{${i}}{2}$`,
        options: ['$x^2$', '4', '$\\sqrt{2}$', 'hech biri'],
        explanation: i % 2 === 0 ? "$x=2$ bo'ladi" : 'Oddiy izoh',
      }),
    );
    render(<ReviewList questions={list} />);
    // 50 question texts, two options each and every other explanation.
    await waitFor(() => expect(pages()).toBe(50 + 100 + 25));
  });
});
