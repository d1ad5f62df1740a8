// Stands in for Google sign-in on the device (browser build and tests): answers as the test script says.
import type { CheckPlayServices, ConfigureGoogle, GoogleFailure, GoogleFailureOf, SignInWithGoogle } from './googleSignIn.types';

export type { GoogleAnswer, GoogleFailure } from './googleSignIn.types';

export type GoogleScript =
  | { outcome: 'token'; idToken: string }
  | { outcome: 'noToken' }
  | { outcome: 'otherAnswer' }
  | { outcome: 'cancel' }
  | { outcome: 'noPlayServices' }
  | { outcome: 'error' };

type ScriptHolder = { __googleSignInScript?: GoogleScript };

let script: GoogleScript | null = null;

/** What the stand-in was asked, for tests to read. */
export const googleStandIn = { configuredWith: [] as string[], signIns: 0 };

/** Sets the next outcomes (tests); a browser test may instead set window.__googleSignInScript. */
export function setGoogleScript(next: GoogleScript | null): void {
  script = next;
}

function currentScript(): GoogleScript {
  // Without a script there is no Google account on this device: the sign-in fails.
  return script ?? (globalThis as ScriptHolder).__googleSignInScript ?? { outcome: 'error' };
}

class StandInFailure extends Error {
  constructor(readonly kind: GoogleFailure) {
    super(`Google sign-in stand-in: ${kind}`);
  }
}

export const configureGoogle: ConfigureGoogle = (webClientId) => {
  googleStandIn.configuredWith.push(webClientId);
};

export const checkPlayServices: CheckPlayServices = async () => {
  if (currentScript().outcome === 'noPlayServices') throw new StandInFailure('noPlayServices');
};

export const signInWithGoogle: SignInWithGoogle = async () => {
  googleStandIn.signIns += 1;
  const now = currentScript();
  if (now.outcome === 'token') return { type: 'success', idToken: now.idToken };
  if (now.outcome === 'noToken') return { type: 'success', idToken: null };
  if (now.outcome === 'otherAnswer') return { type: 'other' };
  throw new StandInFailure(now.outcome === 'cancel' ? 'cancelled' : 'other');
};

export const googleFailure: GoogleFailureOf = (e) => (e instanceof StandInFailure ? e.kind : 'other');
