/*
 * Edits the signed-in author's public profile in a local copy of the server's data. The profile
 * query fills the fields until the user types; from then on a ref marks them as edited and later
 * reads leave them alone. Saving sends the copy, after which the fields are filled again from the
 * query cache, so they show what the server stored. The ref is what keeps reading and typing
 * apart, so code that changes the fields on the user's behalf has to set it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { myProfileKey, type MyProfile } from '../core/api/auth';
import { myProfileQuery, useUpdateMyProfile } from '../core/queries/auth';
import { Button, Field, Notice } from '../ui/kit';
import { useActionRunner } from '../ui/useActionRunner';
import { formNotice } from './FormNotice';
import { profileToSend } from './profileText';

/**
 * Plain strings without null, because the text inputs are controlled and need a value from the
 * first render.
 */
type Fields = { headline: string; bio: string; city: string; telegramUsername: string };

const EMPTY: Fields = { headline: '', bio: '', city: '', telegramUsername: '' };

/**
 * Turns what the profile lacks into empty text: a city of null becomes ''.
 */
function fieldsOf(profile: MyProfile): Fields {
  return { headline: profile.headline ?? '', bio: profile.bio ?? '', city: profile.city ?? '', telegramUsername: profile.telegramUsername ?? '' };
}

/** The public author profile: headline, bio, city and Telegram username. */
export function AuthorProfileBody({ userId }: { userId: number }) {
  const queryClient = useQueryClient();
  const profile = useQuery(myProfileQuery());
  // Typed and not yet saved: a refetch (on app focus, for one) must not write over it.
  const edited = useRef(false);
  // Saved edits are no longer the user's own: the reads that follow the save may refill the fields.
  const update = useUpdateMyProfile(userId, () => (edited.current = false));
  // A profile already in the cache fills the first render, so the form does not flash empty.
  // Otherwise it starts empty and the effect below fills it.
  const [fields, setFields] = useState<Fields>(() => (profile.data ? fieldsOf(profile.data) : EMPTY));
  const { error, isRunning, run } = useActionRunner<'save'>();
  const saving = isRunning('save');
  const [saved, setSaved] = useState('');
  const notice = formNotice(error, saved);

  // React Query keeps the same object when a refetch brings equal data, so this runs on real
  // changes and not on each refetch.
  useEffect(() => {
    if (profile.data && !edited.current) setFields(fieldsOf(profile.data));
  }, [profile.data]);

  // Returns the change handler for one field. The flag is a ref, so it holds at once, before the
  // next render, and a refetch landing in between cannot undo the keystroke. The updater form
  // keeps edits made to other fields in the same batch.
  const edit = (name: keyof Fields) => (text: string) => {
    edited.current = true;
    setFields((f) => ({ ...f, [name]: text }));
  };

  const save = () =>
    run('save', async () => {
      // Removes the earlier success text first, so it does not stand there while the new save runs
      // or after it fails.
      setSaved('');
      // A failed save throws here and skips the rest, so the typed text stays in the fields and no
      // success is shown.
      await update.mutateAsync(profileToSend(fields));
      // What the server stored, also when it equals what was there before (the refetch then changes nothing).
      const stored = queryClient.getQueryData<MyProfile>(myProfileKey());
      // With nothing in the cache the fields stay as typed, and edits made since the flag was
      // cleared win over the stored values.
      if (stored && !edited.current) setFields(fieldsOf(stored));
      setSaved('Muallif profili saqlandi');
    });

  return (
    <>
      <Field label="Mutaxassislik" placeholder="Matematika o'qituvchisi" maxLength={140} value={fields.headline} onChangeText={edit('headline')} />
      <Field label="Qisqa bio" placeholder="Qaysi fan va imtihonlarga tayyorlaysiz…" maxLength={800} multiline value={fields.bio} onChangeText={edit('bio')} />
      <Field label="Shahar" placeholder="Toshkent" maxLength={80} value={fields.city} onChangeText={edit('city')} />
      <Field
        label="Telegram (@username)"
        placeholder="@username"
        maxLength={64}
        autoCapitalize="none"
        autoCorrect={false}
        value={fields.telegramUsername}
        onChangeText={edit('telegramUsername')}
      />
      {notice ? <Notice tone={notice.ok ? 'ok' : 'bad'}>{notice.text}</Notice> : null}
      <View style={styles.buttons}>
        <Button kind="ink" title="Saqlash" loading={saving} onPress={() => void save()} style={styles.grow} />
        <Button
          kind="ghost"
          title="Ko'rish →"
          onPress={() => router.push({ pathname: '/muallif/[userId]', params: { userId: String(userId) } })}
          style={styles.grow}
        />
      </View>
    </>
  );
}

/**
 * Both buttons take the same flex share, so they split the row evenly whatever their titles.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
