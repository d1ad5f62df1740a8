import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { tap } from './tap';
import { useColors } from './theme';

/** The back arrow at the top of a pushed screen; the caller decides where back leads (usually `goBack`). */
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
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Icon name="arrow-back" size={24} color={c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { alignSelf: 'flex-start', paddingVertical: 8, paddingRight: 8 },
  pressed: { opacity: 0.6 },
});
