import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Screen } from '../ui/kit';
import { useKitStyles } from '../ui/styles';
import { space } from '../ui/theme';

/**
 * An import's review as one virtualised list: the screen's top and tools above the rows, its
 * buttons below, and only the rows near the screen mounted, so a review of 200 questions with
 * their formulas costs what a review of a few does.
 */
export function ImportReviewList<Row extends { key: number }>({
  header,
  footer,
  rows,
  renderRow,
  empty,
}: {
  header: ReactNode;
  footer: ReactNode;
  rows: readonly Row[];
  renderRow: (row: Row, index: number) => ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement | null;
}) {
  const kit = useKitStyles();
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderRow(item, index)}
        ListHeaderComponent={<View style={styles.header}>{header}</View>}
        ListFooterComponent={<View style={[styles.column, styles.footer]}>{footer}</View>}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Separator}
        initialNumToRender={6}
        windowSize={7}
        // "handled": a tap on a control works at once while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={kit.screenPadded}
      />
    </Screen>
  );
}

const keyOf = (row: { key: number }) => String(row.key);

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  header: { paddingBottom: space.md },
  footer: { paddingTop: space.md },
  separator: { height: space.md },
});
