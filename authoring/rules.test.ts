/*
 * Checks the pure functions behind the create tab, the new-test form and the test editor by
 * feeding them literal values and comparing the returned labels, errors and flags. Nothing is
 * mocked and no state passes from one case to the next, so their order is free. Most groups are
 * tables in which a row holds the input and the expected result. The expected Uzbek texts are
 * written out in full, so rewording a label in the rules means changing it here too.
 */
import type { TestDetail } from '../core/api/tests';
import type { Workspace } from '../core/api/workspaces';
import {
  chooseWorkspace,
  editorGates,
  isShared,
  newTestError,
  publishStatusLabel,
  quizRowText,
  sessionRowText,
  sharedText,
  SUBJECT_SUGGESTIONS,
  subjectSuggestions,
} from './rules';

/**
 * Only `centerId` takes part in the choice of a workspace; the other fields just satisfy the type.
 */
const ws = (centerId: number): Workspace => ({ centerId, name: `W${centerId}`, orgType: 'center', role: 'owner' });

describe('status labels', () => {
  // "constructor" is a name that plain objects inherit. Without the own-property check in
  // `publishStatusLabel`, the lookup would return a function instead of the status text.
  it.each([
    ['draft', 'Qoralama'],
    ['published', 'Nashr'],
    ['archived', 'archived'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (status, label) => {
    expect(publishStatusLabel(status)).toBe(label);
  });
});

describe('subject suggestions', () => {
  // The six names left must also keep the order of `SUBJECT_SUGGESTIONS`, since `toEqual` compares
  // arrays position by position.
  it('leaves out the names the workspace has, ignoring case', () => {
    expect(
      subjectSuggestions([
        { id: 1, name: 'matematika' },
        { id: 2, name: 'TARIX' },
      ]),
    ).toEqual(['Ona tili', 'Ingliz tili', 'Fizika', 'Kimyo', 'Biologiya', 'Geografiya']);
  });

  it('offers none to a workspace that has all eight', () => {
    expect(subjectSuggestions(SUBJECT_SUGGESTIONS.map((name, id) => ({ id, name })))).toEqual([]);
  });
});

describe('the workspace choice', () => {
  // A missing list and an empty one take the same path: neither has a first entry, so the
  // selection comes back unchanged, be it 20 or null. With workspaces 10 and 20, a selection of 30
  // matches neither and the result is 10.
  it.each<[string, Workspace[] | undefined, number | null, number | null]>([
    ['no list yet keeps nothing selected', undefined, null, null],
    ['a failed or missing list keeps the selection', undefined, 20, 20],
    ['an empty list keeps nothing selected', [], null, null],
    ['one workspace is selected by itself', [ws(10)], null, 10],
    ['a selection in the list stays', [ws(10), ws(20)], 20, 20],
    ['a selection no longer in the list gives way to the first', [ws(10), ws(20)], 30, 10],
  ])('%s', (_case, list, selected, chosen) => {
    expect(chooseWorkspace(list, selected)).toBe(chosen);
  });
});

describe('the new-test checks', () => {
  // Lengths are taken after trimming: " a " counts as 1 and is refused, "  ab " counts as 2 and
  // passes. A chosen subject id makes the typed name irrelevant. The last row breaks both rules
  // and gets the title's error, because that check comes first.
  it.each<[string, string, number | null, string, string | null]>([
    ['a one-letter title', ' a ', 1, '', 'Test nomini yozing'],
    ['a two-letter title with blanks', '  ab ', 1, '', null],
    ['no subject and a short typed one', 'Kasrlar', null, ' f ', 'Fanni tanlang yoki yozing'],
    ['a typed subject', 'Kasrlar', null, 'Fizika', null],
    ['the title before the subject', 'a', null, '', 'Test nomini yozing'],
  ])('%s', (_case, title, subjectId, typed, error) => {
    expect(newTestError(title, subjectId, typed)).toBe(error);
  });
});

describe('draft and published gating', () => {
  const question = { id: 1, order: 1, text: 'x', options: ['a', 'b'], correctOption: 'A', explanation: null };
  // The cast lets a case use a status outside the declared type, such as "review" below.
  const test = (status: string, questions = [question], mode = 'online'): TestDetail => ({
    title: 't',
    status: status as TestDetail['status'],
    mode,
    subjectId: 1,
    questions,
  });

  it('a draft without questions can be edited, but not published, run or quizzed', () => {
    expect(editorGates(test('draft', []))).toEqual({
      published: false,
      paper: false,
      hasQuestions: false,
      canEdit: true,
      canPublish: false,
      canRun: false,
      canQuiz: false,
    });
  });

  it('a draft with questions can be published and quizzed, not run', () => {
    expect(editorGates(test('draft'))).toMatchObject({ canEdit: true, canPublish: true, canRun: false, canQuiz: true });
  });

  // Quizzes depend on the questions alone, so `canQuiz` stays true after publishing, while
  // `canEdit` and `canRun` swap.
  it('a published test runs and is shared, but takes no edits', () => {
    expect(editorGates(test('published', [question], 'offline'))).toMatchObject({
      published: true,
      paper: true,
      canEdit: false,
      canPublish: false,
      canRun: true,
      canQuiz: true,
    });
  });

  it('an unknown status counts as a draft', () => {
    expect(editorGates(test('review'))).toMatchObject({ published: false, canEdit: true });
  });

  it.each([
    [undefined, false],
    [{ status: 'published', hidden: false }, true],
    [{ status: 'published', hidden: true }, false],
    [{ status: 'draft', hidden: false }, false],
  ])('the share %j counts as shared: %s', (share, shared) => {
    // `share &&` hands undefined on as it is; spreading it would build an object and miss the case
    // of a test that has no share.
    expect(isShared(share && { ...share, slug: 's', rating: { avg: 0, count: 0 } })).toBe(shared);
  });
});

describe('the editor row texts', () => {
  // A time of 0 seconds reads as untimed. The average is left out only when it is missing, so an
  // average of 0 would still be shown as 0%.
  it.each([
    [{ secondsPerQuestion: 30, stats: { attempts: 4, finished: 0, avgPercent: null } }, '30 s/savol · 4 kishi'],
    [{ secondsPerQuestion: 0, stats: { attempts: 2, finished: 2, avgPercent: 75 } }, 'Vaqtsiz · 2 kishi · 75%'],
  ])('a quiz row reads %s', (quiz, text) => {
    expect(quizRowText(quiz)).toBe(text);
  });

  it.each([
    [{ date: '2027-01-01', joinCode: '123456' }, 'Sessiya · 2027-01-01 · 123456'],
    [{ date: '2027-01-01', joinCode: null }, 'Sessiya · 2027-01-01'],
  ])('a session row reads %s', (session, text) => {
    expect(sessionRowText(session)).toBe(text);
  });

  // The rating is rounded to one decimal, 4.45 to 4.5. With a count of 0 only the opening sentence
  // remains, including its trailing space.
  it.each([
    [{ avg: 4.45, count: 2 }, 'Kutubxonada ochiq. ★ 4.5 (2)'],
    [{ avg: 0, count: 0 }, 'Kutubxonada ochiq. '],
  ])('a shared test with %j reads %s', (rating, text) => {
    expect(sharedText({ rating })).toBe(text);
  });
});
