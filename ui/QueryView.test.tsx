/*
 * Feeds the view hand-built query results, one for each state it tells apart, and checks which
 * text appears. Most cases need no client or network, since the view reads a handful of plain
 * fields. The last test uses the real `useQuery` instead, to check that the library's own first
 * result leads to the loading view.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../core/api';
import { QueryView, type QueryViewProps, type ViewedQuery } from './QueryView';

/**
 * Both an object and a bare list, because the empty view applies to arrays alone.
 */
type Data = { items: string[] } | string[];

/**
 * Derives the flags from data and error so that they agree. Data together with an error stands for
 * a failed refetch; neither of them gives `isPending` with an idle fetch, which is how a disabled
 * query looks.
 */
const settled = (data: Data | undefined, error: unknown = null): ViewedQuery<Data> => ({
  data,
  error,
  isError: error !== null,
  isPending: data === undefined && error === null,
  fetchStatus: 'idle',
  refetch: jest.fn(),
});
/**
 * Still pending, as there is no data or error; the fetch status alone separates these from the
 * disabled query.
 */
const fetching = (status: 'fetching' | 'paused'): ViewedQuery<Data> => ({ ...settled(undefined), fetchStatus: status });
const refused = new ApiError(403, "Ruxsat yo'q");

/**
 * `props` is spread last, so a case can also replace the default loading view.
 */
function show(query: ViewedQuery<Data>, props: Partial<QueryViewProps<Data>> = {}) {
  render(
    <QueryView query={query} loading={<Text>yuklanmoqda</Text>} {...props}>
      {(data) => <Text>{`ma'lumot: ${JSON.stringify(data)}`}</Text>}
    </QueryView>,
  );
}

describe('QueryView', () => {
  // Each row holds the case's name, the query, the extra props and the text expected on the
  // screen.
  it.each<[string, ViewedQuery<Data>, Partial<QueryViewProps<Data>>, string]>([
    ['the data', settled({ items: ['a'] }), {}, `ma'lumot: {"items":["a"]}`],
    ['the data kept over a failed refetch', settled({ items: ['a'] }, refused), {}, `ma'lumot: {"items":["a"]}`],
    ["a failed refetch's text over the data, when asked", settled({ items: ['a'] }, refused), { errorOverData: true }, "Ruxsat yo'q"],
    ["a failure's text", settled(undefined, refused), {}, "Ruxsat yo'q"],
    ['the loading view while fetching', fetching('fetching'), { missingText: 'Topilmadi' }, 'yuklanmoqda'],
    ['the loading view while waiting for the connection', fetching('paused'), { missingText: 'Topilmadi' }, 'yuklanmoqda'],
    ['the missing text of a disabled query', settled(undefined), { missingText: 'Muallif topilmadi' }, 'Muallif topilmadi'],
    ['the loading view of a disabled query without a missing text', settled(undefined), {}, 'yuklanmoqda'],
    [
      'the missing text for data it cannot show',
      settled({ items: [] }),
      { missingText: 'Xatolik yuz berdi', isUsable: (d) => !Array.isArray(d) && d.items.length > 0 },
      'Xatolik yuz berdi',
    ],
    ['the empty view of an empty list', settled([]), { empty: <Text>{"Hali o'quvchi yo'q"}</Text> }, "Hali o'quvchi yo'q"],
    ['a list with items, not the empty view', settled(['a']), { empty: <Text>{"Hali o'quvchi yo'q"}</Text> }, `ma'lumot: ["a"]`],
  ])('shows %s', (_, query, props, text) => {
    show(query, props);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads the query again from the retry under a failure', () => {
    const query = settled(undefined, refused);
    show(query, { retryTitle: 'Qayta urinish', afterFailure: <Text>Orqaga</Text> });
    expect(screen.getByText('Orqaga')).toBeTruthy();
    // Pressing the button must reach the query's own `refetch`, the mock made by `settled`.
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it("shows a query's first fetch as loading from the first frame, never as missing", () => {
    function Item() {
      // The promise never settles, so the query stays in its first fetch for the whole test.
      const item = useQuery({ queryKey: ['lib-item', 'x'], queryFn: () => new Promise<Data>(() => undefined) });
      return (
        <QueryView query={item} loading={<Text>yuklanmoqda</Text>} missingText="Material topilmadi">
          {() => <Text>material</Text>}
        </QueryView>
      );
    }
    const client = new QueryClient();
    render(
      <QueryClientProvider client={client}>
        <Item />
      </QueryClientProvider>,
    );
    // Checked right after the render with no waiting, so a missing text shown for even the first
    // frame would fail the test.
    expect(screen.getByText('yuklanmoqda')).toBeTruthy();
    expect(screen.queryByText('Material topilmadi')).toBeNull();
    client.clear();
  });
});
