/*
 * Shows which sign-in methods the account has and lets the user link or unlink Google and attach a
 * phone. The identities query decides which rows and buttons appear, while linking and unlinking
 * go through one action runner that supplies the busy state and the error text. A Google link
 * refused because the account already exists elsewhere is kept as a pending merge, and confirming
 * it sends the same token again with the merge flag. Phone attaching runs in its own component and
 * only reports back whether it merged.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { identitiesQuery, useLinkGoogle, useUnlinkGoogle } from '../core/queries/auth';
import { Button, Card, Notice, showAlert, T } from '../ui/kit';
import { fonts, line } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { useActionRunner } from '../ui/useActionRunner';
import { GoogleButton } from './GoogleButton';
import { applyMerge, mergeDetails, nameIn } from './merge';
import { PhoneAttach } from './PhoneAttach';
import { prettyPhone } from './phone';

/** One status line: a ticked circle when linked, the method's name over its value. */
function Row({ title, value, ok }: { title: string; value: string; ok: boolean }) {
  const c = useColors();
  return (
    <View style={styles.row}>
      <View style={[styles.tick, { borderColor: c.ink, backgroundColor: ok ? c.marker : c.white }]}>
        {ok ? <Text style={[styles.tickMark, { color: c.markerInk }]}>✓</Text> : null}
      </View>
      <View style={styles.grow}>
        <T v="bodyStrong">{title}</T>
        <T v="small" numberOfLines={1}>
          {value}
        </T>
      </View>
    </View>
  );
}

/** The sign-in methods of the account: Google, a phone with Telegram codes, the Telegram bot. */
export function LoginMethods() {
  const identities = useQuery(identitiesQuery());
  const link = useLinkGoogle(applyMerge);
  const unlink = useUnlinkGoogle();
  // Linking and unlinking share one key, so either one puts the unlink and confirm buttons into
  // their loading state.
  const { error, setError, busy, run } = useActionRunner<'google'>({ oneAtATime: true });
  const loading = busy !== null;
  const [success, setSuccess] = useState('');
  // Holds the token between the refusal and the answer, so confirming needs no second trip through
  // the account chooser; null means there is no question to show.
  const [pendingMerge, setPendingMerge] = useState<{ idToken: string; otherName: string } | null>(null);

  function askUnlink(): void {
    showAlert('Google', 'Google akkaunti hisobdan uzilsinmi?', [
      { text: 'Bekor', style: 'cancel' },
      {
        text: 'Uzish',
        style: 'destructive',
        onPress: () =>
          run('google', async () => {
            // Clears an earlier success first, so it cannot stand beside the error of a later
            // action.
            setSuccess('');
            await unlink.mutateAsync();
          }),
      },
    ]);
  }

  // Runs first with `merge` false from the Google button, then with true from the confirm button,
  // using the token kept in `pendingMerge`.
  const onGoogleLink = (idToken: string, merge = false) =>
    run('google', async () => {
      setSuccess('');
      try {
        const answer = await link.mutateAsync({ idToken, merge });
        // Reached only when the link succeeded; after an unrelated failure the question stays open
        // and can be confirmed again.
        setPendingMerge(null);
        if (answer.merged && answer.tokens && answer.user) setSuccess('Ikkala hisob muvaffaqiyatli birlashtirildi.');
      } catch (e) {
        const details = mergeDetails(e);
        // Only a merge refusal becomes a question; any other failure goes on to the runner and its
        // error notice.
        if (!details) throw e;
        // A confirmed link refused the same way lands here too and simply asks again.
        setPendingMerge({ idToken, otherName: nameIn(details, 'otherName', 'Google hisobi') });
      }
    });

  const data = identities.data;
  // Until identities have been read there is nothing to draw, and guessing would briefly offer to
  // link what is already linked.
  if (!data) return null;

  return (
    <View style={styles.panel}>
      <T v="kicker">Kirish usullari</T>
      <Card style={styles.card}>
        <Row title="Google" value={data.google ? (data.email ?? 'ulangan') : 'ulanmagan'} ok={data.google} />
        {data.google ? (
          data.phone ? (
            <Button kind="ghost" title="Google'ni uzish" loading={loading} onPress={askUnlink} />
          ) : null
        ) : (
          <GoogleButton title="Google'ni ulash" onToken={(token) => void onGoogleLink(token)} onError={setError} />
        )}
        {pendingMerge ? (
          <Card style={styles.question}>
            <T>{`Bu Google akkauntida «${pendingMerge.otherName}» hisobi bor. Ikkala hisobni bitta hisobga birlashtirmoqchimisiz?`}</T>
            <Button kind="ink" title="Ha, birlashtirish" loading={loading} onPress={() => void onGoogleLink(pendingMerge.idToken, true)} />
            <Button kind="ghost" title="Bekor" onPress={() => setPendingMerge(null)} />
          </Card>
        ) : null}
        <Row title="Telefon (Telegram kodi)" value={data.phone ? prettyPhone(data.phone) : 'ulanmagan'} ok={Boolean(data.phone)} />
        {data.phone ? null : (
          <PhoneAttach
            onDone={(merged) => {
              // The merge itself has marked every query stale (applyMerge).
              if (merged) setSuccess('Ikkala hisob birlashtirildi.');
            }}
          />
        )}
        <Row title="Telegram bot" value={data.telegram ? "ulangan — kod to'g'ridan-to'g'ri keladi" : 'ulanmagan'} ok={data.telegram} />
      </Card>
      {success ? <Notice tone="ok">{success}</Notice> : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  card: { gap: 14 },
  question: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tick: { width: 22, height: 22, borderRadius: 11, borderWidth: line, alignItems: 'center', justifyContent: 'center' },
  tickMark: { fontFamily: fonts.sansBold, fontSize: 12 },
  grow: { flex: 1 },
});
