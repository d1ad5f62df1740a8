// The library tab's filters and the list query's filter they make; where the next page starts is the
// list query's rule (core/queries/library.ts).
import type { LibraryListFilter } from '../core/queries/library';

export { nextOffset } from '../core/queries/library';

export type KindTab = 'all' | 'test' | 'guide';
export type LibrarySort = '' | 'top' | 'popular';

export type LibraryFilters = {
  kind: KindTab;
  /** A track slug, or null for every track. */
  track: string | null;
  /** Empty = every subject. */
  subject: string;
  /** Empty = newest first. */
  sort: LibrarySort;
  /** The search text trimmed, taken over after the debounce. */
  query: string;
};

export const NO_FILTERS: LibraryFilters = { kind: 'all', track: null, subject: '', sort: '', query: '' };

/** How long the search field must stay quiet before its text becomes the query. */
export const SEARCH_DEBOUNCE_MS = 350;

export function filtersActive(f: LibraryFilters): boolean {
  return f.kind !== 'all' || f.track !== null || f.subject !== '' || f.sort !== '' || f.query !== '';
}

/** The list query's filter of the tab's filters; empty filters are left out ("all" sends no kind). */
export function listFilter(f: LibraryFilters): LibraryListFilter {
  return {
    ...(f.kind !== 'all' && { kind: f.kind }),
    ...(f.track && { track: f.track }),
    ...(f.subject !== '' && { subject: f.subject }),
    ...(f.sort !== '' && { sort: f.sort }),
    ...(f.query !== '' && { q: f.query }),
  };
}
