/*
 * Supplies the pieces around the question list: the buttons that add questions, the card for an
 * empty test, and the footer with publish and delete. Writing by hand goes through the editor,
 * while the file and AI ways open their own routes for the same test. The footer's actions also
 * belong to `editor`, which reports whether they are still running.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Card, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { QuickBtn } from './QuickBtn';
import type { EditorGates, TestEditorState } from './useTestEditor';

/** The three ways to add questions to a draft: by hand, from a file, by the AI. */
export function QuestionSources({ editor }: { editor: TestEditorState }) {
  // Route parameters travel as text, so the numeric ids are turned into strings once and shared by
  // both routes.
  const ids = { centerId: String(editor.centerId), testId: String(editor.testId) };
  return (
    <View style={styles.buttons}>
      <QuickBtn label="Qo'lda" icon="add" highlighted onPress={() => editor.openQuestion()} />
      <QuickBtn label="Fayldan" icon="document-outline" onPress={() => router.push({ pathname: '/test/[centerId]/[testId]/shablon', params: ids })} />
      <QuickBtn label="AI" icon="sparkles-outline" onPress={() => router.push({ pathname: '/test/[centerId]/[testId]/ai', params: ids })} />
    </View>
  );
}

/** What the questions tab shows for a test without questions. */
export function NoQuestions() {
  return (
    <Card>
      <T v="h2">{"Savollar yo'q"}</T>
      <T v="small">Qo'lda yozing, bepul Shablon (.txt/.docx/.pdf) yoki AI bilan yuklang.</T>
    </Card>
  );
}

/** Under the questions: the publish button of a draft that can be published, and the test's delete. */
export function QuestionsFooter({ editor, gates }: { editor: TestEditorState; gates: EditorGates }) {
  // These styles depend on the palette because the delete text takes its colour from it; the plain
  // button row below needs no palette.
  const s = footerStyles(useColors());
  // The key 'pub' is shared with the header's chip and the run tab, so a publish started from one
  // of them shows as running in the others too.
  const publishing = editor.isRunning('pub');
  const deleting = editor.isRunning('del');
  // Publish is left out altogether when the gate is closed, whereas delete stays in place and is
  // only dimmed and disabled while it runs. Delete calls `confirmDelete`.
  return (
    <View style={s.footer}>
      {gates.canPublish ? <Button kind="marker" title="Nashr qilish" loading={publishing} disabled={publishing} onPress={editor.publish} /> : null}
      <Pressable accessibilityRole="button" disabled={deleting} onPress={editor.confirmDelete} style={s.deleteButton}>
        <T style={[s.deleteText, deleting && s.inert]}>{"Testni o'chirish"}</T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: space.sm },
});

const footerStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    footer: { gap: space.md, paddingTop: space.md },
    deleteButton: { alignSelf: 'center', paddingVertical: space.md, paddingHorizontal: space.lg },
    deleteText: { color: c.bad, fontWeight: '700' },
    inert: { opacity: 0.55 },
  }),
);
