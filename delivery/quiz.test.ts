/*
 * Pins the exact wording of the quiz texts with tables of inputs and expected strings. `attempt`
 * supplies a finished 4/5 attempt without a duration, and each row overrides just the fields its
 * case is about.
 */
import type { TgAttempt } from '../core/api/quizzes';
import { attemptLine, quizShareText, rankText } from './quiz';

const attempt = (fields: Partial<TgAttempt>): TgAttempt => ({
  id: 1,
  rank: 1,
  name: 'A',
  status: 'finished',
  correct: 4,
  total: 5,
  answered: 5,
  durationSec: null,
  percent: 80,
  ...fields,
});

// 125 s is 2 full minutes and 5 s, padded to "2:05". A duration of 0 still prints a clock, so null
// and 0 must stay distinct here.
it.each([
  ['a finished attempt of 125 s', { durationSec: 125 }, '4/5 · 2:05'],
  ['a finished attempt without a duration', {}, '4/5'],
  ['a finished attempt of 0 s', { durationSec: 0 }, '4/5 · 0:00'],
  ['an active attempt', { status: 'active', answered: 2 }, 'Yechyapti · 2/5'],
  ['a stopped attempt', { status: 'stopped' }, "To'xtatilgan"],
])('the rating line of %s', (_name, fields, line) => {
  expect(attemptLine(attempt(fields))).toBe(line);
});

it.each([
  [3, '3.'],
  [null, '·'],
  [0, '·'],
  [undefined, '·'],
])('rank %p reads %p', (rank, text) => {
  expect(rankText(rank)).toBe(text);
});

it('the share text of a quiz', () => {
  expect(quizShareText('Kasrlar', 12, 'https://t.me/ruvizid_bot?start=quiz_1')).toBe(
    '"Kasrlar" — Telegram quiz (12 savol).\nhttps://t.me/ruvizid_bot?start=quiz_1',
  );
});
