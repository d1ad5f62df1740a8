import type { FetchStatus } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { errorText } from '../core/api';
import { Button } from './Button';
import { Loading } from './Loading';
import { Notice } from './Notice';

/** The part of a query's result (`useQuery`, `useInfiniteQuery`) the view reads. */
export type ViewedQuery<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isPending: boolean;
  fetchStatus: FetchStatus;
  refetch: () => unknown;
};

export type QueryViewProps<T> = {
  query: ViewedQuery<T>;
  /** What the screen shows with the data. */
  children: (data: T) => ReactNode;
  /** The view while the data loads; `<Loading />` unless given. */
  loading?: ReactNode;
  /** Shown when the query has settled without usable data and without an error (a disabled query, a record not found). */
  missingText?: string;
  /** Whether the data can be shown (for example an answer that carries its counts); any data unless given. */
  isUsable?: (data: T) => boolean;
  /** Shown in place of the children when the data is an empty list. */
  empty?: ReactNode;
  /** A button under the failure's text that reads the query again. */
  retryTitle?: string;
  /** Shown under the failure's text (a way back). */
  afterFailure?: ReactNode;
  /** A failed refetch shows its error in place of the data already shown (the lists that did so keep it). */
  errorOverData?: boolean;
};

/**
 * Loading, failure or data of one query: the data once there (kept while a refetch fails, unless
 * `errorOverData`), else the failure's text with its retry, else the loading view while the query
 * fetches or waits for the connection, else `missingText`.
 */
export function QueryView<T>({ query, children, loading, missingText, isUsable, empty, retryTitle, afterFailure, errorOverData = false }: QueryViewProps<T>) {
  const { data } = query;
  const usable = data !== undefined && (!isUsable || isUsable(data));

  if (usable && !(errorOverData && query.isError)) {
    return <>{empty !== undefined && Array.isArray(data) && data.length === 0 ? empty : children(data)}</>;
  }
  if (query.isError) {
    return (
      <>
        <Notice>{errorText(query.error)}</Notice>
        {retryTitle ? <Button kind="ghost" title={retryTitle} onPress={() => void query.refetch()} /> : null}
        {afterFailure}
      </>
    );
  }
  if (query.isPending && query.fetchStatus !== 'idle') return <>{loading ?? <Loading />}</>;
  return missingText !== undefined ? <Notice>{missingText}</Notice> : <>{loading ?? <Loading />}</>;
}
