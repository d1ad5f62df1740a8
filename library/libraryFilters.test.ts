/*
 * Exercises the paging rule and the mapping from the tab's filters to the list query. nextOffset
 * is given the pages loaded so far and answers undefined at the end. The output of listFilter is
 * also run through libraryQueryString, which ties its field names to the final query text.
 */
import { libraryQueryString } from '../core/api/library';
import { filtersActive, listFilter, nextOffset, NO_FILTERS, type LibraryFilters } from './libraryFilters';

const page = (count: number, total: number) => ({ items: Array.from({ length: count }, (_, i) => i), total });

describe('nextOffset', () => {
  it('walks 45 matches as offsets 0, 20 and 40, then stops', () => {
    const pages: { items: unknown[]; total: number }[] = [];
    const asked: number[] = [];
    // Each offset is worked out from the pages pushed so far: they hold 20, 20 and 5 items, and
    // reaching 45 ends the loop.
    for (let offset = nextOffset(pages); offset !== undefined; offset = nextOffset(pages)) {
      asked.push(offset);
      pages.push(page(Math.min(20, 45 - offset), 45));
    }
    expect(asked).toEqual([0, 20, 40]);
  });

  it.each<[string, { items: unknown[]; total: number }[], number | undefined]>([
    ['no page yet', [], 0],
    ['a full first page of more', [page(20, 21)], 20],
    ['exactly the total', [page(20, 20)], undefined],
    ['more than the total (the list shrank)', [page(20, 30), page(20, 15)], undefined],
    ['the total of the last page, not the first', [page(20, 100), page(20, 40)], undefined],
    ['an empty page short of the total', [page(20, 60), page(0, 60)], undefined],
    ['an empty list', [page(0, 0)], undefined],
  ])('%s', (_, pages, next) => {
    // The newest total counts: 40 items loaded against a last total of 40 end the list, though the
    // first page said 100. An empty page must end it too, or offset 20 would be asked again and
    // again.
    expect(nextOffset(pages)).toBe(next);
  });
});

describe('listFilter', () => {
  it('sends no filter without filters', () => {
    expect(listFilter(NO_FILTERS)).toEqual({});
  });

  it('sends every set filter under its name, and the page from the given offset', () => {
    const f: LibraryFilters = { kind: 'guide', track: 'dtm', subject: 'Fizika', sort: 'top', query: 'kuch' };
    expect(listFilter(f)).toEqual({ kind: 'guide', track: 'dtm', subject: 'Fizika', sort: 'top', q: 'kuch' });
    // The limit comes from libraryQueryString, since listFilter sets none.
    expect(libraryQueryString({ ...listFilter(f), offset: 40 })).toBe('?limit=20&kind=guide&track=dtm&subject=Fizika&sort=top&q=kuch&offset=40');
  });
});

describe('filtersActive', () => {
  it.each<[string, Partial<LibraryFilters>, boolean]>([
    ['the defaults', {}, false],
    ['a kind tab', { kind: 'test' }, true],
    ['a track', { track: 'sat' }, true],
    ['a subject', { subject: 'Kimyo' }, true],
    ['a sort', { sort: 'popular' }, true],
    ['a query', { query: 'x' }, true],
  ])('%s', (_, over, active) => {
    // Each case but the first changes one field of the defaults, so a field dropped from
    // filtersActive fails its own case.
    expect(filtersActive({ ...NO_FILTERS, ...over })).toBe(active);
  });
});
