/*
 * Draws a card with a looping notebook animation beside a heading, and a step list below it. Two
 * independent intervals drive the changing text: one counts seconds for the clock, the other
 * advances the current step, and both are cleared on unmount. The step index decides how each row
 * looks and what the progress bar reports. The notebook has its own looping value, from which both
 * the pencil's position and the lengths of the lines are derived, so the two stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { hardShadow, byPalette } from '../styles';
import { fonts, line, type Palette } from '../theme';
import { useColors } from '../themeMode';
import { growFromLeft, keyframes, timing, useLoop } from './animation';
import { PencilSvg } from './PencilSvg';

/**
 * Time each step stays current; the tests advance their timers by this same number.
 */
const STEP_MS = 5500;
/**
 * The line geometry is shared by the stylesheet and the pencil's path: changing it here moves
 * both, while a number written into only one of them would part the pencil from its line.
 */
const LINE_LEFT = 14;
const LINE_WIDTH = 64;
const LINE_TOPS = [40, 54, 68];
// Where the pencil's point sits inside its 42-pixel drawing.
const POINT_X = 7.4;
const POINT_Y = 32.5;
// Each line is written over 0.24 of the cycle, then the pencil returns to the left over 0.04.
const WRITE = 0.24;
/**
 * Distance between the starts of two lines: 0.24 of writing plus 0.04 of return. The three lines
 * start at 0, 0.28 and 0.56, and the last ends at 0.8, which leaves the rest of the cycle for the
 * way back to the top.
 */
const LINE_SLOT = 0.28;

/**
 * Minutes are not rolled into hours, and only the seconds are padded: 65 gives "1:05", 3600 gives
 * "60:00". Expects a whole number that is not negative.
 */
export function elapsedText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The long-job stage of the AI imports: a notebook that a pencil writes in, a running clock and
 * a step list that advances every 5.5 s. The steps show the usual course of the work, not its
 * real progress, so they only ever move forward and stop at the last one.
 */
export function AiNotebookStage({ label, sublabel, steps, showTimer }: { label: string; sublabel?: string; steps: readonly string[]; showTimer: boolean }) {
  const c = useColors();
  const s = stageStyles(c);
  // Counts interval ticks, not the time of day, so the clock falls behind if the timers are held
  // up.
  const [seconds, setSeconds] = useState(0);
  const [current, setCurrent] = useState(0);
  const stepCount = steps.length;

  // Runs even when the clock is hidden. The updater form lets the effect run once on mount without
  // reading an outdated count.
  useEffect(() => {
    const clock = setInterval(() => setSeconds((n) => n + 1), 1000);
    return () => clearInterval(clock);
  }, []);

  // Depends on the number of steps, not on the array, so a caller may pass a new array of the same
  // length on every render without restarting the interval. With one step or none there is nothing
  // to advance and no interval is started.
  useEffect(() => {
    if (stepCount <= 1) return;
    const stepper = setInterval(() => setCurrent((n) => Math.min(n + 1, stepCount - 1)), STEP_MS);
    return () => clearInterval(stepper);
  }, [stepCount]);

  // Clamped again at render time, because the steps can shrink while the index is kept: an index
  // of 4 with 3 steps left gives 2. The inner maximum keeps an empty list at 0 instead of -1.
  const step = Math.min(current, Math.max(stepCount - 1, 0));

  // The whole card is one accessible element. Its values count from 1, so index 0 of five steps is
  // reported as 1 of 5; without steps the values are left out.
  return (
    <View
      style={s.card}
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={stepCount > 0 ? 1 : undefined}
      aria-valuemax={stepCount > 0 ? stepCount : undefined}
      aria-valuenow={stepCount > 0 ? step + 1 : undefined}
    >
      <View style={s.top}>
        <Notebook palette={c} />
        <View style={s.heading}>
          <Text style={s.label}>{label}</Text>
          {showTimer ? (
            <View style={s.timer}>
              <Text style={s.timerText}>{elapsedText(seconds)}</Text>
            </View>
          ) : null}
          {sublabel ? <Text style={s.sublabel}>{sublabel}</Text> : null}
        </View>
      </View>
      {stepCount > 0 ? (
        <View style={s.steps}>
          {steps.map((text, i) => (
            <StepRow key={i} index={i} text={text} state={i < step ? 'done' : i === step ? 'current' : 'later'} palette={c} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The state doubles as a style key: it picks the circle style by its own name and the text style
 * by its name plus "Text", so a new state needs both entries in the stylesheet.
 */
function StepRow({ index, text, state, palette }: { index: number; text: string; state: 'done' | 'current' | 'later'; palette: Readonly<Palette> }) {
  const s = stageStyles(palette);
  return (
    <View style={[s.stepRow, state === 'later' && s.stepLater]}>
      <View style={[s.circle, s[state]]}>
        {state === 'done' ? <Icon name="checkmark" size={12} color="#ffffff" /> : null}
        {state === 'current' ? <Text style={s.currentMark}>●</Text> : null}
        {state === 'later' ? <Text style={s.stepNumber}>{index + 1}</Text> : null}
      </View>
      <Text style={[s.stepText, s[`${state}Text`]]}>{text}</Text>
    </View>
  );
}

function Notebook({ palette }: { palette: Readonly<Palette> }) {
  const s = stageStyles(palette);
  // One pass takes 2700 ms. The easing spans the whole cycle, so the fractions below are shares of
  // eased progress, not of elapsed time.
  const t = useLoop((v) => timing(v, 1, 2700, Easing.inOut(Easing.ease)));

  // Frames of the pencil's point in notebook coordinates. x runs from 14 to 78 on each line while
  // y holds that line's top; between lines both change together, which gives the slanted return
  // stroke.
  const xs: [number, number][] = [];
  const ys: [number, number][] = [];
  LINE_TOPS.forEach((top, k) => {
    const start = k * LINE_SLOT;
    xs.push([start, LINE_LEFT], [start + WRITE, LINE_LEFT + LINE_WIDTH]);
    ys.push([start, top], [start + WRITE, top]);
  });
  // The closing frame equals the first one, so the loop restarts without a jump.
  xs.push([1, LINE_LEFT]);
  ys.push([1, LINE_TOPS[0]]);
  // The drawing is placed by its top left corner, so the point's offset is subtracted: to touch x
  // 14, y 40 the drawing moves to 6.6, 7.5.
  const pencil = {
    transform: [
      {
        translateX: keyframes(
          t,
          xs.map(([at, x]): [number, number] => [at, x - POINT_X]),
        ),
      },
      {
        translateY: keyframes(
          t,
          ys.map(([at, y]): [number, number] => [at, y - POINT_Y]),
        ),
      },
    ],
  };
  // Matched to the line tops by index, so a fourth line would need a fourth colour.
  const lineColours = [palette.ink, palette.inkSoft, palette.ok];

  return (
    <View style={s.notebook}>
      <View style={s.badge}>
        <Text style={s.badgeText}>AI</Text>
      </View>
      <View style={[s.faintDot, { right: 22 }]} />
      <View style={[s.faintDot, { right: 12 }]} />
      {LINE_TOPS.map((top, k) => {
        const start = k * LINE_SLOT;
        // Each line grows during the same span in which the pencil crosses it, stays full until
        // 0.88, then shrinks back to its starting value for the next cycle. For the first line the
        // start is 0, so the first two frames coincide with equal values.
        const grow = growFromLeft(
          t,
          [
            [0, 0.08],
            [start, 0.08],
            [start + WRITE, 1],
            [0.88, 1],
            [1, 0.08],
          ],
          LINE_WIDTH,
        );
        return <Animated.View key={top} style={[s.line, { top, backgroundColor: lineColours[k] }, { transform: grow }]} />;
      })}
      <Animated.View style={[s.pencil, pencil]}>
        <PencilSvg size={42} />
      </Animated.View>
    </View>
  );
}

/**
 * The pencil's style stays at left 0, top 0 because its translation already holds full notebook
 * coordinates.
 */
const stageStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    card: {
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: 22,
      backgroundColor: c.white,
      padding: 16,
      gap: 14,
      boxShadow: hardShadow(4, c.ink),
    },
    top: { flexDirection: 'row', gap: 14, alignItems: 'center' },
    notebook: {
      width: 92,
      height: 92,
      borderRadius: 14,
      backgroundColor: c.paper,
      boxShadow: hardShadow(3, c.marker),
    },
    badge: {
      position: 'absolute',
      top: 10,
      left: 12,
      backgroundColor: c.marker,
      borderRadius: 5,
      paddingHorizontal: 5,
      paddingVertical: 1,
    },
    badgeText: { fontFamily: fonts.mono, fontSize: 9, color: c.markerInk },
    faintDot: { position: 'absolute', top: 14, width: 6, height: 6, borderRadius: 3, backgroundColor: c.inkFaint },
    line: { position: 'absolute', left: LINE_LEFT, width: LINE_WIDTH, height: 4, borderRadius: 2 },
    pencil: { position: 'absolute', left: 0, top: 0 },
    heading: { flex: 1, gap: 6, alignItems: 'flex-start' },
    label: { fontFamily: fonts.serif, fontSize: 18, color: c.ink },
    timer: { borderWidth: 1.2, borderColor: c.ink, backgroundColor: c.paper, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
    timerText: { fontFamily: fonts.mono, fontSize: 11.5, color: c.ink },
    sublabel: { fontFamily: fonts.sans, fontSize: 12.5, lineHeight: 17, color: c.inkSoft },
    steps: { borderTopWidth: 1, borderTopColor: c.paper2, paddingTop: 12, gap: 7 },
    stepRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    stepLater: { opacity: 0.48 },
    circle: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', borderWidth: 1.2 },
    done: { backgroundColor: c.ok, borderColor: c.ok },
    current: { backgroundColor: c.marker, borderColor: c.ink },
    later: { borderColor: c.inkSoft },
    currentMark: { fontSize: 8, color: c.markerInk },
    stepNumber: { fontFamily: fonts.mono, fontSize: 10, color: c.inkSoft },
    stepText: { flex: 1, fontSize: 12.5, fontFamily: fonts.sans },
    doneText: { color: c.ok },
    currentText: { fontFamily: fonts.sansBold, color: c.ink },
    laterText: { color: c.inkSoft },
  }),
);
