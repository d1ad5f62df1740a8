import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { MovrenSpinner } from './loaders/MovrenSpinner';
import { T } from './T';
import { radius, space } from './theme';
import { useColors } from './themeMode';

const DARK = '#0b1220';
const LIME = '#c9e94b';

/** The dark screen of a camera screen while the platform has not answered about the permission. */
export function CameraPermissionWait() {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: DARK }]}>
      <MovrenSpinner color={LIME} size={28} />
    </View>
  );
}

/** A camera screen without the permission: why it is needed, the way to ask and the way back. */
export function CameraPermissionAsk({ icon, reason, onRequest, onBack }: { icon: IconName; reason: string; onRequest: () => void; onBack: () => void }) {
  const c = useColors();
  return (
    <View style={[styles.fill, styles.centre, styles.permission, { backgroundColor: c.paper }]}>
      <View style={styles.tile}>
        <Icon name={icon} size={34} color={c.markerInk} />
      </View>
      <T v="title" style={styles.textCentre}>
        Kameraga ruxsat kerak
      </T>
      <T style={styles.textCentre}>{reason}</T>
      <Button kind="marker" title="Ruxsat berish" onPress={onRequest} />
      <Button kind="ghost" title="Orqaga" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  permission: { padding: space.xl, gap: space.md },
  tile: { width: 72, height: 72, borderRadius: radius.md, backgroundColor: LIME, alignItems: 'center', justifyContent: 'center' },
  textCentre: { textAlign: 'center' },
});
