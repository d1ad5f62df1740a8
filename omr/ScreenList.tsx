import { FlatList, type FlatListProps } from 'react-native';

import { Screen } from '../ui/kit';
import { useKitStyles } from '../ui/styles';

/**
 * A screen that scrolls as one virtualised list: what the screen shows above and below its rows goes
 * into the list's header and footer, and only the rows near the screen are mounted, so a batch of
 * hundreds of sheets costs what a screenful does.
 */
export function ScreenList<Item>(props: Omit<FlatListProps<Item>, 'contentContainerStyle'>) {
  const s = useKitStyles();
  return (
    <Screen scroll={false} padded={false}>
      <FlatList
        initialNumToRender={ROWS_FIRST}
        maxToRenderPerBatch={ROWS_FIRST}
        windowSize={WINDOW_SCREENS}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...props}
        contentContainerStyle={s.screenPadded}
      />
    </Screen>
  );
}

/** Rows drawn at first and per later batch: more than a phone's screen of job rows. */
const ROWS_FIRST = 12;
/** Rows are kept mounted this many screens' heights around the one shown (the screen itself, three above, three below). */
const WINDOW_SCREENS = 7;
