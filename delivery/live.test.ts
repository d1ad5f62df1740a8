/*
 * Checks the pure rules of a live code session: its time texts, question ranking, test offers,
 * create options and share text. The functions take the current time or plain data as arguments,
 * so a fixed `NOW` replaces timers and rendering. The two tables on time left belong together: the
 * wait returned by one function is verified by calling the other just before and exactly at that
 * moment.
 */
import type { LiveQuestionStat } from '../core/api/sessions';
import type { TestSummary } from '../core/api/tests';
import type { Workspace } from '../core/api/workspaces';
import { codeSessionOptions, codeShareText, codeTextChangesIn, codeTimeLeft, liveStatusText, rankQuestions, readyTests } from './live';

const NOW = Date.parse('2026-05-01T10:00:00.000Z');
/**
 * Builds an end time from an offset in milliseconds. The ISO text keeps the milliseconds, so the
 * rows with fractions of a second stay exact.
 */
const after = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60000;

// Smaller units are cut off, not rounded: 51 hours are 3060 minutes, and 3060 / 1440 gives 2 days.
// For 5 minutes 7 seconds the 7000 ms left over give 7, padded to `07`.
it.each([
  ['2 days 3 hours', after((2 * 24 + 3) * 60 * MIN), '2 kun'],
  ['exactly one day', after(24 * 60 * MIN), '1 kun'],
  ['75 minutes', after(75 * MIN), '1 soat 15 daq'],
  ['exactly an hour', after(60 * MIN), '1 soat 0 daq'],
  ['5 minutes 7 seconds', after(5 * MIN + 7000), '5:07'],
  ['half a second', after(500), '0:00'],
  ['a time already past', after(-5 * MIN), '0:00'],
])('the code time left of %s reads as it should', (_name, endAt, text) => {
  expect(codeTimeLeft(endAt, NOW)).toBe(text);
});

// `changes`: whether the text shown is another one at that moment (days and the last "0:00" stay).
it.each([
  ['2 days, on the minute', after((2 * 24 + 3) * 60 * MIN), 1, false],
  ['75 minutes 20 seconds', after(75 * MIN + 20000), 20001, true],
  ['an hour and a half second', after(60 * MIN + 500), 501, true],
  ['exactly an hour', after(60 * MIN), 1, true],
  ['just under an hour', after(60 * MIN - 1), 1000, true],
  ['5 minutes 7.25 seconds', after(5 * MIN + 7250), 251, true],
  ['half a second', after(500), 501, false],
  ['no time left', after(0), null, false],
  ['a time already past', after(-5 * MIN), null, false],
  ['an end that is not a date', 'soon', null, false],
])('the code time left of %s next changes in %p ms', (_name, endAt, wait, changes) => {
  // The wait is the remainder of the step plus 1 ms. 75 minutes 20 seconds are 4520000 ms with a
  // step of 60000, so 20000 + 1. One millisecond under an hour the step is already 1000, so 999 +
  // 1.
  expect(codeTextChangesIn(endAt, NOW)).toBe(wait);
  // A null wait means that no later change is due, so there is no moment to compare.
  if (wait === null) return;
  // Until then the text is the one shown now.
  expect(codeTimeLeft(endAt, NOW + wait - 1)).toBe(codeTimeLeft(endAt, NOW));
  expect(codeTimeLeft(endAt, NOW + wait) !== codeTimeLeft(endAt, NOW)).toBe(changes);
});

// An ended session drops its end time instead of showing `0:00`, and the separator appears only
// when both parts are there.
it.each([
  ['running, with both', { ended: false, endAt: after(75 * MIN), durationMinutes: 30 }, 'Tugashiga: 1 soat 15 daq · 30 daq/kishi'],
  ['running, without minutes per participant', { ended: false, endAt: after(75 * MIN), durationMinutes: null }, 'Tugashiga: 1 soat 15 daq'],
  ['running, without an end', { ended: false, endAt: null, durationMinutes: 30 }, '30 daq/kishi'],
  ['ended', { ended: true, endAt: after(-5 * MIN), durationMinutes: 20 }, '20 daq/kishi'],
  ['ended, with neither', { ended: true, endAt: null, durationMinutes: null }, ''],
])('the status line of a session %s reads %p', (_name, session, text) => {
  expect(liveStatusText(session, NOW)).toBe(text);
});

it('ranks the questions weakest first, those without a rate last, ties in the server order', () => {
  const stat = (questionId: number, correctRate: number | null): LiveQuestionStat => ({ questionId, position: questionId, text: '', correctRate });
  const ranked = rankQuestions([stat(1, 80), stat(2, null), stat(3, 20), stat(4, 80), stat(5, 0), stat(6, 100)]);
  // Question 5 comes first because 0 is a real rate; only a missing rate counts as 101, which puts
  // question 2 even after the 100 of question 6. Questions 1 and 4 tie at 80 and keep their order.
  expect(ranked.map((q) => q.questionId)).toEqual([5, 3, 1, 4, 6, 2]);
});

describe('the ready tests', () => {
  const ws = (centerId: number, fields: Partial<Workspace> = {}): Workspace => ({
    centerId,
    name: `Markaz ${centerId}`,
    orgType: 'center',
    role: 'teacher',
    ...fields,
  });
  // The defaults meet all the conditions of an offer, so a row that overrides one field fails for
  // that field alone.
  const test = (id: number, fields: Partial<TestSummary> = {}): TestSummary => ({
    id,
    title: `T${id}`,
    questionCount: 3,
    mode: 'online',
    status: 'published',
    ...fields,
  });

  it('offer only published online tests with questions, with the workspace label', () => {
    const offers = readyTests(
      [ws(1, { orgType: 'tutor', role: 'owner' }), ws(2, { name: null })],
      [[test(10), test(11, { status: 'draft' }), test(12, { mode: 'offline' }), test(13, { questionCount: 0 })], [test(20)]],
      null,
    );
    // A tutor's workspace is labelled `Shaxsiy`, and one without a name `Tashkilot`.
    expect(offers.map((o) => [o.centerId, o.test.id, o.wsName])).toEqual([
      [1, 10, 'Shaxsiy'],
      [2, 20, 'Tashkilot'],
    ]);
  });

  it('put the selected workspace first, keeping the order in both groups; a failed list offers nothing', () => {
    // Lists are matched to workspaces by index, so the failed one must keep its place as null:
    // left out, the third list would go to workspace 2.
    const offers = readyTests([ws(1), ws(2), ws(3)], [[test(10), test(11)], null, [test(30), test(31)]], 3);
    expect(offers.map((o) => o.test.id)).toEqual([30, 31, 10, 11]);
    // 99 matches no workspace, so the group meant to come first is empty and the order stays as it
    // was.
    expect(readyTests([ws(1), ws(2)], [[test(10)], [test(20)]], 99).map((o) => o.test.id)).toEqual([10, 20]);
  });
});

// A choice that is not set leaves its key out. One hour adds 3600000 ms to `NOW`, giving 11:00,
// and a week adds 604800000 ms, giving 8 May at the same hour.
it.each([
  ['neither option', null, 'none' as const, {}],
  ['minutes and one hour', 45, '1h' as const, { durationMinutes: 45, endAt: '2026-05-01T11:00:00.000Z' }],
  ['a week untimed', null, '1w' as const, { endAt: '2026-05-08T10:00:00.000Z' }],
])('the create options with %s', (_name, minutes, validity, options) => {
  expect(codeSessionOptions(minutes, validity, NOW)).toEqual(options);
});

it('the share text of the code', () => {
  expect(codeShareText('Kasrlar', '123456', 'https://ruvizid.uz/q/123456')).toBe(
    '"Kasrlar" testiga qo\'shiling.\nKod: 123456\nHavola: https://ruvizid.uz/q/123456\n\nRuviziD ilovasida QR ni skanerlang yoki kodni kiriting.',
  );
});
