import { ApiError } from '../api';

/**
 * A read the server refused (403) or found nothing for (404): asking again every few seconds
 * changes neither, so a poll stops on it.
 */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiError && (e.status === 403 || e.status === 404);
}
