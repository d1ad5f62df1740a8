/*
 * Draws the sign-in and registration screen and moves it between a phone, a password and a code
 * step. A valid number leads to a code request, and the server's answer, not the mode, decides
 * whether the code step also asks for a name and consent. Password and Google sign-in go without a
 * code. The four server actions share one runner, so they have one busy state and one error text,
 * and a check that fails throws before anything is sent. Nothing here navigates after a success:
 * the group's layout redirects once the session has a user.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AuthStartResult, type CodeChannel } from '../core/api/auth';
import { useCodeRequest, useCodeSignIn, useGoogleSignIn, usePasswordSignIn } from '../core/queries/auth';
import { EXAMPLE_FULL_NAME, TELEGRAM_BOT } from '../core/config';
import { useSession } from '../core/session';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Field } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { Logo } from '../ui/Logo';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { T } from '../ui/T';
import { fonts, line, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { CodeInput } from './CodeInput';
import { ConsentToggle } from './ConsentToggle';
import { GoogleButton } from './GoogleButton';
import { openBotLink } from './links';
import { isValidPhone, prettyPhone, toE164 } from './phone';
import { PhoneField } from './PhoneField';
import { ProviderTile } from './ProviderTile';
import { useCountdown } from './useCountdown';

export type AuthMode = 'login' | 'register';
/**
 * The same names serve as keys for the action runner, which adds 'google' for the one action that
 * has no step.
 */
export type AuthStep = 'phone' | 'password' | 'code';

const PHONE_TEXT = "Telefon raqamini to'liq kiriting";
const CODE_TEXT = 'Kodning 6 raqamini kiriting';
const NAME_TEXT = 'Ism-familiyangizni kiriting';
const CONSENT_TEXT = 'Hisob ochish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring';
const GOOGLE_CONSENT_TEXT = 'Davom etish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring';
/**
 * Used when the server's answer names no waiting time.
 */
const DEFAULT_RESEND_SECONDS = 30;
/**
 * verifyCode demands exactly this length, so it has to agree with the number of digits CodeInput
 * lets through.
 */
const CODE_LENGTH = 6;

/** The notice shown after a code was sent, by the channel it went through. */
export function channelText(channel: CodeChannel): string {
  if (channel === 'log') return 'Lokal sinov: kod server logida ([TG:log]).';
  if (channel === 'telegram_gateway') return "Kod Telegram'dagi «Verification Codes» chatiga yuborildi.";
  // Reached for the remaining channels, where the code comes from the bot itself.
  return `Kod Telegram'dagi @${TELEGRAM_BOT} ga yuborildi.`;
}

/**
 * Thrown inside an action, the text ends that action before its request and shows up as the error
 * notice. The never return type tells TypeScript that the code after a call is not reached.
 */
function refuse(text: string): never {
  throw new Error(text);
}

/** Sign-in and registration: phone and Telegram code, phone and password, or Google. */
export function AuthFlow({ mode }: { mode: AuthMode }) {
  const c = useColors();
  const codeRequest = useCodeRequest();
  const passwordSignIn = usePasswordSignIn();
  const codeSignIn = useCodeSignIn();
  const googleSignIn = useGoogleSignIn();
  // Everything typed is held here rather than in the parts drawn for a step, so the number, name
  // and consent survive a move between steps.
  const [step, setStep] = useState<AuthStep>('phone');
  const [phone, setPhone] = useState('');
  // The latest answer to a code request. It stays set after going back to the phone step, so its
  // presence alone does not mean that the code step is showing.
  const [start, setStart] = useState<AuthStartResult | null>(null);
  const [code, setCode] = useState('');
  const [fullName, setFullName] = useState('');
  const [password, setPassword] = useState('');
  // A session that a refused token renewal ended says so, rather than landing here without a word.
  const { error, setError, busy, run } = useActionRunner<AuthStep | 'google'>({
    oneAtATime: true,
    initialError: mode === 'login' && useSession.getState().expired ? 'Sessiya tugadi. Qaytadan kiring.' : '',
  });
  // True while any of the four actions runs, not just the one of the current step, so the main
  // button also shows Google sign-in at work.
  const loading = busy !== null;
  const [resendIn, setResendIn] = useCountdown();
  const [consent, setConsent] = useState(false);

  // The refs hold the same two animated values for the life of the screen. Values made anew on
  // each render would put the content back to its invisible start.
  const fade = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(12)).current;
  // Both dependencies are stable, so the entrance plays on mount and not on step changes: the
  // content fades in while it rises 12 points to its place.
  useEffect(() => {
    const ease = Easing.out(Easing.cubic);
    // The web has no native animation driver, so the animation runs in JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 320, easing: ease, useNativeDriver }),
      Animated.timing(rise, { toValue: 0, duration: 340, easing: ease, useNativeDriver }),
    ]).start();
  }, [fade, rise]);

  // Serves the first request and the resend link alike. State changes come after the answer, so a
  // failed request leaves the step, the earlier answer and the typed code as they were.
  const requestCode = () =>
    run('phone', async () => {
      if (!isValidPhone(phone)) refuse(PHONE_TEXT);
      const answer = await codeRequest.mutateAsync(toE164(phone));
      setStart(answer);
      // A new request makes the digits typed for the earlier code pointless.
      setCode('');
      // With ?? just a missing value falls back: no resendIn gives 30, while 0 stays 0 and lets
      // the user resend at once.
      setResendIn(answer.resendIn ?? DEFAULT_RESEND_SECONDS);
      setStep('code');
      // Runs after the step change, so the instructions are on screen when the user returns from
      // the bot. An unsent code without a link opens nothing.
      if (!answer.sent && answer.botLink) openBotLink(answer.botLink);
    });

  // The phone alone is checked before sending. A wrong password comes back as the server's error,
  // whose text the runner shows.
  const signInWithPassword = () =>
    run('password', async () => {
      if (!isValidPhone(phone)) refuse(PHONE_TEXT);
      await passwordSignIn.mutateAsync({ phone: toE164(phone), password });
    });

  // The checks follow the order of the fields on screen and stop at the first failure, so the user
  // sees one message at a time.
  const verifyCode = () =>
    run('code', async () => {
      // Taken from the answer, so a known number opened in register mode counts as a sign-in. A
      // missing answer would count as a new account.
      const isNewAccount = !start?.exists;
      if (code.length !== CODE_LENGTH) refuse(CODE_TEXT);
      // Trimmed before measuring: ' A ' counts as one letter and is refused.
      if (isNewAccount && fullName.trim().length < 2) refuse(NAME_TEXT);
      if (isNewAccount && !consent) refuse(CONSENT_TEXT);
      // For a known number newAccount is undefined and the request carries just phone and code.
      // For a new one the consent has been checked just above, and the request states it as
      // acceptedTerms.
      await codeSignIn.mutateAsync({ phone: toE164(phone), code, newAccount: isNewAccount ? { fullName: fullName.trim() } : undefined });
    });

  // Called with the token after the user has picked a Google account. Consent also counts in login
  // mode: if it was ticked in the code step of a new number, it is still set after going back and
  // is sent along.
  const signInWithGoogle = (idToken: string) =>
    run('google', async () => {
      // The account choice has already run; without consent nothing is sent.
      if (mode === 'register' && !consent) refuse(GOOGLE_CONSENT_TEXT);
      await googleSignIn.mutateAsync({ idToken, acceptedTerms: consent ? true : undefined });
    });

  // Drops the error because it belongs to the step being left. Typed values and the last answer
  // are kept, so going back to correct a number does not mean typing it again.
  const goTo = (next: AuthStep) => {
    setStep(next);
    setError('');
  };

  // Both halves are needed, since the answer outlives the step. Kept in a const, the test also
  // narrows start to non-null in the branch drawn below.
  const inCodeStep = step === 'code' && start !== null;
  // In the code step the full number replaces the greeting, so the user can spot a mistyped one
  // before waiting for a code.
  const headline = inCodeStep ? prettyPhone(toE164(phone)) : mode === 'login' ? 'Hisobingizga kiring' : 'Bepul hisob oching';
  const errorNotice = error ? <Notice tone="bad">{error}</Notice> : null;

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Screen style={styles.centre}>
        <Animated.View style={[styles.column, { opacity: fade, transform: [{ translateY: rise }] }]}>
          <View style={styles.header}>
            <Logo size={34} />
            <T v="h2" style={styles.headline}>
              {headline}
            </T>
          </View>

          {inCodeStep ? (
            <>
              {start.sent ? (
                <Notice tone="info">{channelText(start.channel)}</Notice>
              ) : (
                <Card style={styles.botCard}>
                  <T>1. Botda «Raqamni ulashish»ni bosing</T>
                  <Button kind="ink" title="Telegram'ni ochish" onPress={() => openBotLink(start.botLink)} />
                  <T>2. Bot ko'rsatgan kodni kiriting</T>
                </Card>
              )}
              <CodeInput value={code} onChange={setCode} label="Telegram kodi" />
              {start.exists ? null : (
                <>
                  <Field
                    label="Ism-familiya"
                    value={fullName}
                    onChangeText={setFullName}
                    placeholder={`Masalan: ${EXAMPLE_FULL_NAME}`}
                    autoComplete="name"
                    textContentType="name"
                    autoCapitalize="words"
                  />
                  <ConsentToggle checked={consent} onToggle={() => setConsent((on) => !on)} />
                </>
              )}
              {errorNotice}
              <Button kind="marker" title={start.exists ? 'Kirish' : 'Hisob ochish'} loading={loading} onPress={() => void verifyCode()} />
              <View style={styles.linkRow}>
                <TextLink title="Raqamni o'zgartirish" onPress={() => goTo('phone')} />
                <TextLink
                  title={resendIn > 0 ? `Qayta: ${resendIn} s` : 'Qayta yuborish'}
                  soft={resendIn > 0}
                  disabled={resendIn > 0 || loading}
                  onPress={() => void requestCode()}
                />
              </View>
            </>
          ) : (
            <>
              <PhoneField phone={phone} setPhone={setPhone} />
              {step === 'password' ? (
                <Field
                  label="Parol"
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry
                  autoComplete="current-password"
                  textContentType="password"
                  placeholder="••••••••"
                  returnKeyType="go"
                  onSubmitEditing={() => void signInWithPassword()}
                />
              ) : null}
              {step === 'phone' && mode === 'register' ? <ConsentToggle checked={consent} onToggle={() => setConsent((on) => !on)} /> : null}
              {errorNotice}
              <Button
                kind="marker"
                title={step === 'password' ? 'Kirish' : 'Davom etish'}
                loading={loading}
                onPress={() => void (step === 'password' ? signInWithPassword() : requestCode())}
              />

              <View style={styles.divider}>
                <View style={[styles.rule, { backgroundColor: c.inkFaint }]} />
                <T v="small">yoki</T>
                <View style={[styles.rule, { backgroundColor: c.inkFaint }]} />
              </View>
              <View style={styles.tiles}>
                <GoogleButton variant="tile" onToken={(token) => void signInWithGoogle(token)} onError={setError} />
                <ProviderTile
                  label="Telegram"
                  icon={<Icon name="paper-plane" size={20} color="#229ED9" />}
                  active={step === 'phone'}
                  onPress={() => goTo('phone')}
                />
                <ProviderTile
                  label="Parol"
                  icon={<Icon name="key-outline" size={20} color={c.ink} />}
                  active={step === 'password'}
                  onPress={() => goTo('password')}
                />
              </View>
            </>
          )}

          <View style={styles.footer}>
            <T v="small">{mode === 'login' ? "Hisobingiz yo'qmi?" : 'Hisobingiz bormi?'}</T>
            <TextLink title={mode === 'login' ? "Ro'yxatdan o'tish" : 'Kirish'} onPress={() => router.push(mode === 'login' ? '/royxat' : '/kirish')} />
          </View>
        </Animated.View>
      </Screen>
    </KeyboardAvoidingView>
  );
}

/**
 * The look and the behaviour are separate: soft changes the colour and disabled blocks the press,
 * so a resend link that waits for another action keeps its normal colour. The hit area reaches 8
 * points past the small text.
 */
function TextLink({ title, onPress, disabled, soft }: { title: string; onPress: () => void; disabled?: boolean; soft?: boolean }) {
  const c = useColors();
  return (
    <Pressable accessibilityRole="button" aria-disabled={Boolean(disabled)} disabled={disabled} onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color: soft ? c.inkSoft : c.ink }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The column is capped at 390 and centred, so on a wide browser window or tablet the form keeps
 * the width of a phone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.xl },
  column: { width: '100%', maxWidth: 390, alignSelf: 'center', gap: space.lg },
  header: { alignItems: 'center', gap: space.md, marginBottom: space.sm },
  headline: { textAlign: 'center' },
  botCard: { gap: space.md },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { fontFamily: fonts.sansBold, fontSize: 14, textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rule: { flex: 1, height: line / 2 },
  tiles: { flexDirection: 'row', gap: space.sm },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: space.sm },
});
