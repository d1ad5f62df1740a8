/*
 * Walks the user through linking a phone number, one view at a time: a lone button, the phone
 * field, possibly a merge question, then the code entry. requestCode moves it forward by filling
 * start, or targetName when the number already has an account; verify finishes and hands the
 * merged flag to onDone. The render checks start before targetName, so a stored answer leads to
 * the code entry. Both actions share one runner, and its error shows in each view after the first.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PhoneStartResult } from '../core/api/auth';
import { usePhoneStart, usePhoneVerify } from '../core/queries/auth';
import { Button, Card, Notice, T } from '../ui/kit';
import { useActionRunner } from '../ui/useActionRunner';
import { CodeInput } from './CodeInput';
import { openBotLink } from './links';
import { applyMerge, mergeDetails, nameIn } from './merge';
import { isValidPhone, toE164 } from './phone';
import { PhoneField } from './PhoneField';

const PHONE_TEXT = "Telefon raqamini to'liq kiriting";
const CODE_TEXT = 'Kodning 6 raqamini kiriting';

/**
 * Throwing hands a failed check to the runner the same way a rejected request does, so both end in
 * one error notice.
 */
function refuse(text: string): never {
  throw new Error(text);
}

/** Attaches a phone number to the account through a Telegram code, merging accounts when the number has one. */
export function PhoneAttach({ onDone }: { onDone: (merged: boolean) => void }) {
  const phoneStart = usePhoneStart();
  const phoneVerify = usePhoneVerify(applyMerge);
  const [opened, setOpened] = useState(false);
  const [phone, setPhone] = useState('');
  const [start, setStart] = useState<PhoneStartResult | null>(null);
  const [targetName, setTargetName] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const { error, busy, run } = useActionRunner<'code' | 'verify'>({ oneAtATime: true });
  const loading = busy !== null;

  // The first try goes out with merge false; only the "Ha, kod olish" button repeats it with true,
  // after the user has agreed.
  const requestCode = (merge: boolean) =>
    run('code', async () => {
      if (!isValidPhone(phone)) refuse(PHONE_TEXT);
      try {
        const answer = await phoneStart.mutateAsync({ phone: toE164(phone), merge });
        setTargetName(null);
        setStart(answer);
        if (!answer.sent && answer.botLink) openBotLink(answer.botLink);
      } catch (e) {
        // With merge already true the details are not looked at, so a second refusal goes to the
        // runner instead of asking the same question again. An error without merge details is
        // rethrown too.
        const details = merge ? null : mergeDetails(e);
        if (!details) throw e;
        setTargetName(nameIn(details, 'targetName', 'Mavjud hisob'));
      }
    });

  const verify = () =>
    run('verify', async () => {
      if (!start) return;
      if (!/^\d{6}$/.test(code)) refuse(CODE_TEXT);
      // The phone field is gone while start is set, so phone is still the number the code was
      // asked for. The merge flag repeats what the server's answer required.
      const answer = await phoneVerify.mutateAsync({ phone: toE164(phone), code, merge: start.mergeRequired });
      onDone(answer.merged);
    });

  if (!opened) return <Button kind="marker" title="Telefonni ulash" onPress={() => setOpened(true)} />;

  const errorNotice = error ? <Notice tone="bad">{error}</Notice> : null;

  if (start) {
    return (
      <View style={styles.column}>
        {start.mergeRequired ? <Notice tone="info">{`Kodni kiritgach bu hisob «${start.targetName}» hisobiga birlashtiriladi.`}</Notice> : null}
        {start.sent ? (
          <Notice tone="info">{start.channel === 'log' ? 'Lokal sinov: kod server logida ([TG:log]).' : "Kod Telegram'dagi botga yuborildi."}</Notice>
        ) : (
          <Button kind="ink" title="Telegram'da «Raqamni ulashish»" onPress={() => openBotLink(start.botLink)} />
        )}
        <CodeInput value={code} onChange={setCode} label="Telegram kodi" />
        <Button kind="marker" title={start.mergeRequired ? 'Birlashtirish' : 'Ulash'} loading={loading} onPress={() => void verify()} />
        {errorNotice}
      </View>
    );
  }

  if (targetName !== null) {
    return (
      <View style={styles.column}>
        <Card style={styles.column}>
          <T>{`Bu raqamda «${targetName}» hisobi mavjud. Ikkala hisobni bitta hisobga birlashtirmoqchimisiz? Telegram kodi bilan tasdiqlaysiz.`}</T>
          <Button kind="ink" title="Ha, kod olish" loading={loading} onPress={() => void requestCode(true)} />
          <Button kind="ghost" title="Bekor" onPress={() => setTargetName(null)} />
        </Card>
        {errorNotice}
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <PhoneField phone={phone} setPhone={setPhone} />
      <Button kind="ink" title="Telegram orqali kod olish" loading={loading} onPress={() => void requestCode(false)} />
      {errorNotice}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 10 } });
