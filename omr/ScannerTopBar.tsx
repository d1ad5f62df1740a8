/*
 * Draws the scanner's top row and holds no state of its own. The current format, automatic capture
 * and torch come in as props, light the matching control, and a press calls the function that
 * changes them. The lit look then follows when the new value comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, T, Tappable } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, radius, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { FORMAT_META, type SheetFormat } from './framing';
import type { OmrScannerState } from './useOmrScanner';

type Props = Pick<OmrScannerState, 'format' | 'chooseFormat' | 'autoCapture' | 'toggleAutoCapture' | 'torch' | 'toggleTorch'> & { onClose: () => void };

/** The scanner's top row: close, the sheet format, automatic capture and the torch. */
export function ScannerTopBar({ onClose, format, chooseFormat, autoCapture, toggleAutoCapture, torch, toggleTorch }: Props) {
  const insets = useSafeAreaInsets();
  const palette = useColors();
  const c = palette.scanner;
  const s = stylesFor(palette);
  // The top padding is the device's inset but at least 12, so 47 stays 47 and 0 becomes 12. The
  // format buttons are made from the keys of FORMAT_META, so an entry added there gets a button
  // here; the cast is needed because Object.keys is typed as plain strings. The torch's label
  // names what a press will do, not the present state.
  return (
    <View style={[s.bar, { paddingTop: Math.max(insets.top, 12) }]}>
      <Tappable accessibilityLabel="Yopish" onPress={onClose} style={s.round}>
        <Icon name="close" size={22} color={c.ink} />
      </Tappable>
      <View style={s.switch}>
        {(Object.keys(FORMAT_META) as SheetFormat[]).map((f) => (
          <Tappable key={f} aria-selected={format === f} onPress={() => chooseFormat(f)} style={[s.switchItem, format === f && s.on]}>
            <T style={[s.switchText, format === f && s.switchTextOn]}>{FORMAT_META[f].label}</T>
          </Tappable>
        ))}
      </View>
      <Tappable aria-selected={autoCapture} onPress={toggleAutoCapture} style={[s.pill, autoCapture && s.on]}>
        <T style={[s.switchText, autoCapture && s.switchTextOn]}>Avto</T>
      </Tappable>
      <Tappable accessibilityLabel={torch ? "Chiroqni o'chirish" : 'Chiroqni yoqish'} onPress={toggleTorch} style={[s.round, torch && s.on]}>
        <Icon name="flashlight" size={20} color={torch ? c.onAccent : c.ink} />
      </Tappable>
    </View>
  );
}

/**
 * The "on" style has to come after the base style in the arrays above, since the later background
 * wins. The format switch takes the width left by the other controls and splits it evenly among
 * its items.
 */
const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md, paddingBottom: space.sm },
    round: { width: 42, height: 42, borderRadius: 21, backgroundColor: c.control, alignItems: 'center', justifyContent: 'center' },
    switch: { flex: 1, flexDirection: 'row', borderRadius: radius.pill, backgroundColor: c.track, padding: 3 },
    switchItem: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: radius.pill },
    on: { backgroundColor: c.accent },
    switchText: { color: c.ink, fontFamily: fonts.sansBold, fontSize: 13 },
    switchTextOn: { color: c.onAccent },
    pill: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: radius.pill, backgroundColor: c.track },
  }),
);
