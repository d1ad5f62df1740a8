/** The outcome of a profile form: shown as an "ok" notice when ok, else as a "bad" one. */
export type FormNotice = { ok: boolean; text: string };
