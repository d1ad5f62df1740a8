import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Tappable } from './Tappable';
import { useColors } from './themeMode';

/**
 * The back arrow at the top of a pushed screen; the caller decides where back leads (usually `goBack`).
 * A screen that closes a form rather than stepping back shows the cross instead.
 */
export function BackArrow({ onPress, icon = 'arrow-back' }: { onPress: () => void; icon?: 'arrow-back' | 'close' }) {
  const c = useColors();
  return (
    <Tappable accessibilityLabel="Orqaga" hitSlop={8} onPress={onPress} style={styles.arrow} pressedStyle={styles.pressed}>
      <Icon name={icon} size={icon === 'close' ? 26 : 24} color={c.ink} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  arrow: { alignSelf: 'flex-start', paddingVertical: 8, paddingRight: 8 },
  pressed: { opacity: 0.6 },
});
