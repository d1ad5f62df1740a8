/*
 * Takes the code out of a join link, cuts it down to six digits and joins that session as soon as
 * the screen mounts, with no press needed. A joined session replaces this route, so going back
 * does not land here and join again. A short code, a join without a path and a rejected call all
 * end in a notice with a button home.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../core/api';
import { joinSession } from '../core/api/sessions';
import { Button, Loading, Notice, Screen, T } from '../ui/kit';
import { space } from '../ui/theme';

const BAD_LINK_TEXT = "Havoladagi kod noto'g'ri";

/** The first six digits of a join link's code; letters and other marks between them are dropped. */
export function codeFromLink(param: string | string[] | undefined): string {
  const text = Array.isArray(param) ? param.join('') : (param ?? '');
  // "12-34 ab567" gives "123456"; a missing param gives "", which the length check below turns
  // away before any request.
  return text.replace(/\D/g, '').slice(0, 6);
}

/** "/q/[code]": joins the session of a join link at once. */
export default function QJoin() {
  const { code: param } = useLocalSearchParams<{ code: string }>();
  const code = codeFromLink(param);
  const [error, setError] = useState('');
  const queryClient = useQueryClient();

  useEffect(() => {
    let alive = true;
    setError('');
    if (code.length < 6) {
      setError(BAD_LINK_TEXT);
      return;
    }
    joinSession(queryClient, code).then(
      (path) => {
        if (!alive) return;
        if (path) router.replace(path);
        else setError(BAD_LINK_TEXT);
      },
      (e) => {
        if (alive) setError(errorText(e));
      },
    );
    // After an unmount or a new code, a late answer neither navigates nor shows an error; the
    // request itself is not cancelled.
    return () => {
      alive = false;
    };
  }, [code, queryClient]);

  return (
    <Screen>
      <View style={styles.column}>
        <T v="kicker">{`Kod: ${code}`}</T>
        {error ? (
          <>
            <Notice>{error}</Notice>
            <Button kind="ghost" title="Bosh sahifa" onPress={() => router.replace('/')} />
          </>
        ) : (
          <Loading variant="quiz" label="Testga qo'shilmoqda…" />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ column: { gap: space.md, paddingTop: space.xl } });
