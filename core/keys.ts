// Every key under which the phone keeps something, with the type of what it keeps.

/** Secure storage: the JSON text of a StoredSession ({user, tokens}). */
export const SESSION_KEY = 'platforma.session';

/** Secure storage: the bare text "system", "light" or "dark". */
export const THEME_MODE_KEY = 'ruvizid_theme_mode';

/**
 * Key-value store: the answers of one open attempt. The draft id is "s" and a session id (code
 * session) or "p" and a practice attempt id. The value is the JSON text of {userId, answers}, answers
 * being the map from question position to option name: the owner is kept so that on a shared phone
 * one student's draft never opens for the next.
 */
export function answersKey(draftId: string): string {
  return `platforma.answers.${draftId}`;
}

/**
 * Key-value store: the JSON text of a template-import draft of one test: {userId, rows, meta,
 * unsureAdd}, the staff member who stashed it (only they are offered it: staff of a workspace may
 * share a phone; a draft without userId predates this and is offered to anyone), the review rows
 * (pictures of 400000 characters or more left out), the parse's summary and, after a save that got
 * no answer, the test's question count before it (else null).
 */
export function importDraftKey(centerId: number | string, testId: number | string): string {
  return `ruvizid_smart_import_${centerId}_${testId}`;
}

/** Key-value store: the JSON text of the list of unsent scan uploads. */
export const OMR_OUTBOX_KEY = 'ruvizid_omr_outbox_v1';

/** Folder under the document directory that holds the outbox photos. */
export const OMR_OUTBOX_DIR = 'omr-outbox';

/** Browser build only: the IndexedDB database (one object store of file bytes by path) that stands in for the document directory. */
export const WEB_FILES_DB = 'ruvizid_files';
