import { Text } from 'react-native';

import { useKitStyles } from './styles';
import { Tappable } from './Tappable';

/** `disabled`: the chip starts an action that is already running; it takes no press. */
export function Chip({ label, on = false, onPress, disabled = false }: { label: string; on?: boolean; onPress?: () => void; disabled?: boolean }) {
  const s = useKitStyles();
  return (
    <Tappable aria-selected={on} disabled={disabled} onPress={onPress} style={[s.chip, on && s.chipOn, disabled && s.inert]}>
      <Text style={[s.chipLabel, on && s.chipLabelOn]}>{label}</Text>
    </Tappable>
  );
}
