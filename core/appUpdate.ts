// The pure side of the update banner: comparing versions.

/** The app's version when its configuration names none. */
export const FALLBACK_APP_VERSION = '0.1.4';

// Leading blanks and a sign, then digits up to the first other character ("3-beta" is 3); none is 0.
function versionPart(text: string | undefined): number {
  return Number.parseInt(text ?? '', 10) || 0;
}

/** Whether `latest` is a newer dotted version than `current`, compared part by part as numbers. */
export function isNewerVersion(latest: string, current: string | null | undefined = FALLBACK_APP_VERSION): boolean {
  const a = latest.split('.');
  const b = (current || FALLBACK_APP_VERSION).split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const mine = versionPart(b[i]);
    const theirs = versionPart(a[i]);
    if (theirs !== mine) return theirs > mine;
  }
  return false;
}
