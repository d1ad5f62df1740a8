import { StyleSheet, View } from 'react-native';

import { BackArrow, Chip, Screen, T } from '../ui/kit';
import { space } from '../ui/theme';
import { TemplateReviewStep } from './TemplateReviewStep';
import { TemplateSourceStep } from './TemplateSourceStep';
import { useTemplateImport } from './useTemplateImport';
import { withTestRoute } from './withTestRoute';

export { SAMPLE_TEXT } from './useTemplateImport';

/** Turns a Word or text file, pasted text or (on the server) a PDF into questions of the test. */
export default withTestRoute(ShablonImport);

function ShablonImport() {
  const workflow = useTemplateImport();
  const { back, review, source } = workflow;
  const isReviewing = review.meta !== null;

  const title = (
    <View style={styles.titleRow}>
      <View style={styles.grow}>
        <T v="kicker">Bepul · 100% Oflayn</T>
        <T v="title">Aqlli test import</T>
      </View>
      {!isReviewing ? <Chip label="Namuna" onPress={source.fillSample} /> : null}
    </View>
  );

  // The review scrolls as one list of its rows, with the title and its tools above them.
  if (isReviewing) return <TemplateReviewStep workflow={workflow} title={title} />;
  return (
    <Screen>
      <BackArrow onPress={back} />
      <View style={styles.column}>
        {title}
        <TemplateSourceStep workflow={workflow} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
