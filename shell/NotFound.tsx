import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { Screen } from '../ui/Screen';
import { space } from '../ui/theme';

/**
 * A path no screen answers. Kept inside the root layout so the authentication gate still sees
 * it: a signed-out user is sent to sign in, as on every other path.
 */
export default function NotFound() {
  return (
    <Screen>
      <View style={styles.column}>
        <EmptyState title="Sahifa topilmadi" />
        <Button kind="ghost" title="Bosh sahifa" onPress={() => router.replace('/')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ column: { gap: space.md, paddingTop: space.xl } });
