import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BackArrow } from '../BackArrow';
import { Notice } from '../Notice';
import { Screen } from '../Screen';
import { space } from '../theme';
import { goBack } from './navigation';

/** In place of a screen that cannot be shown (its route names nothing, or the user may not use it): the text and a way back. */
export function RouteNotice({ text, fallback }: { text: string; fallback: Href }) {
  return (
    <Screen>
      <View style={styles.column}>
        <BackArrow onPress={() => goBack(fallback)} />
        <Notice>{text}</Notice>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ column: { gap: space.lg, paddingTop: space.sm } });
