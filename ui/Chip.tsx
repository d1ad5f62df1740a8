import { Pressable, Text } from 'react-native';

import { useKitStyles } from './styles';
import { tap } from './tap';

/** `disabled`: the chip starts an action that is already running; it takes no press. */
export function Chip({ label, on = false, onPress, disabled = false }: { label: string; on?: boolean; onPress?: () => void; disabled?: boolean }) {
  const s = useKitStyles();
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        tap();
        onPress?.();
      }}
      style={[s.chip, on && s.chipOn, disabled && s.inert]}
    >
      <Text style={[s.chipLabel, on && s.chipLabelOn]}>{label}</Text>
    </Pressable>
  );
}
