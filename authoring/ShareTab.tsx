/*
 * Draws the two cards through which a test is shared, one for Telegram quizzes and one for the
 * open library. Neither card keeps state of its own: lists, the chosen track and running actions
 * come from the editor, and the gates decide whether a card shows its tools or a hint about what
 * to do first. Quiz and library links only navigate, while sharing and unsharing call back into
 * the editor.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { TRACKS } from '../core/api/library';
import { Button, Card, Chip, Icon, T } from '../ui/kit';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { LinkRow } from './LinkRow';
import { quizRowText, sharedText } from './rules';
import type { EditorGates, TestEditorState } from './useTestEditor';

/**
 * One set of props is spread into both cards; title is used only by the quiz card, which hands it
 * to the page for a new quiz.
 */
type TabProps = { editor: TestEditorState; title: string; gates: EditorGates };

/** Where the test goes out: its Telegram quizzes and the open library. */
export function ShareTab(props: TabProps) {
  return (
    <>
      <QuizCard {...props} />
      <LibraryCard {...props} />
    </>
  );
}

/** The quizzes made from the test and the way to a new one; a test without questions is asked for them first. */
function QuizCard({ editor, title, gates }: TabProps) {
  const c = useColors();
  // Route parameters are passed as text, so the numeric ids are turned into strings here and
  // below.
  const centerId = String(editor.centerId);
  return (
    <Card style={styles.group}>
      <View style={styles.head}>
        <Icon name="paper-plane-outline" size={20} color={c.ink} />
        <T v="h2">Telegram Quiz</T>
      </View>
      {!gates.hasQuestions ? (
        <T v="small">Avval «Savollar» bo'limida savollar qo'shing.</T>
      ) : (
        <>
          {editor.quizList.map((q) => (
            <LinkRow key={q.id} onPress={() => router.push({ pathname: '/quiz/[centerId]/[id]', params: { centerId, id: String(q.id) } })}>
              {quizRowText(q)}
            </LinkRow>
          ))}
          <Button
            kind="marker"
            title="+ Telegram quiz yaratish"
            onPress={() => router.push({ pathname: '/quiz/yangi', params: { centerId, testId: String(editor.testId), title } })}
          />
        </>
      )}
    </Card>
  );
}

/** The test's place in the open library: shared with its rating, or a track to choose and the share. */
function LibraryCard({ editor, gates }: TabProps) {
  // Also serves as the flag: once the test is published, a share shows its rating text and links,
  // and no share shows the track chips. Pressing the chosen chip again sets the track back to
  // null.
  const { share } = editor;
  // Asked by action name, so a running share and a running unshare each block only their own
  // button.
  const unsharing = editor.isRunning('unshare');
  const sharing = editor.isRunning('share');
  return (
    <Card style={styles.group}>
      <T v="h2">Ochiq kutubxona</T>
      {!gates.published ? (
        <T v="small">Testni kutubxonada ulashish uchun avval nashr qiling.</T>
      ) : share ? (
        <>
          <T>{sharedText(share)}</T>
          <Button kind="ghost" title="Kutubxonada ko'rish" onPress={() => router.push({ pathname: '/material/[slug]', params: { slug: share.slug } })} />
          <Button kind="ghost" title="Kutubxonadan olish" loading={unsharing} disabled={unsharing} onPress={editor.unshare} />
        </>
      ) : (
        <>
          <T v="small">Savollar hammaga ochiladi, javob kaliti yashirin qoladi.</T>
          <View style={styles.wrap}>
            {TRACKS.map((t) => (
              <Chip key={t.slug} label={t.name} on={t.slug === editor.track} onPress={() => editor.setTrack(t.slug === editor.track ? null : t.slug)} />
            ))}
          </View>
          <Button title="Kutubxonaga ulashish" loading={sharing} disabled={sharing} onPress={editor.shareInLibrary} />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
