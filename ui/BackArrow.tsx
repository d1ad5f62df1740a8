import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { tap } from './tap';
import { useColors } from './theme';

/** The back arrow at the top of a pushed screen; the screen says where back leads. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Orqaga"
      hitSlop={8}
      onPress={() => {
        tap();
        onPress();
      }}
      style={styles.back}
    >
      <Icon name="arrow-back" size={24} color={c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 12 },
});
