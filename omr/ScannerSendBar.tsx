/*
 * Draws the scanner's bottom bar in one of two forms. While progress is set it shows the sent
 * count and a filling bar; otherwise it shows the gallery, shutter and send buttons. What is
 * disabled and what the send is called are decided outside and arrive in controls, so this code
 * turns scanner state into looks and passes presses back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, MovrenSpinner, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { fillPercent } from './jobList';
import { ScannerButton } from './ScannerButton';
import { ringCase } from './scannerStatus';
import type { OmrScannerState } from './useOmrScanner';

type Props = Pick<OmrScannerState, 'progress' | 'controls' | 'status' | 'capturing' | 'shutter' | 'pickFromGallery' | 'send' | 'sheets'>;

/** The bottom row: the gallery, the shutter and the send; while a send runs, its progress in their place. */
export function ScannerSendBar({ progress, controls, status, capturing, shutter, pickFromGallery, send, sheets }: Props) {
  const insets = useSafeAreaInsets();
  const palette = useColors();
  const c = palette.scanner;
  const s = stylesFor(palette);
  // The bottom padding is the device's inset but at least 16: an inset of 34 gives 34, and 0 gives
  // 16. Progress is tested as an object, so the upload form shows from the start, at 0 sent. The
  // shutter's border takes the colour of ringCase(status); a disabled shutter is dimmed except
  // during a capture, when its spinner already tells why. The send is dimmed by an empty sheet
  // list, while whether it can be pressed depends on controls.sendDisabled.
  return (
    <View style={[s.controls, { paddingBottom: Math.max(insets.bottom, 16) }]}>
      {progress ? (
        <View style={s.uploading}>
          <T style={s.light}>Varaqalar yuklanmoqda…</T>
          <T style={s.light}>{`${progress.sent}/${progress.total}`}</T>
          <View style={s.uploadBar}>
            <View style={[s.fill, { width: `${fillPercent(progress.sent, progress.total)}%` }]} />
          </View>
        </View>
      ) : (
        <View style={s.row}>
          <View style={s.side}>
            <ScannerButton title="Galereya" icon="images-outline" onPress={() => void pickFromGallery()} />
          </View>
          {/* No tick of its own: the capture gives its own haptic. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Suratga olish"
            aria-disabled={controls.shutterDisabled}
            aria-busy={capturing}
            disabled={controls.shutterDisabled}
            onPress={() => void shutter()}
            style={[s.shutter, { borderColor: c.status[ringCase(status)] }, controls.shutterDisabled && !capturing && s.dimmed]}
          >
            {capturing ? <MovrenSpinner color={c.accent} /> : <View style={s.shutterCore} />}
          </Pressable>
          <View style={s.side}>
            <Button
              kind="marker"
              title={controls.sendTitle}
              disabled={controls.sendDisabled}
              fit
              style={[s.send, sheets.length === 0 && s.dimmed]}
              onPress={send}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The shutter is a ring around a disc: 74 less two 4-wide borders leaves 66, so the 56-wide core
 * has a gap of 5 all round. The upload bar hides its overflow to keep the fill inside the rounded
 * ends; the fill's width is set inline as a percentage of the bar.
 */
const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    controls: { paddingHorizontal: space.md, paddingTop: space.md, backgroundColor: c.back },
    light: { color: c.ink },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
    // The two buttons beside the shutter share what it leaves, so neither runs off a narrow screen.
    side: { flex: 1, alignItems: 'flex-start' },
    send: { alignSelf: 'stretch', paddingHorizontal: space.md },
    shutter: { width: 74, height: 74, borderRadius: 37, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
    shutterCore: { width: 56, height: 56, borderRadius: 28, backgroundColor: c.ink },
    dimmed: { opacity: 0.45 },
    uploading: { gap: 6, alignItems: 'center', paddingVertical: space.sm },
    uploadBar: { alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: c.uploadTrack, overflow: 'hidden' },
    fill: { height: '100%', backgroundColor: c.accent },
  }),
);
