// The reads of the library family: the open library, its items and authors, and the user's guides.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import {
  authorProfileKey,
  getAuthorProfile,
  getGuide,
  getGuideImportQuota,
  getLibraryItem,
  guideImportQuotaKey,
  guideKey,
  homeLibraryKey,
  libraryItemKey,
  libraryKey,
  libraryReviewsKey,
  listLibrary,
  listReviews,
  myItems,
  myItemsKey,
  type LibraryQuery,
} from '../api/library';

/** The library list's filters; empty ones may be left out or given as ''. */
export type LibraryListFilter = Pick<LibraryQuery, 'kind' | 'track' | 'subject' | 'sort' | 'q'>;

/**
 * Where the next page starts: after every item loaded so far, or nothing once that reaches the
 * total of the last page. An empty page also ends the list: asking again from the same offset
 * would fetch the same empty page for ever.
 */
export function nextOffset(pages: readonly { items: readonly unknown[]; total: number }[]): number | undefined {
  if (pages.length === 0) return 0;
  const last = pages[pages.length - 1];
  const loaded = pages.reduce((sum, page) => sum + page.items.length, 0);
  return loaded < last.total && last.items.length > 0 ? loaded : undefined;
}

/** The library tab's list, 20 a page, under one key per set of filters. */
export const libraryListQuery = (filter: LibraryListFilter) =>
  infiniteQueryOptions({
    queryKey: libraryKey(filter.kind, filter.track || undefined, filter.subject || undefined, filter.sort || undefined, filter.q || undefined),
    queryFn: ({ pageParam }) => listLibrary({ ...filter, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (_last, pages) => nextOffset(pages),
  });

/** The home tab's six most popular items. */
export const homeLibraryQuery = () => queryOptions({ queryKey: homeLibraryKey(), queryFn: () => listLibrary({ limit: 6, sort: 'popular' }) });

export const libraryItemQuery = (slug: string) => queryOptions({ queryKey: libraryItemKey(slug), queryFn: () => getLibraryItem(slug) });

export const libraryReviewsQuery = (slug: string) => queryOptions({ queryKey: libraryReviewsKey(slug), queryFn: () => listReviews(slug) });

/** An author's public page, every kind of item. */
export const authorProfileQuery = (userId: number) => queryOptions({ queryKey: authorProfileKey(userId), queryFn: () => getAuthorProfile(userId) });

/** The user's own library items (guides among them). */
export const myItemsQuery = () => queryOptions({ queryKey: myItemsKey(), queryFn: myItems });

/** One of the user's guides; the editor's route gives the id as text. */
export const guideQuery = (id: number | string) => queryOptions({ queryKey: guideKey(id), queryFn: () => getGuide(Number(id)) });

export const guideImportQuotaQuery = () => queryOptions({ queryKey: guideImportQuotaKey(), queryFn: getGuideImportQuota });
