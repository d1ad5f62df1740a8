import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerDraft, AnswerEntry } from '../core/api/sessions';
import { answersKey } from '../core/keys';
import { useSession } from '../core/session';
import type { AnswerMap } from './answers';

type StoredDraft = { userId: number | null; answers: AnswerMap };

function currentUserId(): number | null {
  return useSession.getState().user?.id ?? null;
}

function isAnswerMap(value: unknown): value is AnswerMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A change reaches the server's draft this long after the last change (the phone's at once). */
export const DRAFT_SAVE_DELAY_MS = 1200;

/**
 * The phone's copy of an attempt's answers. A draft another user left on this phone counts as empty.
 * Never raises: a missing, unreadable or foreign draft is an empty map.
 */
export async function loadAnswers(draftId: string): Promise<AnswerMap> {
  try {
    const text = await AsyncStorage.getItem(answersKey(draftId));
    if (!text) return {};
    const stored: unknown = JSON.parse(text);
    if (!isAnswerMap(stored)) return {};
    if ('answers' in stored && 'userId' in stored) {
      const draft = stored as unknown as StoredDraft;
      return draft.userId === currentUserId() && isAnswerMap(draft.answers) ? { ...draft.answers } : {};
    }
    // A bare answer map carries no owner; it is taken as it is.
    return { ...stored };
  } catch {
    return {};
  }
}

/** Writes the draft under the current user; a failure is ignored and callers do not wait for it. */
export async function storeAnswers(draftId: string, answers: AnswerMap): Promise<void> {
  try {
    const stored: StoredDraft = { userId: currentUserId(), answers };
    await AsyncStorage.setItem(answersKey(draftId), JSON.stringify(stored));
  } catch {
    // Solving goes on; the server draft and the submit still carry the answers.
  }
}

export async function clearAnswers(draftId: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(answersKey(draftId));
  } catch {
    // A leftover draft is harmless: it is replaced by the next attempt's answers.
  }
}

/** One entry per question of the paper, in its order; null for the unanswered. */
export function toList(answers: AnswerMap, paper: { questions: readonly { position: number }[] }): AnswerEntry[] {
  return paper.questions.map((q) => ({ position: q.position, chosen: answers[q.position] || null }));
}

/** The server's draft first, then the phone's over it: the phone wins where both have an answer. */
export function mergeDrafts(server: AnswerDraft | null, phone: AnswerMap): AnswerMap {
  const merged: AnswerMap = {};
  for (const entry of server?.answers ?? []) {
    if (entry && entry.chosen) merged[entry.position] = entry.chosen;
  }
  return Object.assign(merged, phone);
}
