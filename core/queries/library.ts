// The reads of the library family (the open library, its items and authors, and the user's guides)
// and the writes of its screens (guides, their import, reviews).
import { infiniteQueryOptions, queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  authorProfileKey,
  createGuide,
  deleteGuide,
  getAuthorProfile,
  getGuide,
  getGuideImportQuota,
  getLibraryItem,
  guideImportQuotaKey,
  guideKey,
  homeLibraryKey,
  importGuideFile,
  libraryItemKey,
  libraryKey,
  libraryPrefixKey,
  libraryReviewsKey,
  listLibrary,
  listReviews,
  myItems,
  myItemsKey,
  saveReview,
  updateGuide,
  type GuideFields,
  type GuideImportMode,
  type LibraryQuery,
  type PublishStatus,
} from '../api/library';
import type { FormFile } from '../formFile';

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

/** A guide to save: a new one (`guideId` null) is created, a known one updated, with this status. */
export type GuideSave = { guideId: number | null; fields: GuideFields; status: PublishStatus };

/**
 * Saves a guide. Then the user's items, every library list and the guide's own entry are read
 * again, one after the other, so the cached copy holds what was saved; `mutateAsync` resolves
 * with the saved guide once they are. A save the author left still ends and refreshes them.
 */
export function useSaveGuide() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ guideId, fields, status }: GuideSave) =>
      guideId != null ? updateGuide(guideId, { ...fields, status }) : createGuide({ ...fields, publish: status === 'published' }),
    onSuccess: async (saved) => {
      await client.invalidateQueries({ queryKey: myItemsKey() });
      await client.invalidateQueries({ queryKey: libraryPrefixKey() });
      await client.invalidateQueries({ queryKey: guideKey(saved.id) });
    },
  });
}

/** Deletes one of the user's guides; resolves once their items are read again. */
export function useDeleteGuide() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (guideId: number) => deleteGuide(guideId),
    onSuccess: () => client.invalidateQueries({ queryKey: myItemsKey() }),
  });
}

/** Reads a document into guide blocks; the import quota is read again meanwhile, not awaited. */
export function useImportGuide() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ file, mode }: { file: FormFile; mode: GuideImportMode }) => importGuideFile(file, { mode }),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: guideImportQuotaKey() });
    },
  });
}

/** Saves the user's rating of an item; resolves once the item and its reviews are read again. */
export function useSaveReview(slug: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ rating, text }: { rating: number; text: string | null }) => saveReview(slug, rating, text),
    onSuccess: async () => {
      await Promise.all([client.invalidateQueries({ queryKey: libraryItemKey(slug) }), client.invalidateQueries({ queryKey: libraryReviewsKey(slug) })]);
    },
  });
}
