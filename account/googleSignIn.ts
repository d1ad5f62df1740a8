// Google sign-in on the phone, through the device's Google Sign-In library.
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import type { CheckPlayServices, ConfigureGoogle, GoogleFailureOf, SignInWithGoogle } from './googleSignIn.types';

export type { GoogleAnswer, GoogleFailure } from './googleSignIn.types';

export const configureGoogle: ConfigureGoogle = (webClientId) => {
  GoogleSignin.configure({ webClientId });
};

/** Raises when Google Play services are missing; the system may offer their update first. */
export const checkPlayServices: CheckPlayServices = async () => {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
};

export const signInWithGoogle: SignInWithGoogle = async () => {
  const answer = await GoogleSignin.signIn();
  return answer.type === 'success' ? { type: 'success', idToken: answer.data.idToken } : { type: 'other' };
};

export const googleFailure: GoogleFailureOf = (e) => {
  if (isErrorWithCode(e)) {
    if (e.code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
    if (e.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'noPlayServices';
  }
  return 'other';
};
