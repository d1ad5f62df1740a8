/*
 * Lets a student answer a test one question at a time and hands the answers to a host, which
 * stores and sends them. The Solver owns the answer map while it is open: a tap makes a new map,
 * kept both in state for drawing and in a ref for submitting, and reports it through onChange. A
 * ticking clock gives the seconds left, and at 0 the options lock and one automatic submit starts.
 * Submits by hand go through the same hook after an alert, so both share one busy state and one
 * error.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SolverQuestion } from '../core/api/sessions';
import { optionName } from '../core/letters';
import { Bubble, Button, FitText, Icon, Notice, Screen, showAlert, T, Tappable } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { answeredCount, saveSuffix, toggleAnswer, type AnswerMap, type SaveState } from './answers';
import { pictureUrl } from './pictureUrl';
import { deadlineTime, HIDDEN_FROM_SECONDS, secondsLeft, timerText, WARNING_SECONDS } from './timer';
import { useSubmit } from './useSubmit';
import { useTick } from './useTick';

/**
 * Passed on so that code using the Solver can take the question type from the same module, as its
 * tests do.
 */
export type { SolverQuestion };

/**
 * The contract with the host, which does the storing and sending; the Solver only reports.
 */
export type SolverProps = {
  title: string;
  questions: SolverQuestion[];
  /** When the attempt ends (ISO date-time); null, absent or empty means no time limit. */
  deadlineAt?: string | null;
  /** Read once, when the Solver opens. */
  initial: AnswerMap;
  /**
   * Only worded beside the answer count; it does not hold back taps or a submit.
   */
  saveState?: SaveState | null;
  /**
   * Gets the whole map after each accepted tap, not just the changed answer.
   */
  onChange: (answers: AnswerMap) => void;
  /** The host replaces the Solver with its result once this completes; a raise is shown. */
  onSubmit: (answers: AnswerMap, auto: boolean) => Promise<void>;
  onClose: () => void;
};

/**
 * The width of a dot (36) plus the gap between dots (8). Change it together with those styles, or
 * the row drifts further off with each question.
 */
const DOT_STEP = 44;
/**
 * Room kept to the left of the current dot, so that a few earlier ones stay visible.
 */
const DOT_LEAD = 120;

/** One question at a time, with the dot row, come-back-later flags, the countdown and the submit. */
export function Solver({ title, questions, deadlineAt, initial, saveState, onChange, onSubmit, onClose }: SolverProps) {
  const c = useColors();
  const s = solverStyles(c);
  // What is drawn. A later change of the initial prop has no effect.
  const [answers, setAnswers] = useState<AnswerMap>(initial);
  // The same map, readable at once. A tap updates it before the redraw, so a second quick tap or a
  // submit started from an older render still sees the newest answers.
  const answersNow = useRef(answers);
  // Keyed by question position, like the answers. Flags stay in this component: the host is not
  // told, and closing loses them.
  const [flags, setFlags] = useState<Record<number, boolean>>({});
  // A place in the questions array counted from 0, not the question's position.
  const [index, setIndex] = useState(0);
  // A ref, because marking the submit as sent needs no redraw and must hold at once.
  const hasAutoSubmitted = useRef(false);
  const dots = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  // Null when there is no usable deadline. Then the clock is told not to run and left is null,
  // which differs from 0, so nothing locks or submits.
  const deadline = deadlineTime(deadlineAt);
  const now = useTick(deadline !== null);
  const left = secondsLeft(deadline, now);
  // From 0:00 on the answers are fixed: what the automatic submit (and each of its retries) sends
  // is what was answered then. A tap is checked against the clock itself, not the last tick.
  const isTimeOver = left === 0;

  // For the first three dots the result would be negative and is held at 0; index 3 scrolls to 132
  // - 120 = 12.
  useEffect(() => {
    dots.current?.scrollTo({ x: Math.max(0, index * DOT_STEP - DOT_LEAD), animated: true });
  }, [index]);

  // Each submit carries the answers as they are when it starts.
  const { submit, submitting, error } = useSubmit({ send: (auto) => onSubmit(answersNow.current, auto) });

  // Once per opened Solver; a host that is opened again after the time is over submits again. The
  // host keeps one attempt from being sent twice at once (a Solver rebuilt by a theme switch).
  useEffect(() => {
    // Has no dependency list and so runs after every render, which is how the tick that reaches 0
    // is noticed. The ref turns away the renders that follow.
    if (left !== 0 || deadline === null || hasAutoSubmitted.current) return;
    // Set before submitting, since the submit itself causes renders that run this effect again.
    hasAutoSubmitted.current = true;
    submit(true);
  });

  const question = questions[index];
  // Must stay below all the hooks: React needs them in the same order on each render, and an empty
  // list still has to submit at its deadline.
  if (!question) return null;

  const total = questions.length;
  // Counts against the positions in this list, so a stored answer to a position outside it is left
  // out.
  const answered = answeredCount(
    answers,
    questions.map((q) => q.position),
  );
  const isLast = index === total - 1;
  const flagged = Boolean(flags[question.position]);

  // Choosing the option that is already chosen clears it.
  function choose(i: number) {
    // Without a deadline secondsLeft gives null, which is not 0, so the tap goes through.
    if (secondsLeft(deadline, Date.now()) === 0) return;
    const next = toggleAnswer(answersNow.current, question.position, optionName(i));
    // The ref comes first, so a submit starting before the next render already carries this tap.
    answersNow.current = next;
    setAnswers(next);
    onChange(next);
  }

  // The count in the message is taken when the alert opens, but the answers are read when the
  // student confirms. There is no check of the time here, so a submit by hand still works at 0:00
  // after a refused automatic one.
  function askSubmit() {
    const unanswered = total - answered;
    showAlert(
      'Topshirish',
      unanswered > 0 ? `${unanswered} ta savol javobsiz. Baribir topshirasizmi?` : "Javoblarni topshirasizmi? Keyin o'zgartirib bo'lmaydi.",
      [
        { text: 'Qaytish', style: 'cancel' },
        { text: 'Topshirish', onPress: () => submit(false) },
      ],
    );
  }

  return (
    <Screen scroll={false} padded={false}>
      <View style={s.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Chiqish" onPress={onClose} hitSlop={8} style={s.close}>
          <Icon name="close" size={22} color={c.ink} />
        </Pressable>
        <View style={s.heading}>
          <T v="bodyStrong" numberOfLines={1}>
            {title}
          </T>
          {/* One line beside the timer even on a narrow phone: it shrinks rather than wraps. */}
          <FitText v="kicker">{`${answered}/${total} javob${answered > 0 ? saveSuffix(saveState) : ''}`}</FitText>
        </View>
        {left !== null && left < HIDDEN_FROM_SECONDS ? (
          <View testID="solver-timer" style={[s.timer, left <= WARNING_SECONDS && s.timerWarning]}>
            <T v="mono" style={left <= WARNING_SECONDS ? s.timerTextWarning : undefined}>
              {timerText(left)}
            </T>
          </View>
        ) : null}
      </View>

      <ScrollView ref={dots} horizontal showsHorizontalScrollIndicator={false} style={s.dotRow} contentContainerStyle={s.dots}>
        {questions.map((q, i) => (
          <Dot
            key={q.position}
            index={i}
            position={q.position}
            isDone={Boolean(answers[q.position])}
            isFlagged={Boolean(flags[q.position])}
            isCurrent={i === index}
            onOpen={setIndex}
          />
        ))}
      </ScrollView>

      <ScrollView style={s.body} contentContainerStyle={s.bodyContent}>
        <View style={s.questionHead}>
          <T v="kicker">{`${question.position}-savol · ${total} tadan`}</T>
          <Pressable
            accessibilityRole="button"
            aria-selected={flagged}
            onPress={() => setFlags((f) => ({ ...f, [question.position]: !f[question.position] }))}
            hitSlop={8}
          >
            <T v="small" style={{ color: flagged ? c.ink : c.inkSoft }}>
              {flagged ? '★ Keyin qaytaman' : '☆ Keyin qaytaman'}
            </T>
          </Pressable>
        </View>
        <MathText text={question.text} bold size={18} color={c.ink} />
        {question.imageUrl ? <Image source={{ uri: pictureUrl(question.imageUrl) }} style={s.picture} resizeMode="contain" /> : null}
        <View style={s.options}>
          {question.options.map((option, i) => {
            // An answer is stored as the option's name, which comes from its place in the list and
            // not from its text. Showing the options in another order would change what a stored
            // answer means.
            const name = optionName(i);
            const isChosen = answers[question.position] === name;
            return (
              <Tappable
                key={i}
                accessibilityRole="radio"
                aria-selected={isChosen}
                aria-checked={isChosen}
                disabled={isTimeOver}
                aria-disabled={isTimeOver}
                onPress={() => choose(i)}
                style={[s.option, isChosen && s.optionChosen]}
              >
                <Bubble label={name} filled={isChosen} />
                <View style={s.optionText}>
                  <MathText text={option} size={16} color={c.ink} />
                </View>
              </Tappable>
            );
          })}
        </View>
      </ScrollView>

      {/* Outside the scrolling body, so a failed submit is seen without scrolling past a picture. */}
      {error ? (
        <View style={s.error}>
          <Notice tone="bad">{error}</Notice>
        </View>
      ) : null}

      <View style={[s.bottomBar, { paddingBottom: Math.max(space.lg, insets.bottom + space.sm) }]}>
        <Button title="←" kind="ghost" disabled={index === 0} onPress={() => setIndex(index - 1)} style={s.back} />
        {isLast ? (
          <Button title="Topshirish" kind="marker" loading={submitting} onPress={askSubmit} style={s.wide} />
        ) : (
          <>
            <Button title="Keyingi" onPress={() => setIndex(index + 1)} style={s.wide} />
            <Button title="Topshirish" kind="ghost" loading={submitting} onPress={askSubmit} />
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * All plain values apart from onOpen, so memo can compare them cheaply. The Solver passes its
 * state setter as onOpen because React keeps that function the same between renders; an inline
 * function would redraw every dot on each tick.
 */
type DotProps = {
  /**
   * Where a press leads; the position is what the dot shows.
   */
  index: number;
  position: number;
  /**
   * Only whether there is an answer, so changing from one option to another leaves the dot as it
   * is.
   */
  isDone: boolean;
  isFlagged: boolean;
  isCurrent: boolean;
  onOpen: (index: number) => void;
};

/** One question's dot; drawn again only when its own state changes, so a tap redraws one dot, not all. */
const Dot = memo(function Dot({ index, position, isDone, isFlagged, isCurrent, onOpen }: DotProps) {
  const s = solverStyles(useColors());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${position}-savol${isDone ? ', javob berilgan' : ''}`}
      onPress={() => onOpen(index)}
      style={[s.dot, isDone && s.dotDone, !isDone && isFlagged && s.dotFlagged, isCurrent && s.dotCurrent]}
    >
      <T style={[s.dotLabel, isDone && s.dotLabelDone]}>{position}</T>
    </Pressable>
  );
});

/**
 * In the style lists above later entries win, so the warning, chosen and done looks only name what
 * they change. The current dot is marked with an outline, which takes no space in the layout, so
 * the dots keep the spacing the scroll sum relies on. The dot row must not grow, or it would share
 * the free height with the question body.
 */
const solverStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    topBar: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
    close: { width: 40, height: 40, borderRadius: 20, borderWidth: line, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
    heading: { flex: 1, gap: 2 },
    timer: { borderWidth: line, borderColor: c.ink, borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
    timerWarning: { backgroundColor: c.bad, borderColor: c.bad },
    timerTextWarning: { color: c.white },

    dotRow: { flexGrow: 0 },
    dots: { gap: 8, paddingHorizontal: space.lg, paddingVertical: 6 },
    dot: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: line,
      borderColor: c.ink,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dotDone: { backgroundColor: c.ink },
    dotFlagged: { borderStyle: 'dashed' },
    dotCurrent: { outlineWidth: 3, outlineStyle: 'solid', outlineColor: c.marker, outlineOffset: 1 },
    dotLabel: { fontFamily: fonts.mono, fontSize: 13, color: c.ink },
    dotLabelDone: { color: c.paper },

    body: { flex: 1 },
    bodyContent: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.md },
    questionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
    picture: { width: '100%', height: 210 },
    options: { gap: space.sm },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.md,
      padding: space.md,
    },
    optionChosen: { backgroundColor: c.markerSoft },
    optionText: { flex: 1 },

    error: { paddingHorizontal: space.lg, paddingTop: space.sm },
    bottomBar: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.sm },
    back: { paddingHorizontal: 20 },
    wide: { flex: 1 },
  }),
);
