/*
 * Shows a two-field password form and sends it through one guarded save. A refusal and a success
 * text share the single notice above the button, and the typed text stays in local state until the
 * server accepts it.
 */
import { useState } from 'react';

import { useSetPassword } from '../core/queries/auth';
import { Button, Field, Notice } from '../ui/kit';
import { useActionRunner } from '../ui/useActionRunner';
import { formNotice } from './FormNotice';

const MIN_PASSWORD = 6;

/** Sets a password (signing in with it goes with the phone number); the current one only when there is one. */
export function PasswordBody() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const setPassword = useSetPassword();
  const { error, setError, isRunning, run } = useActionRunner<'save'>();
  const saving = isRunning('save');
  const [saved, setSaved] = useState('');
  const notice = formNotice(error, saved);

  function save(): void {
    if (saving) return;
    setSaved('');
    // Five characters are refused here without a request and six go through. The text is not
    // trimmed, so spaces count.
    if (next.length < MIN_PASSWORD) {
      setError('Parol kamida 6 belgi');
      return;
    }
    void run('save', async () => {
      await setPassword.mutateAsync({ next, current });
      // Reached only when the mutation resolves: after a rejection both fields keep their text,
      // and the user can correct the current password alone.
      setSaved('Parol saqlandi');
      setCurrent('');
      setNext('');
    });
  }

  return (
    <>
      <Field
        label="Joriy parol (bo'lsa)"
        placeholder="Avval o'rnatilgan bo'lsa"
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoComplete="current-password"
      />
      <Field label="Yangi parol" placeholder="Kamida 6 ta belgi" value={next} onChangeText={setNext} secureTextEntry autoComplete="new-password" />
      {notice ? <Notice tone={notice.ok ? 'ok' : 'bad'}>{notice.text}</Notice> : null}
      <Button kind="ink" title="Saqlash" loading={saving} onPress={save} />
    </>
  );
}
