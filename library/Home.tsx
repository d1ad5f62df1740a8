import { Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';

/** Stand-in for the home tab until it lands. */
export default function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: colors.ink, fontFamily: fonts.sansBold }}>/</Text>
    </View>
  );
}
