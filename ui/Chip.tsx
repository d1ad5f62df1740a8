import { Pressable, Text } from 'react-native';

import { useKitStyles } from './styles';
import { tap } from './tap';

/** `disabled` keeps a chip whose call is running from being pressed again. */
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
      style={[s.chip, on && s.chipOn, disabled && { opacity: 0.55 }]}
    >
      <Text style={[s.chipLabel, on && s.chipLabelOn]}>{label}</Text>
    </Pressable>
  );
}
