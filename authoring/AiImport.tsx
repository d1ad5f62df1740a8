/*
 * Draws the AI import screen from one workflow object, which holds the access, source and review
 * state. A review result takes over the whole screen; until there is one, the screen shows either
 * the reading step or the source form. Each step gets the same workflow, so state carries over
 * when the steps change.
 */
import { StyleSheet, View } from 'react-native';

import { BackArrow, Notice, Screen, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { AiReviewStep } from './AiReviewStep';
import { AiReadingStep, AiSourceStep } from './AiSourceStep';
import { useAiImportWorkflow } from './useAiImportWorkflow';
import { withTestRoute } from './withTestRoute';

/** Sends up to three documents to the server's AI and saves the chosen proposals into the test. */
export default withTestRoute(AiImport);

/**
 * A function declaration is hoisted, so the wrapped export above can already use it; a const here
 * would fail when the module loads.
 */
function AiImport() {
  const workflow = useAiImportWorkflow();
  const { access, notAllowed } = workflow;
  const s = aiStyles(useColors());

  // Shared by the three steps. The credit line appears only once access carries credits, and the
  // notice falls back to a fixed text when the server gives no reason.
  const title = (
    <>
      <T v="kicker">AI bilan savollar</T>
      <T v="title">PDF yoki Word (.docx) dan</T>
      {access?.credits ? (
        <T v="mono" style={s.small}>
          {`AI krediti: ${access.credits.left}/${access.credits.limit}`}
        </T>
      ) : null}
      {notAllowed ? <Notice>{access?.reason || 'AI hozir mavjud emas'}</Notice> : null}
    </>
  );

  // The review scrolls as one list of its proposals, with the title above them.
  if (workflow.review.result) return <AiReviewStep workflow={workflow} title={title} />;
  return (
    <Screen>
      <BackArrow onPress={workflow.back} />
      <View style={s.column}>
        {title}
        {workflow.source.isReading ? <AiReadingStep workflow={workflow} /> : <AiSourceStep workflow={workflow} />}
      </View>
    </Screen>
  );
}

const aiStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.md },
    small: { fontSize: 12, color: c.inkSoft },
  }),
);
