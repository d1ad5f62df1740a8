import { Pressable, Text } from 'react-native';

import { useKitStyles } from './styles';
import { tap } from './tap';

export function Chip({ label, on = false, onPress }: { label: string; on?: boolean; onPress?: () => void }) {
  const s = useKitStyles();
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={on}
      onPress={() => {
        tap();
        onPress?.();
      }}
      style={[s.chip, on && s.chipOn]}
    >
      <Text style={[s.chipLabel, on && s.chipLabelOn]}>{label}</Text>
    </Pressable>
  );
}
