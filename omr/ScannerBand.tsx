import { StyleSheet, View } from 'react-native';

import { Icon, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, radius, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { pillText, STATUS_ICON, type ScannerStatus } from './scannerStatus';

type Props = { title: string; status: ScannerStatus; autoCapture: boolean };

/**
 * The title, the status pill and the stability bar, above the camera rather than over it: the
 * guide, centred in the camera's view, never runs into them.
 */
export function ScannerBand({ title, status, autoCapture }: Props) {
  const palette = useColors();
  const c = palette.scanner;
  const s = stylesFor(palette);
  const ink = status.detected ? c.onStatus : c.ink;
  return (
    <View style={s.band}>
      {title ? (
        <T numberOfLines={1} style={s.title}>
          {title}
        </T>
      ) : null}
      <View testID="scanner-status" style={[s.pill, status.detected ? { backgroundColor: c.status[status.case] } : s.pillIdle]}>
        <Icon name={STATUS_ICON[status.case]} size={16} color={ink} />
        <T numberOfLines={2} style={[s.pillText, { color: ink }]}>
          {pillText(status)}
        </T>
      </View>
      {/* The bar's place is kept while it is hidden, so the camera's view keeps its size. */}
      <View style={s.barSlot}>
        {autoCapture && status.good && status.stability > 0 ? (
          <View style={s.bar} testID="stability-bar">
            <View style={[s.barFill, { width: `${status.stability}%` }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    band: { paddingHorizontal: space.lg, paddingBottom: space.sm, alignItems: 'center', gap: 6 },
    title: { color: c.ink, fontFamily: fonts.sansBold, maxWidth: '100%' },
    pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: radius.pill, maxWidth: '100%' },
    pillIdle: { backgroundColor: c.pillIdle },
    pillText: { fontFamily: fonts.sansBold, fontSize: 13, flexShrink: 1 },
    barSlot: { width: 140, height: 4 },
    bar: { flex: 1, borderRadius: 2, backgroundColor: c.barTrack, overflow: 'hidden' },
    barFill: { height: '100%', backgroundColor: c.accent },
  }),
);
