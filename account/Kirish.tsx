import { Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';

/** Stand-in for the sign-in screen until the sign-in flow lands. */
export default function Kirish() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: colors.ink, fontFamily: fonts.sansBold }}>/kirish</Text>
    </View>
  );
}
