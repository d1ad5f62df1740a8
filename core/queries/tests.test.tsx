import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startDevServerForSuite } from '../../jest/devserver';
import { testQueryClient } from '../../jest/screen';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1 } from '../../jest/signIn';
import { useSession } from '../session';
import { testQuery, testsQuery, useDeleteTest, usePublishTest, useRenameTest } from './tests';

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
  await waitFor(() => expect(page.current.test.isSuccess && page.current.list.isSuccess).toBe(true));
}

describe("the tests family's writes", () => {
  it('shows a new title on the test and in its list as soon as the rename resolves', async () => {
    const { result, client } = renderTestPage(101, useRenameTest);
    await shown(result);

    await act(async () => {
      await result.current.write.mutateAsync('Kasrlar: yakuniy');
      expect(client.getQueryData(testQuery(CENTER, 101).queryKey)?.title).toBe('Kasrlar: yakuniy');
      expect(client.getQueryData(testsQuery(CENTER).queryKey)?.find((t) => t.id === 101)?.title).toBe('Kasrlar: yakuniy');
    });
  });

  it('raises a refused publish with its text and reads nothing again', async () => {
    const { result } = renderTestPage(103, usePublishTest);
    await shown(result);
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
    const readsBefore = (await srv.requests('/tests/103', 'GET')).length;

    await act(async () => {
      await result.current.write.mutateAsync();
      expect(client.getQueryData(testsQuery(CENTER).queryKey)?.some((t) => t.id === 103)).toBe(false);
    });
    expect(result.current.test.isError).toBe(false);
    expect(await srv.requests('/tests/103', 'GET')).toHaveLength(readsBefore);
  });
});
