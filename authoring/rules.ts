// The pure rules of the create tab, the new-test screen and the test editor.
import type { TgQuiz } from '../core/api/quizzes';
import type { SessionSummary } from '../core/api/sessions';
import type { ShareInfo, Subject, TestDetail } from '../core/api/tests';
import type { Workspace } from '../core/api/workspaces';

const PUBLISH_STATUS_LABEL: Readonly<Record<string, string>> = { draft: 'Qoralama', published: 'Nashr' };

/** The chip label of a test's or a guide's status; an unknown status is shown as it is. */
export function publishStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(PUBLISH_STATUS_LABEL, status) ? PUBLISH_STATUS_LABEL[status] : status;
}

export const SUBJECT_SUGGESTIONS = ['Matematika', 'Ona tili', 'Ingliz tili', 'Fizika', 'Kimyo', 'Biologiya', 'Tarix', 'Geografiya'] as const;

/** The suggested subject names that the workspace does not have yet (compared ignoring case). */
export function subjectSuggestions(subjects: readonly Subject[]): string[] {
  const taken = new Set(subjects.map((s) => s.name.toLocaleLowerCase()));
  return SUBJECT_SUGGESTIONS.filter((name) => !taken.has(name.toLocaleLowerCase()));
}

/**
 * The workspace the create tab works in: the selection while it is in the list, else the list's
 * first entry; while the list is missing or empty the selection stays as it is.
 */
export function chooseWorkspace(list: readonly Workspace[] | undefined, selected: number | null): number | null {
  const first = list?.[0];
  if (!first) return selected;
  if (selected != null && list.some((w) => w.centerId === selected)) return selected;
  return first.centerId;
}

/** The input error of the new-test form, checked before any request, or null. */
export function newTestError(title: string, subjectId: number | null, typedSubject: string): string | null {
  if (title.trim().length < 2) return 'Test nomini yozing';
  if (subjectId == null && typedSubject.trim().length < 2) return 'Fanni tanlang yoki yozing';
  return null;
}

/** What the test editor offers: only a draft takes questions, only a published test runs and is shared. */
export function editorGates(test: Pick<TestDetail, 'status' | 'mode' | 'questions'>) {
  const published = test.status === 'published';
  const hasQuestions = test.questions.length > 0;
  return {
    published,
    paper: test.mode !== 'online',
    hasQuestions,
    /** Add, open and edit questions, rename. */
    canEdit: !published,
    /** Publishing needs a draft with questions. */
    canPublish: !published && hasQuestions,
    /** Code or paper sessions, and the library share. */
    canRun: published,
    /** Telegram quizzes, draft or not. */
    canQuiz: hasQuestions,
  };
}

/** A test counts as shared while its library listing is published and not hidden. */
export function isShared(share: ShareInfo | undefined): boolean {
  return !!share && share.status === 'published' && !share.hidden;
}

/** A Telegram quiz's row on the editor's share tab. */
export function quizRowText(q: Pick<TgQuiz, 'secondsPerQuestion' | 'stats'>): string {
  const time = q.secondsPerQuestion ? `${q.secondsPerQuestion} s/savol` : 'Vaqtsiz';
  const average = q.stats.avgPercent != null ? ` · ${q.stats.avgPercent}%` : '';
  return `${time} · ${q.stats.attempts} kishi${average}`;
}

/** A hosted session's row on the editor's run tab. */
export function sessionRowText(session: Pick<SessionSummary, 'date' | 'joinCode'>): string {
  return `Sessiya · ${session.date}${session.joinCode ? ` · ${session.joinCode}` : ''}`;
}

/** The line of a test shared in the library, with its rating once someone has rated it. */
export function sharedText(share: Pick<ShareInfo, 'rating'>): string {
  const { avg, count } = share.rating;
  return `Kutubxonada ochiq. ${count > 0 ? `★ ${avg.toFixed(1)} (${count})` : ''}`;
}
