// Every key under which the phone keeps something, with the type of what it keeps.

/** Secure storage: the JSON text of a StoredSession ({user, tokens}). */
export const SESSION_KEY = 'platforma.session';

/** Secure storage: the bare text "system", "light" or "dark". */
export const THEME_MODE_KEY = 'ruvizid_theme_mode';

/** Key-value store: the JSON text of an answer map of one attempt ("p" practice, "s" code session). */
export function answersKey(kind: 'p' | 's', id: number | string): string {
  return `platforma.answers.${kind}${id}`;
}

/** Prefix shared by every answer draft key. */
export const ANSWERS_PREFIX = 'platforma.answers.';

/** Key-value store: the JSON text of a template-import draft of one test. */
export function importDraftKey(centerId: number | string, testId: number | string): string {
  return `ruvizid_smart_import_${centerId}_${testId}`;
}

/** Key-value store: the JSON text of the list of unsent scan uploads. */
export const OMR_OUTBOX_KEY = 'ruvizid_omr_outbox_v1';

/** Folder under the document directory that holds the outbox photos. */
export const OMR_OUTBOX_DIR = 'omr-outbox';
