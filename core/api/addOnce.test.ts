/*
 * Checks that a bulk add whose answer is lost leaves its questions stored once. The matching rule
 * of `findAdded` is tested first on plain arrays, with no server. The second suite then runs
 * `addQuestionsOnce` against a devserver scripted to fail chosen requests, and judges the result
 * by the questions stored and the number of requests received. Calls that stand for tries from one
 * screen share one `unsure` object, since that is what carries the open count from a failed call
 * to the next.
 */
import { ApiError } from '../api';
import type { Question, QuestionInput } from './tests';
import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1 } from '../../jest/signIn';
import { addQuestionsOnce, findAdded, gotNoAnswer, type UnsureAdd } from './addOnce';

/**
 * `id` doubles as `order`, so the ids a case expects also show the position of the run that was
 * found.
 */
const q = (id: number, text: string, options = ['1', '2'], correctOption = 'A'): Question => ({
  id,
  order: id,
  text,
  options,
  correctOption,
  explanation: null,
});
const sent = (text: string, options = ['1', '2'], correctOption = 'A') => ({ text, options, correctOption });

describe('findAdded', () => {
  const before = [q(1, 'Bir'), q(2, 'Ikki')];

  // Each row gives the stored questions, the sent ones, the count before the add and the expected
  // ids. With five stored, two sent and a count of 2, the search starts at index 3, fails there
  // and matches at index 2, giving ids 3 and 4. With three stored and a count of 1, only index 1
  // is tried, so the equal pair at index 0 is never reached.
  it.each<[string, Question[], ReturnType<typeof sent>[], number, number[] | null]>([
    ['the sent questions past the count before are found, in order', [...before, q(3, 'Uch'), q(4, "To'rt")], [sent('Uch'), sent("To'rt")], 2, [3, 4]],
    ['a test that holds only what it had is not taken as saved', before, [sent('Bir'), sent('Ikki')], 2, null],
    ['the same count made of other questions is not ours', [...before, q(3, 'Boshqa'), q(4, "To'rt")], [sent('Uch'), sent("To'rt")], 2, null],
    ['equal questions the test held before the add do not count', [q(1, 'Uch'), q(2, "To'rt"), q(3, 'Uch')], [sent('Uch'), sent("To'rt")], 1, null],
    [
      'another device added after ours: the run is found before them',
      [...before, q(3, 'Uch'), q(4, "To'rt"), q(5, 'Begona')],
      [sent('Uch'), sent("To'rt")],
      2,
      [3, 4],
    ],
    ['options and the letter count too', [...before, q(3, 'Uch', ['1', '3'])], [sent('Uch')], 2, null],
    ['a letter the server upper-cased and blanks it trimmed still match', [...before, q(3, 'Uch', ['1', ' 2'], 'B')], [sent(' Uch ', ['1', '2'], 'b')], 2, [3]],
    ['fewer questions than before (some deleted meanwhile) cannot show ours', [q(2, 'Ikki'), q(3, 'Uch')], [sent('Uch')], 2, null],
    ['a test shorter than what was sent holds nothing of it', [q(1, 'Uch')], [sent('Uch'), sent("To'rt")], 0, null],
  ])('%s', (_, questions, list, count, ids) => {
    // A miss is turned back into null here, because the optional chain would make it undefined,
    // which `toEqual` does not match with null.
    expect(findAdded(questions, list, count)?.map((x) => x.id) ?? null).toEqual(ids);
  });

  it('reads the questions by their order, not by their place in the answer', () => {
    const shuffled = [q(4, "To'rt"), q(1, 'Bir'), q(3, 'Uch'), q(2, 'Ikki')];
    expect(findAdded(shuffled, [sent('Uch'), sent("To'rt")], 2)?.map((x) => x.id)).toEqual([3, 4]);
  });
});

describe('addQuestionsOnce against the devserver', () => {
  const srv = startDevServerForSuite();
  const INPUTS: QuestionInput[] = [
    { text: 'Yangi bir?', options: ['1', '2'], correctOption: 'A', explanation: null, topicId: 1 },
    { text: 'Yangi ikki?', options: ['3', '4', '5'], correctOption: 'C', explanation: null, topicId: 1 },
  ];
  const stored = () =>
    srv.server
      .store()
      .tests.get(101)!
      .questions.map((x) => x.text);
  // Must equal the number of questions test 101 holds at the start of each case: it is both the
  // lower bound of the search and the base of the stored totals below.
  const SEEDED = 2;
  const countBefore = async () => SEEDED;

  beforeEach(async () => {
    resetSecureStore();
    await signInAs(USER_1);
  });

  it('an add whose answer was lost, then a retry, leaves the questions once', async () => {
    await srv.script({ method: 'POST', path: '/tests/101/questions', loseAnswer: true });
    const unsure: UnsureAdd = { current: null };
    const added = await addQuestionsOnce(10, 101, INPUTS, countBefore, unsure);
    expect(added.map((x) => x.text)).toEqual(['Yangi bir?', 'Yangi ikki?']);
    expect(unsure.current).toBeNull();
    expect(stored()).toHaveLength(SEEDED + 2);
    // A single POST shows that the questions returned came from reading the test, not from a
    // second add.
    expect(await srv.requests('/tests/101/questions', 'POST')).toHaveLength(1);
  });

  it('when the read after a lost answer fails too, the next call looks before it sends', async () => {
    await srv.script([
      { method: 'POST', path: '/tests/101/questions', loseAnswer: true },
      { method: 'GET', path: '/tests/101', drop: true },
    ]);
    const unsure: UnsureAdd = { current: null };
    const error = await failure(addQuestionsOnce(10, 101, INPUTS, countBefore, unsure));
    expect(gotNoAnswer(error)).toBe(true);
    // The count stays open because the read failed as well; without it the next call would send
    // straight away and store the questions twice.
    expect(unsure.current).toBe(SEEDED);

    // This call reads four questions, finds the run at index 2 and returns before reaching the
    // add.
    const added = await addQuestionsOnce(10, 101, INPUTS, countBefore, unsure);
    expect(added.map((x) => x.text)).toEqual(['Yangi bir?', 'Yangi ikki?']);
    expect(stored()).toHaveLength(SEEDED + 2);
    expect(await srv.requests('/tests/101/questions', 'POST')).toHaveLength(1);
    expect(unsure.current).toBeNull();
  });

  it('an add that never arrived is sent again, once', async () => {
    await srv.script([
      { method: 'POST', path: '/tests/101/questions', drop: true },
      { method: 'GET', path: '/tests/101', drop: true },
    ]);
    const unsure: UnsureAdd = { current: null };
    await failure(addQuestionsOnce(10, 101, INPUTS, countBefore, unsure));
    // The read now shows only the two seeded questions, so the search has no index to try (it
    // would start at 0, below the count of 2) and the add is sent again.
    await addQuestionsOnce(10, 101, INPUTS, countBefore, unsure);
    expect(stored()).toHaveLength(SEEDED + 2);
    expect(await srv.requests('/tests/101/questions', 'POST')).toHaveLength(2);
  });

  it('a refusal is passed on as it came, without reading the test', async () => {
    await srv.script({ method: 'POST', path: '/tests/101/questions', status: 400, json: { success: false, error: { message: "Savollar yo'q" } } });
    const unsure: UnsureAdd = { current: null };
    const error = await failure(addQuestionsOnce(10, 101, INPUTS, countBefore, unsure));
    expect(error).toEqual(expect.objectContaining({ status: 400, message: "Savollar yo'q" }));
    expect(error).toBeInstanceOf(ApiError);
    expect(unsure.current).toBeNull();
    // Status 400 is an answer, so the error is rethrown before `unsure` is set or the test is
    // read.
    expect(await srv.requests('/tests/101', 'GET')).toHaveLength(0);
  });
});
