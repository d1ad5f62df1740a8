import { Text, View } from 'react-native';

import { useKitStyles } from '../ui/styles';

/** A chip that only shows a state (a test's or quiz's status); it takes no press. */
export function StatusTag({ label, on }: { label: string; on: boolean }) {
  const s = useKitStyles();
  return (
    <View style={[s.chip, on && s.chipOn]} aria-selected={on}>
      <Text style={[s.chipLabel, on && s.chipLabelOn]}>{label}</Text>
    </View>
  );
}
