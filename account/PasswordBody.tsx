import { useState } from 'react';

import { errorText } from '../core/api';
import { setPassword } from '../core/api/auth';
import { Button, Field, Notice } from '../ui/kit';
import type { FormNotice } from './FormNotice';

const MIN_PASSWORD = 6;

/** Sets a password (signing in with it goes with the phone number); the current one only when there is one. */
export function PasswordBody() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [notice, setNotice] = useState<FormNotice | null>(null);
  const [saving, setSaving] = useState(false);

  async function save(): Promise<void> {
    if (saving) return;
    if (next.length < MIN_PASSWORD) {
      setNotice({ ok: false, text: 'Parol kamida 6 belgi' });
      return;
    }
    setSaving(true);
    try {
      await setPassword(next, current);
      setNotice({ ok: true, text: 'Parol saqlandi' });
      setCurrent('');
      setNext('');
    } catch (e) {
      setNotice({ ok: false, text: errorText(e) });
    } finally {
      setSaving(false);
    }
  }

  return (
    <>
      <Field label="Joriy parol (bo'lsa)" placeholder="Avval o'rnatilgan bo'lsa" value={current} onChangeText={setCurrent} secureTextEntry autoComplete="current-password" />
      <Field label="Yangi parol" placeholder="Kamida 6 ta belgi" value={next} onChangeText={setNext} secureTextEntry autoComplete="new-password" />
      {notice ? <Notice tone={notice.ok ? 'ok' : 'bad'}>{notice.text}</Notice> : null}
      <Button kind="ink" title="Saqlash" loading={saving} onPress={() => void save()} />
    </>
  );
}
