/** The outcome of a profile form: shown as an "ok" notice when ok, else as a "bad" one. */
export type FormNotice = { ok: boolean; text: string };

/** A form's notice: the failure of its last action, else that action's success text, else none. */
export function formNotice(error: string, success: string): FormNotice | null {
  return error ? { ok: false, text: error } : success ? { ok: true, text: success } : null;
}
