import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Question } from '../core/api/tests';
import { BackArrow, QueryView, Screen } from '../ui/kit';
import { goBack } from '../ui/routing/navigation';
import { useKitStyles } from '../ui/styles';
import { space } from '../ui/theme';
import { EditorHeader } from './EditorHeader';
import { QuestionCard } from './QuestionCard';
import { NoQuestions, QuestionSources, QuestionsFooter } from './QuestionsTab';
import { RunTab } from './RunTab';
import { ShareTab } from './ShareTab';
import { useTestEditor } from './useTestEditor';
import { withTestRoute } from './withTestRoute';

/** The page of one test: its state, its questions, how it runs and where it is shared. */
export default withTestRoute(TestEditor);

function TestEditor() {
  const editor = useTestEditor();
  const kit = useKitStyles();
  const { detail, gates, tab, openQuestion } = editor;
  const canEdit = gates?.canEdit ?? false;

  const renderQuestion = useCallback<ListRenderItem<Question>>(
    ({ item, index }) => <QuestionCard question={item} place={index + 1} onOpen={canEdit ? openQuestion : undefined} />,
    [canEdit, openQuestion],
  );

  if (!detail || !gates) {
    return (
      <Screen>
        <View style={styles.loading}>
          <BackArrow onPress={() => goBack('/yaratish')} />
          <QueryView query={editor.test}>{() => null}</QueryView>
        </View>
      </Screen>
    );
  }

  const onQuestions = tab === 'questions';
  // The whole page scrolls as one list: the header and the other tabs above the questions, which
  // are mounted only near the screen.
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={onQuestions ? editor.questions : []}
        keyExtractor={(q) => String(q.id)}
        renderItem={renderQuestion}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={kit.screenPadded}
        ItemSeparatorComponent={QuestionGap}
        ListHeaderComponent={
          <View style={[styles.header, onQuestions && (canEdit ? styles.aboveCards : styles.aboveCardsOnly)]}>
            <EditorHeader editor={editor} detail={detail} gates={gates} />
            {onQuestions && canEdit ? <QuestionSources editor={editor} /> : null}
            {tab === 'run' ? <RunTab editor={editor} title={detail.title} gates={gates} /> : null}
            {tab === 'share' ? <ShareTab editor={editor} title={detail.title} gates={gates} /> : null}
          </View>
        }
        ListEmptyComponent={onQuestions ? <NoQuestions /> : null}
        ListFooterComponent={onQuestions ? <QuestionsFooter editor={editor} gates={gates} /> : null}
      />
    </Screen>
  );
}

function QuestionGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  loading: { gap: space.lg, paddingTop: space.sm },
  header: { gap: space.lg },
  // The questions sit as close to the ways of adding them as those sit to each other; without them, a
  // section's gap below the tabs.
  aboveCards: { paddingBottom: space.md },
  aboveCardsOnly: { paddingBottom: space.lg },
  gap: { height: space.md },
});
