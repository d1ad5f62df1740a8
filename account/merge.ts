// Account merges: telling the server's merge question apart from other failures, and replacing the
// session with the merged account's.
import type { QueryClient } from '@tanstack/react-query';

import { ApiError, MERGE_REQUIRED } from '../core/api';
import { mergeSession } from '../core/cacheOwner';
import { useSession, type SessionTokens, type User } from '../core/session';
import { useScanOutbox } from '../omr/outbox';

/** The details of a refusal that asks to confirm an account merge, or null for any other failure. */
export function mergeDetails(e: unknown): Record<string, unknown> | null {
  if (!(e instanceof ApiError)) return null;
  const details = e.details as Record<string, unknown> | null;
  return details && typeof details === 'object' && details.code === MERGE_REQUIRED ? details : null;
}

/** The name a merge question shows: the server's, else the fallback. */
export function nameIn(details: Record<string, unknown>, field: 'otherName' | 'targetName', fallback: string): string {
  const name = details[field];
  return typeof name === 'string' && name.trim() ? name : fallback;
}

/**
 * Replaces the session with the merged account's. The scans saved on this phone by the account
 * that was merged away go with it.
 */
export async function applyMerge(client: QueryClient, user: User, tokens: SessionTokens): Promise<void> {
  const before = useSession.getState().user?.id ?? null;
  await mergeSession(client, user, tokens);
  if (before !== null && before !== user.id) await useScanOutbox.getState().reown(before, user.id);
}
