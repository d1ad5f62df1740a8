// What both twins of googleSignIn provide: the device's Google Sign-In and the scripted stand-in.

/** A success carries the id token (or null); any other answer is ignored by the caller. */
export type GoogleAnswer = { type: 'success'; idToken: string | null } | { type: 'other' };

export type GoogleFailure = 'cancelled' | 'noPlayServices' | 'other';

export type ConfigureGoogle = (webClientId: string) => void;

/** Raises when Google Play services are missing. */
export type CheckPlayServices = () => Promise<void>;

export type SignInWithGoogle = () => Promise<GoogleAnswer>;

/** What a raised sign-in error means to the caller. */
export type GoogleFailureOf = (e: unknown) => GoogleFailure;
