/*
 * Draws one proposal of the AI import and reports each change through patch, keeping no state of
 * its own. The problems and the background are worked out from the row on every render, so a
 * patched row updates them at once. The card is memoised: it skips rendering only while row,
 * topics and patch keep their identity, so callers should pass stable references and replace just
 * the row that changed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TopicRef } from '../core/api/tests';
import { Chip, T } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { byPalette } from '../ui/styles';
import { fonts, line, radius, space, type Palette } from '../ui/theme';
import { useColors, useIsDark } from '../ui/themeMode';
import { rowProblems, type AiImportRow } from './aiImportRows';
import { ReviewOptions } from './ReviewOptions';
import { RowCheckbox } from './RowCheckbox';

/** One AI proposal under review: selection, correct answer and topic, and what it still lacks. */
export const AiReviewCard = memo(function AiReviewCard({
  row,
  number,
  topics,
  patch,
}: {
  row: AiImportRow;
  /**
   * The position shown to the author, counted from 1. Changes are addressed by row.key instead.
   */
  number: number;
  topics: TopicRef[];
  patch: (key: number, fields: Partial<AiImportRow>) => void;
}) {
  const c = useColors();
  const s = cardStyles(c);
  const isDark = useIsDark();
  const problems = rowProblems(row);
  // Being deselected comes first: such a card is greyed even when it has problems. A selected card
  // is yellow while a problem remains, for example a missing figure, and plain otherwise; dark
  // mode uses a faint tint of the same yellow so that light text stays readable.
  const fill = !row.on ? s.cardOff : problems.length > 0 ? { backgroundColor: isDark ? 'rgba(255,243,196,0.14)' : '#fff3c4' } : s.cardOn;
  return (
    <View style={[s.card, fill]}>
      <View style={s.cardHeader}>
        <RowCheckbox checked={row.on} label={`${number}-savolni tanlash`} onToggle={() => patch(row.key, { on: !row.on })} />
        <T v="kicker">{`${number}-savol` + (row.sourcePage ? ` · ${row.sourcePage}-sahifa` : '')}</T>
        {problems.length > 0 ? <Text style={s.problems}>{problems.join(' · ')}</Text> : null}
      </View>
      <MathText text={row.text} size={15} bold color={c.ink} />
      <ReviewOptions number={number} options={row.options} correct={row.correctOption} onChoose={(letter) => patch(row.key, { correctOption: letter })} />
      {row.explanation ? <MathText text={`Izoh: ${row.explanation}`} size={13} color={c.inkSoft} /> : null}
      {topics.length > 0 ? (
        <View style={s.wrapRow}>
          {topics.map((topic) => (
            <Chip
              key={topic.id}
              label={topic.name}
              on={row.topicId === topic.id}
              onPress={() => patch(row.key, { topicId: topic.id, topicSource: 'manual' })}
            />
          ))}
        </View>
      ) : null}
      {row.topicId == null && row.topicHint ? <T v="small">{`AI taklifi: ${row.topicHint}`}</T> : null}
    </View>
  );
});

/**
 * These styles depend on the palette; the yellow fill is set inline above because it depends on
 * the dark mode flag instead.
 */
const cardStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    card: { borderWidth: line, borderColor: c.ink, borderRadius: radius.lg, padding: 14, gap: space.sm },
    cardOn: { backgroundColor: c.white },
    cardOff: { backgroundColor: c.paper2, opacity: 0.6 },
    // The kicker keeps its one line; the problems go to the right, or under it when they do not fit.
    cardHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
    problems: { marginLeft: 'auto', fontFamily: fonts.mono, fontSize: 11, color: c.bad },
  }),
);
