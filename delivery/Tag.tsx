import { Text, View } from 'react-native';

import { useKitStyles } from '../ui/styles';

/** A chip's look for a state shown on a card or a status line, where nothing is pressed. */
export function Tag({ label, filled = false }: { label: string; filled?: boolean }) {
  const k = useKitStyles();
  return (
    <View style={[k.chip, filled && k.chipOn]}>
      <Text style={[k.chipLabel, filled && k.chipLabelOn]}>{label}</Text>
    </View>
  );
}
