// What both twins of openOutside provide.
import type { LinkKind } from './outsideLink';

/**
 * Opens a link outside the app (the browser, Telegram) when it is one of the given kinds, and
 * answers whether it did; a link of another kind is refused, and a failure to open it is ignored.
 */
export type OpenOutside = (url: string | null | undefined, kinds: readonly LinkKind[]) => boolean;
