/*
 * Draws one question of a scanned sheet: a heading with the read and the right letter, a cut-out
 * strip with rings over it, and buttons that set the answer. The row's measured width and the
 * question's box give the strip's size and scale, and the rings are placed with that same scale.
 * The cut image comes later from an effect, so the size and the rings don't wait for it. The
 * chosen answer isn't kept here: a press goes out through onAnswer and shows once it returns as
 * the answer prop.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { OmrJobImage, OmrJobQuestion } from '../core/api/omr';
import { Chip, MovrenSpinner, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, line, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { getCroppedRowUri } from './crops';
import { clampBox, isChanged, isFlagged, lettersFor, ringBox, stripDisplay } from './review';

type QuestionRowProps = {
  q: OmrJobQuestion;
  image: OmrJobImage | null;
  straightUri: string | null;
  /**
   * Matters while straightUri is null: it decides between the spinner and the "no picture" text.
   */
  straightLoading: boolean;
  /**
   * Null means a blank answer, which lights the blank chip instead of a letter.
   */
  answer: string | null;
  onAnswer: (letter: string | null) => void;
  onOpenSheet: () => void;
};

/** One question: its strip of the sheet with rings on the key and the answer, and the letters to set it. */
export function QuestionRow({ q, image, straightUri, straightLoading, answer, onAnswer, onOpenSheet }: QuestionRowProps) {
  const c = useColors();
  const s = rowStyles(c);
  // Stays 0 until the first layout, and the strip isn't drawn before that.
  const [width, setWidth] = useState(0);
  const [strip, setStrip] = useState<string | null>(null);
  // Null without an image or a box for the question; the row then has its heading and letters but
  // no strip.
  const crop = image && q.box ? clampBox(q.box, image) : null;
  // The rectangle as text, so the effect compares it by value: x 10, y 20, w 300, h 40 gives
  // "10,20,300,40", and no crop gives an empty string.
  const cropId = crop ? `${crop.x},${crop.y},${crop.w},${crop.h}` : '';

  useEffect(() => {
    // Cleared before the early return, so an old picture never stays under rings that belong to a
    // new rectangle or sheet.
    setStrip(null);
    if (!straightUri || !crop) return;
    // Belongs to this run of the effect. The cleanup turns it false, so a cut that finishes after
    // the inputs changed, or after unmount, is dropped instead of replacing the newer strip.
    let current = true;
    getCroppedRowUri(straightUri, crop).then(
      (uri) => {
        if (current) setStrip(uri);
      },
      // A failed cut keeps the spinner; the rings are drawn all the same.
      () => undefined,
    );
    return () => {
      current = false;
    };
    // crop is a new record each render: the strip is cut again only when its rectangle (cropId) changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [straightUri, cropId]);

  const shown = crop && width > 0 ? stripDisplay(width, crop) : null;
  // With creditAll any answer is right, a blank one too. Otherwise the key must be known: without
  // the null test, a blank answer would equal a missing key and be ticked.
  const right = q.creditAll || (q.correct !== null && answer === q.correct);
  const changed = isChanged(q, { [q.order]: answer });
  const letters = lettersFor(q);
  // Order 7, read B with status multiple and key C gives "7. o'qildi: B (bir nechta) · to'g'ri:
  // C". A null reading shows a dash and a null key a question mark.
  const head =
    `${q.order}. o'qildi: ${q.detected ?? '—'}${q.status === 'multiple' ? ' (bir nechta)' : ''}` +
    ` · to'g'ri: ${q.creditAll ? 'hammasi' : (q.correct ?? '?')}`;

  // The letter's place in letters picks its centre, so q.centers has to follow the same order as
  // lettersFor. A letter not in the list gives index -1, finds no centre and draws nothing. The
  // key's ring is solid and the answer's dashed; neither takes touches, so a press on a ring still
  // opens the sheet.
  const ring = (letter: string, kind: 'key' | 'answer') => {
    const index = letters.indexOf(letter);
    const center = q.centers?.[index];
    if (!center || !crop || !shown || !image) return null;
    const box = ringBox(center, crop, image.bubbleR, shown.scale);
    return (
      <View
        key={`${kind}-${letter}`}
        pointerEvents="none"
        style={[
          s.ring,
          { left: box.left, top: box.top, width: box.size, height: box.size, borderRadius: box.size / 2 },
          kind === 'key' ? { borderColor: c.ok } : { borderColor: c.bad, borderStyle: 'dashed' },
        ]}
      />
    );
  };

  return (
    <View style={[s.row, isFlagged(q) && s.rowFlagged]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={s.rowHead}>
        <T v="mono" style={s.grow}>
          {head}
        </T>
        <T v="mono" style={{ color: right ? c.ok : c.bad }}>{`${right ? '✓' : '✗'}${changed ? ' tuzatildi' : ''}`}</T>
      </View>
      {shown && shown.scale > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="To'liq varaqani ko'rish"
          onPress={onOpenSheet}
          style={[s.strip, { width: shown.width, height: shown.height }]}
        >
          {strip ? (
            <Image source={{ uri: strip }} style={{ width: shown.width, height: shown.height }} resizeMode="stretch" />
          ) : straightLoading || straightUri ? (
            <MovrenSpinner color={c.ink} />
          ) : (
            <T v="small">{"Rasm yo'q · asl rasmni ko'rish"}</T>
          )}
          {q.correct ? ring(q.correct, 'key') : null}
          {answer && answer !== q.correct ? ring(answer, 'answer') : null}
        </Pressable>
      ) : null}
      <View style={s.letters}>
        {letters.map((letter) => {
          // Pressing the lit letter clears it: with B lit, B sends null and C sends "C".
          const on = answer === letter;
          return (
            <Tappable
              key={letter}
              accessibilityLabel={`${q.order}-savol: ${letter}`}
              aria-selected={on}
              onPress={() => onAnswer(on ? null : letter)}
              style={[s.letter, on && s.letterOn]}
            >
              <T style={[s.letterText, on && s.letterTextOn]}>{letter}</T>
            </Tappable>
          );
        })}
        <Chip label="bo'sh" on={answer === null} onPress={() => onAnswer(null)} />
      </View>
    </View>
  );
}

/**
 * The rings are absolute, so they are placed from the strip's corner and don't push the centred
 * picture aside; the strip's hidden overflow cuts off a ring that runs past its edge.
 */
const rowStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    row: { gap: space.sm, padding: 12, borderWidth: line, borderColor: c.ink, borderRadius: 16, backgroundColor: c.white },
    rowFlagged: { backgroundColor: c.markerSoft },
    rowHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    strip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: c.paper2 },
    ring: { position: 'absolute', borderWidth: 3 },
    letters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
    letter: { width: 40, height: 40, borderRadius: 20, borderWidth: line, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
    letterOn: { backgroundColor: c.ink },
    letterText: { fontFamily: fonts.mono, fontSize: 15, color: c.ink },
    letterTextOn: { color: c.paper },
    grow: { flex: 1 },
  }),
);
