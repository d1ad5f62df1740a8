/*
 * Draws a pressable card that takes its colours from the current theme in one of two sets, chosen
 * by highlight. The caller owns the press action, and the component keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Icon, T, type IconName } from '../ui/kit';
import { useColors } from '../ui/themeMode';

export type ActionTileProps = { icon: IconName; title: string; subtitle: string; highlight?: boolean; onPress: () => void };

/** One quick action of the home tab: an icon box over a title and a subtitle, half the row wide. */
export function ActionTile({ icon, title, subtitle, highlight = false, onPress }: ActionTileProps) {
  const c = useColors();
  // The icon and the title share this colour. The subtitle switches to markerInk only when
  // highlighted and otherwise keeps the colour of its text variant.
  const ink = highlight ? c.markerInk : c.ink;
  return (
    <View style={styles.cell}>
      <Card
        onPress={onPress}
        style={[styles.tile, highlight ? { backgroundColor: c.marker, borderColor: c.markerInk } : { backgroundColor: c.white, borderColor: c.ink }]}
      >
        <View style={[styles.iconBox, highlight ? { borderColor: c.markerInk, backgroundColor: c.marker } : { borderColor: c.ink, backgroundColor: c.paper2 }]}>
          <Icon name={icon} size={18} color={ink} />
        </View>
        <T v="bodyStrong" style={[styles.title, { color: ink }]}>
          {title}
        </T>
        <T v="small" style={[styles.subtitle, highlight && { color: c.markerInk }]}>
          {subtitle}
        </T>
      </Card>
    </View>
  );
}

/**
 * The cell's flex shares the row's width equally between neighbours, and flexGrow lets the card
 * fill a cell made taller by its neighbour.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  tile: { gap: 8, flexGrow: 1 },
  iconBox: { width: 36, height: 36, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, lineHeight: 20 },
  subtitle: { fontSize: 12.5, lineHeight: 17 },
});
