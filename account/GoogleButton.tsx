import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { authProvidersQuery } from '../core/queries/auth';
import { Button } from '../ui/Button';
import { MovrenSpinner } from '../ui/loaders/MovrenSpinner';
import { Tappable } from '../ui/Tappable';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { GoogleLogo } from './GoogleLogo';
import { tileStyles } from './ProviderTile';
import { checkPlayServices, configureGoogle, googleFailure, signInWithGoogle } from './googleSignIn';

const NOT_CONFIGURED_TEXT = 'Google bilan kirishni faollashtirish uchun serverda GOOGLE_WEB_CLIENT_ID kalitini sozlang.';
const NO_TOKEN_TEXT = "Google token bermadi — qayta urinib ko'ring";
const NO_PLAY_SERVICES_TEXT = "Telefonda Google Play xizmatlari yo'q";
const FAILED_TEXT = "Google bilan kirib bo'lmadi";

// The client id the device library was last configured with; one for the whole process.
let configuredClientId: string | null = null;

export type GoogleButtonProps = {
  onToken: (idToken: string) => void;
  onError?: (message: string) => void;
  title?: string;
  variant?: 'button' | 'tile';
};

/** Gets a Google id token from the device and hands it over; it sends nothing itself and never raises. */
export function GoogleButton({ onToken, onError, title = 'Google bilan davom etish', variant = 'button' }: GoogleButtonProps) {
  const c = useColors();
  const providers = useQuery(authProvidersQuery());
  const webClientId = providers.data?.google?.webClientId || null;
  // The device's account chooser runs under the guard: a second press while it is open starts nothing.
  const { run, isRunning } = useActionRunner<'google'>();
  const loading = isRunning('google');

  async function signIn(): Promise<void> {
    if (!webClientId) {
      onError?.(NOT_CONFIGURED_TEXT);
      return;
    }
    let token: string | null = null;
    await run('google', async () => {
      token = await chooseAccount(webClientId, onError);
    });
    // Not awaited: the caller's request runs under its own busy state.
    if (token) onToken(token);
  }

  if (variant === 'button') {
    if (!webClientId) return null;
    return <Button kind="ghost" title={title} icon={<GoogleLogo size={18} />} loading={loading} onPress={() => void signIn()} />;
  }

  return (
    <Tappable
      accessibilityLabel="Google bilan kirish"
      accessibilityState={{ busy: loading }}
      disabled={loading}
      onPress={() => void signIn()}
      style={({ pressed }) => [tileStyles.tile, { borderColor: pressed ? c.ink : c.inkFaint, backgroundColor: c.white }, loading && styles.busy]}
    >
      {loading ? <MovrenSpinner color={c.ink} size={16} /> : <GoogleLogo size={20} />}
      <Text style={[tileStyles.label, { color: c.ink }]}>Google</Text>
    </Tappable>
  );
}

/** The id token of the account the user chose on the device, or null (the reason told through `onError`). */
async function chooseAccount(webClientId: string, onError?: (message: string) => void): Promise<string | null> {
  try {
    if (webClientId !== configuredClientId) {
      configureGoogle(webClientId);
      configuredClientId = webClientId;
    }
    await checkPlayServices();
    const answer = await signInWithGoogle();
    if (answer.type !== 'success') return null;
    if (!answer.idToken) onError?.(NO_TOKEN_TEXT);
    return answer.idToken || null;
  } catch (e) {
    const failure = googleFailure(e);
    if (failure === 'noPlayServices') onError?.(NO_PLAY_SERVICES_TEXT);
    else if (failure === 'other') onError?.(FAILED_TEXT);
    return null;
  }
}

const styles = StyleSheet.create({ busy: { opacity: 0.6 } });
