import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '../ui/kit';
import { space, useColors } from '../ui/theme';

/** The back arrow (or close cross) at the top of an authoring screen. */
export function BackButton({ onPress, icon = 'arrow-back' }: { onPress: () => void; icon?: IconName }) {
  const c = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Orqaga" onPress={onPress} hitSlop={8} style={styles.back}>
      <Icon name={icon} size={icon === 'close' ? 26 : 24} color={c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { alignSelf: 'flex-start', paddingVertical: space.md } });
