/*
 * Drives the write hooks of the tests family against the suite's server while the test and its
 * workspace's list are mounted beside them. Each test signs in, renders one hook through
 * `renderTestPage`, waits for both reads with `shown`, then writes. The successful writes are
 * checked in the query cache right after `mutateAsync` resolves, since the hooks promise that the
 * refresh is over by then. Refused writes are checked by the reads keeping their time of last
 * update.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startDevServerForSuite } from '../../jest/devserver';
import { testQueryClient } from '../../jest/screen';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1 } from '../../jest/signIn';
import { useSession } from '../session';
import { deleteQuestion, updateQuestion } from '../api/tests';
import { testQuery, testsQuery, useAddImportedQuestions, useCreateTest, useDeleteTest, usePublishTest, useRenameTest, useSaveQuestion } from './tests';

const srv = startDevServerForSuite();
const CENTER = 10;

beforeEach(async () => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
  await signInAs(USER_1);
});

/** The test's page as the hooks see it: the test and its workspace's list on screen, and one write. */
function renderTestPage<W>(testId: number, useWrite: (centerId: number, testId: number) => W) {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Both queries must be mounted with the write: an invalidation refetches active queries and
  // merely marks the others stale, so without these observers the cache would still hold the old
  // data when the write resolves.
  const page = renderHook(
    () => ({
      test: useQuery(testQuery(CENTER, testId)),
      list: useQuery(testsQuery(CENTER)),
      write: useWrite(CENTER, testId),
    }),
    { wrapper },
  );
  return { ...page, client };
}

async function shown(page: ReturnType<typeof renderTestPage>['result']) {
  // Later steps need both first reads finished: they take `dataUpdatedAt` as a baseline or use
  // `data!`, and a late first read would look like a refresh.
  await waitFor(() => expect(page.current.test.isSuccess && page.current.list.isSuccess).toBe(true));
}

describe("the tests family's writes", () => {
  it('shows a new title on the test and in its list as soon as the rename resolves', async () => {
    const { result, client } = renderTestPage(101, useRenameTest);
    await shown(result);

    await act(async () => {
      await result.current.write.mutateAsync('Kasrlar: yakuniy');
      // Looks in the cache, not in `result.current`, which may not have rendered again yet. There
      // is no `waitFor` on purpose: a hook that resolved before its refetch finished would fail
      // here.
      expect(client.getQueryData(testQuery(CENTER, 101).queryKey)?.title).toBe('Kasrlar: yakuniy');
      expect(client.getQueryData(testsQuery(CENTER).queryKey)?.find((t) => t.id === 101)?.title).toBe('Kasrlar: yakuniy');
    });
  });

  it('raises a refused publish with its text and reads nothing again', async () => {
    const { result } = renderTestPage(103, usePublishTest);
    await shown(result);
    // `dataUpdatedAt` moves on every successful read, even when the data is equal, so an unchanged
    // value shows that no refetch succeeded.
    const listRead = result.current.list.dataUpdatedAt;

    await act(async () => {
      expect((await failure(result.current.write.mutateAsync())).message).toBe("Testda hali savol yo'q");
    });
    expect(result.current.test.data?.status).toBe('draft');
    expect(result.current.list.dataUpdatedAt).toBe(listRead);
  });

  it('reads the list again without a deleted test, and never fetches the test into a 404', async () => {
    const { result, client } = renderTestPage(103, useDeleteTest);
    await shown(result);
    // Mounting the page has already fetched the test, so the later check compares with this count
    // instead of zero.
    const readsBefore = (await srv.requests('/tests/103', 'GET')).length;

    await act(async () => {
      await result.current.write.mutateAsync();
      expect(client.getQueryData(testsQuery(CENTER).queryKey)?.some((t) => t.id === 103)).toBe(false);
    });
    // The test's query is still mounted after the delete. It is marked stale with `refetchType:
    // 'none'`; a normal invalidation would fetch it at once and turn it into an error.
    expect(result.current.test.isError).toBe(false);
    expect(await srv.requests('/tests/103', 'GET')).toHaveLength(readsBefore);
  });
});

describe("the new-test screen's and the question editor's writes", () => {
  it('makes a typed subject first, then the test, which its list shows as soon as the create resolves', async () => {
    // `useCreateTest` takes just the workspace, so the arrow drops the test id; 101 is simply the
    // test on the page.
    const { result, client } = renderTestPage(101, (centerId) => useCreateTest(centerId));
    await shown(result);

    await act(async () => {
      // A null `subjectId` sends the hook through `createSubject` before `createTest`.
      const created = await result.current.write.mutateAsync({ subjectId: null, newSubject: 'Astronomiya', title: 'Yulduzlar', mode: 'online' });
      expect(client.getQueryData(testsQuery(CENTER).queryKey)?.some((t) => t.id === created.id && t.title === 'Yulduzlar')).toBe(true);
    });
    const subject = srv.server.store().subjects.find((s) => s.name === 'Astronomiya');
    // The id is assigned when the subject is made, so finding it in the body of the test's POST
    // proves the order of the two calls.
    expect((await srv.requests('/tests', 'POST'))[0].body).toMatchObject({ subjectId: subject?.id, title: 'Yulduzlar' });
  });

  it('shows a saved question on the test once its steps resolve; a failing step raises and reads nothing again', async () => {
    const { result, client } = renderTestPage(101, useSaveQuestion);
    await shown(result);
    const testRead = result.current.test.dataUpdatedAt;

    await act(async () => {
      // The steps reject on a question id the test does not hold, so `onSuccess`, and with it the
      // refresh, never runs.
      const refused = result.current.write.mutateAsync(async () => {
        await deleteQuestion(CENTER, 101, 999999);
      });
      await expect(refused).rejects.toThrow();
    });
    expect(result.current.test.dataUpdatedAt).toBe(testRead);

    const [first] = result.current.test.data!.questions;
    await act(async () => {
      // The options and the correct answer go back as they were read, which leaves the text as the
      // change to look for.
      await result.current.write.mutateAsync(() =>
        updateQuestion(CENTER, 101, first.id, { text: 'Yangi matn', options: first.options, correctOption: first.correctOption, explanation: null }),
      );
      expect(client.getQueryData(testQuery(CENTER, 101).queryKey)?.questions.find((q) => q.id === first.id)?.text).toBe('Yangi matn');
    });
  });
});

describe("the imports' writes", () => {
  const question = (text: string) => ({
    text,
    options: ['1', '2'],
    correctOption: 'A',
    explanation: null,
    topicId: 1,
    difficulty: 'medium',
    topicSource: 'manual',
  });

  it('shows the added questions on the test and in its list, and answers the pictures that did not go up', async () => {
    const { result, client } = renderTestPage(101, useAddImportedQuestions);
    await shown(result);
    // The test already holds questions; the added ones come after them, so `slice(before)` picks
    // out the new pair.
    const before = result.current.test.data!.questions.length;

    await act(async () => {
      const failed = await result.current.write.mutateAsync({
        questions: [question('Bir?'), question('Ikki?')],
        // Not a picture: its upload fails, and the questions stay saved.
        pictures: [null, { localImage: null, diagramDataUrl: 'data:image/png;base64,AAAA' }],
        unsure: { current: null },
      });
      // Places count from 0 in `questions`. The first question has a null picture and is skipped;
      // the second one's upload throws, is caught, and its index 1 is reported. The mutation still
      // succeeds, so the refresh runs.
      expect(failed).toEqual([1]);
      expect(
        client
          .getQueryData(testQuery(CENTER, 101).queryKey)
          ?.questions.slice(before)
          .map((q) => q.text),
      ).toEqual(['Bir?', 'Ikki?']);
      // The list carries its own question count, so this shows that the list was read again as
      // well as the test.
      expect(client.getQueryData(testsQuery(CENTER).queryKey)?.find((t) => t.id === 101)?.questionCount).toBe(before + 2);
    });
  });
});
