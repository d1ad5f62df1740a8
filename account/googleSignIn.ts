// Google sign-in on the phone, through the device's Google Sign-In library.
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

/** A success carries the id token (or null); any other answer is ignored by the caller. */
export type GoogleAnswer = { type: 'success'; idToken: string | null } | { type: 'other' };

export type GoogleFailure = 'cancelled' | 'noPlayServices' | 'other';

export function configureGoogle(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

/** Raises when Google Play services are missing; the system may offer their update first. */
export async function checkPlayServices(): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

export async function signInWithGoogle(): Promise<GoogleAnswer> {
  const answer = await GoogleSignin.signIn();
  return answer.type === 'success' ? { type: 'success', idToken: answer.data.idToken } : { type: 'other' };
}

export function googleFailure(e: unknown): GoogleFailure {
  if (isErrorWithCode(e)) {
    if (e.code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
    if (e.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'noPlayServices';
  }
  return 'other';
}
