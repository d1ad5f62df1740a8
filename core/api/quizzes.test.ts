/*
 * Sends the quiz calls to a development server and checks both the request that goes out and the
 * state the server reports afterwards. The session store is shared, so it is cleared and USER_1
 * signs in before each test; a later `signInAs` changes who makes the calls that follow. Quizzes
 * 900 and 901 come from the server's starting data.
 */
import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1, USER_2 } from '../../jest/signIn';
import { useSession } from '../session';
import { createQuiz, DEFAULT_QUIZ_SETTINGS, deleteQuiz, getQuiz, listCenterQuizzes, listQuizzes, quizResults, refreshQuiz, updateQuiz } from './quizzes';

const srv = startDevServerForSuite();
const CENTER = 10;

/**
 * Gives the newest logged request for the path. With none logged it gives undefined, and the
 * caller's property access then fails the test.
 */
async function lastCall(path: string, method?: string): Promise<any> {
  return (await srv.requests(path, method)).slice(-1)[0];
}

beforeEach(async () => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
  await signInAs(USER_1);
});

it('creates a quiz with the default settings, inside the workspace', async () => {
  const quiz = await createQuiz(CENTER, 104, DEFAULT_QUIZ_SETTINGS);
  const call = await lastCall('/tg-quizzes', 'POST');
  expect(call.body).toEqual({ sourceType: 'test', sourceId: 104, access: 'public', secondsPerQuestion: 30, shuffleQuestions: false, shuffleOptions: true });
  expect(call.headers['x-center-id']).toBe('10');
  expect(quiz).toMatchObject({ title: 'Tenglamalar: mustahkamlash', total: 5, isActive: true, stats: { attempts: 0, finished: 0, avgPercent: null } });
  await expect(getQuiz(CENTER, quiz.id)).resolves.toEqual(quiz);
});

it("lists the workspace's quizzes and those of one test", async () => {
  const all = await listCenterQuizzes(CENTER);
  // The exact list relies on the quiz created in the test before not carrying over. `sort()`
  // compares numbers as text, which is fine for ids of equal length.
  expect(all.map((q) => q.id).sort()).toEqual([900, 901]);
  const ofTest = await listQuizzes(CENTER, 100);
  expect(ofTest.map((q) => q.id)).toEqual([900]);
  expect(ofTest[0]).toMatchObject({ secondsPerQuestion: 30, stats: { attempts: 4, finished: 3 }, link: expect.any(String), groupLink: expect.any(String) });
  // Both list calls share this path, since the query is logged apart; the last one is the call
  // filtered by test.
  expect((await lastCall('/tg-quizzes', 'GET')).query).toBe('?sourceType=test&sourceId=100');
});

// Three of the cases carry 0 or false: a truthiness check on the way would drop them, and the
// exact body match would notice.
it.each([{ secondsPerQuestion: 0 }, { shuffleQuestions: true }, { shuffleOptions: false }, { isActive: false }])('changes one setting: %j', async (change) => {
  await updateQuiz(CENTER, 900, change);
  expect((await lastCall('/tg-quizzes/900', 'PATCH')).body).toEqual(change);
  expect(await getQuiz(CENTER, 900)).toMatchObject(change);
});

it('ranks the finished attempts and stops the started ones on a refresh', async () => {
  const before = await quizResults(CENTER, 900);
  // An attempt still running has no rank; only finished ones are numbered.
  expect(before.attempts.map((a) => [a.name, a.rank, a.status])).toEqual([
    ['Aziz Rahimov', 1, 'finished'],
    ['Otabek Sobirov', 2, 'finished'],
    ['Nodira Alimova', 3, 'finished'],
    ['Kamola', null, 'active'],
  ]);
  expect(before.questions.map((q) => q.index)).toEqual([0, 1, 2]);
  await refreshQuiz(CENTER, 900);
  const after = await quizResults(CENTER, 900);
  expect(after.attempts.find((a) => a.name === 'Kamola')!.status).toBe('stopped');
});

it('deletes a quiz with its results', async () => {
  await deleteQuiz(CENTER, 901);
  await expect(getQuiz(CENTER, 901)).rejects.toMatchObject({ status: 404 });
});

it('refuses a test without questions and a workspace where the user is no staff', async () => {
  expect(await failure(createQuiz(CENTER, 103, DEFAULT_QUIZ_SETTINGS))).toMatchObject({ status: 400, message: "Testda savollar yo'q" });
  await signInAs(USER_2);
  expect(await failure(listCenterQuizzes(CENTER))).toMatchObject({ status: 403 });
});
