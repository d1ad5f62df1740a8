import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from '../ui/Tappable';
import { fonts, line, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';

/** One of the sign-in method tiles; the active one names the current way in. */
export function ProviderTile({ label, icon, active, onPress }: { label: string; icon: ReactNode; active: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Tappable
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [tileStyles.tile, { borderColor: active || pressed ? c.ink : c.inkFaint, backgroundColor: active ? c.paper2 : c.white }]}
    >
      {icon}
      <Text style={[tileStyles.label, { color: c.ink }]}>{label}</Text>
    </Tappable>
  );
}

/** Shared with the Google tile, which stands in the same row. */
export const tileStyles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 66,
    borderRadius: radius.md,
    borderWidth: line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  label: { fontFamily: fonts.sansBold, fontSize: 13 },
});
