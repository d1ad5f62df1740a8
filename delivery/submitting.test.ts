/*
 * Compares different server records with the same three sent answers. Only a record that covers
 * questions 1 to 3 can count as different; a missing, empty or partial one gives false, and extra
 * questions are ignored.
 */
import { isOtherRecord, type KeyedAnswer } from './submitting';

/**
 * Question 2 goes unanswered, so a recorded '' must match it while a recorded 'D' must not.
 */
const SENT: KeyedAnswer[] = [
  [1, 'A'],
  [2, null],
  [3, 'C'],
];

it.each<[string, KeyedAnswer[] | null, boolean]>([
  [
    'the same answers',
    [
      [1, 'A'],
      [2, null],
      [3, 'C'],
    ],
    false,
  ],
  [
    'the same answers in another order, unanswered as an empty choice',
    [
      [3, 'C'],
      [2, ''],
      [1, 'A'],
    ],
    false,
  ],
  [
    'another option',
    [
      [1, 'B'],
      [2, null],
      [3, 'C'],
    ],
    true,
  ],
  [
    'an answer where none was sent',
    [
      [1, 'A'],
      [2, 'D'],
      [3, 'C'],
    ],
    true,
  ],
  [
    'no answer where one was sent',
    [
      [1, 'A'],
      [2, null],
      [3, null],
    ],
    true,
  ],
  [
    'a record of other questions too',
    [
      [1, 'A'],
      [2, null],
      [3, 'C'],
      [4, 'D'],
    ],
    false,
  ],
  ['an empty record', [], false],
  [
    'a record missing a question',
    [
      [1, 'A'],
      [3, 'C'],
    ],
    false,
  ],
  ['no record', null, false],
])('%s: %p', (_case, recorded, differs) => {
  expect(isOtherRecord(SENT, recorded)).toBe(differs);
});
