// What both twins of openOutside provide.

/** Opens a link outside the app (the browser, Telegram); a failure to open it is ignored. */
export type OpenOutside = (url: string) => void;
