import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { tap } from './tap';
import { useColors } from './theme';

<<<<<<< HEAD
/** The back arrow at the top of a pushed screen; the caller decides where back leads (usually `goBack`). */
=======
/** The back arrow at the top of a pushed screen; the screen says where back leads. */
>>>>>>> wt/i18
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
<<<<<<< HEAD
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
=======
      style={styles.back}
>>>>>>> wt/i18
    >
      <Icon name="arrow-back" size={24} color={c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
<<<<<<< HEAD
  arrow: { alignSelf: 'flex-start', paddingVertical: 8, paddingRight: 8 },
  pressed: { opacity: 0.6 },
=======
  back: { alignSelf: 'flex-start', paddingVertical: 12 },
>>>>>>> wt/i18
});
