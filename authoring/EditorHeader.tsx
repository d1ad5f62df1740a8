/*
 * Builds the top of the test page out of the editor state and the gates derived for it. Nothing is
 * stored here: the open tab, the title being edited and the running actions all live in `editor`,
 * and each press calls back into it. The gates decide which controls appear, so a published test
 * gets the chip that takes it back to a draft, and a test that cannot be edited shows its title as
 * plain text. Errors from the editor appear between the title and the tabs.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TestDetail } from '../core/api/tests';
import { BackArrow, Button, Chip, Field, Icon, Notice, SegmentedTabs, T } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { StatusTag } from './StatusTag';
import type { EditorGates, EditorTab, TestEditorState } from './useTestEditor';

/**
 * Shared by the header and its parts; `PublishState` leaves out `detail` because it needs only the
 * gates and the running actions.
 */
type PageProps = { editor: TestEditorState; detail: TestDetail; gates: EditorGates };

/** The top of the test page: the way back, the state with its switch, the title, the error and the tabs. */
export function EditorHeader({ editor, detail, gates }: PageProps) {
  // The tab counts are the lengths of the editor's own lists, so they follow those lists without
  // being updated separately.
  return (
    <View style={styles.column}>
      <BackArrow onPress={() => goBack('/yaratish')} />
      <PublishState editor={editor} gates={gates} />
      <TestTitle editor={editor} detail={detail} gates={gates} />
      {editor.error ? <Notice>{editor.error}</Notice> : null}
      <SegmentedTabs
        items={[
          { key: 'questions', label: 'Savollar', count: editor.questions.length },
          { key: 'run', label: "O'tkazish", count: editor.sessions.length },
          { key: 'share', label: 'Quiz & Ulash', count: editor.quizList.length },
        ]}
        value={editor.tab}
        onChange={(key) => editor.setTab(key as EditorTab)}
      />
    </View>
  );
}

/** Draft or published, online or on paper, and the chip that switches between draft and published. */
function PublishState({ editor, gates }: Omit<PageProps, 'detail'>) {
  // Running actions are looked up by key: 'pub' for publishing, 'unpub' for going back to a draft,
  // 'title' for a rename. Each control is disabled by its own key only.
  const publishing = editor.isRunning('pub');
  return (
    <View style={styles.row}>
      <StatusTag label={gates.published ? 'Nashr' : 'Qoralama'} on={gates.published} />
      <T v="kicker" style={styles.grow}>
        {gates.paper ? "Qog'oz (OMR)" : 'Onlayn'}
      </T>
      {gates.published ? (
        <Chip label="Tahrirlash" disabled={editor.isRunning('unpub')} onPress={editor.unpublish} />
      ) : (
        <Chip
          label={publishing ? '…' : 'Nashr qilish'}
          on={gates.hasQuestions}
          disabled={publishing}
          onPress={() => {
            // The chip is disabled only while a publish runs, and a test without questions merely
            // switches its `on` look off. This check is what keeps a press from publishing while
            // the gate is closed.
            if (gates.canPublish) editor.publish();
          }}
        />
      )}
    </View>
  );
}

/** The test's title; a draft's title opens a field to rename it. */
function TestTitle({ editor, detail, gates }: PageProps) {
  const c = useColors();
  const saving = editor.isRunning('title');
  // Null means the title is not being edited. The comparison is strict because an author may clear
  // the field: an empty string must keep the field open, which a plain truthiness test would not
  // do.
  if (editor.editedTitle !== null) {
    return (
      <View style={styles.group}>
        <Field label="Test nomi" autoFocus maxLength={200} value={editor.editedTitle} onChangeText={editor.setEditedTitle} />
        <View style={styles.buttons}>
          <Button title="Saqlash" loading={saving} disabled={saving} onPress={() => void editor.saveTitle()} style={styles.grow} />
          <Button title="Bekor" kind="ghost" onPress={() => editor.setEditedTitle(null)} style={styles.grow} />
        </View>
      </View>
    );
  }
  // A press copies the current title into `editedTitle`, and that alone swaps this row for the
  // field above, already filled. "Bekor" sets it back to null and drops what was typed.
  return (
    <Pressable
      accessibilityRole={gates.canEdit ? 'button' : undefined}
      disabled={!gates.canEdit}
      onPress={() => editor.setEditedTitle(detail.title)}
      style={styles.row}
    >
      <T v="title" style={styles.title}>
        {detail.title}
      </T>
      {gates.canEdit ? <Icon name="pencil" size={20} color={c.inkSoft} /> : null}
    </Pressable>
  );
}

/**
 * `grow` is used twice: it pushes the publish chip to the row's end, and it splits the width
 * evenly between the save and cancel buttons.
 */
const styles = StyleSheet.create({
  column: { gap: space.lg, paddingTop: space.sm },
  group: { gap: space.md },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  buttons: { flexDirection: 'row', gap: space.sm },
  // No minimum width of its own, so a long title without spaces breaks instead of running off.
  title: { flex: 1, minWidth: 0 },
});
