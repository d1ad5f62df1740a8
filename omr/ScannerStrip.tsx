import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { fonts, space } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import type { CapturedSheet } from './scannerSheets';

type Props = { sheets: readonly CapturedSheet[]; onOpen: (id: string) => void };

/** The strip of taken sheets, numbered in order, a tick on those with a sheet code; a press opens one's preview. */
export function ScannerStrip({ sheets, onOpen }: Props) {
  const palette = useColors();
  const s = stylesFor(palette);
  const strip = useRef<ScrollView>(null);
  const shown = useRef(0);
  const count = sheets.length;
  // A sheet added comes into view at the end; a deletion leaves the strip where it is.
  useEffect(() => {
    if (count > shown.current) requestAnimationFrame(() => strip.current?.scrollToEnd({ animated: true }));
    shown.current = count;
  }, [count]);

  if (count === 0) return null;
  return (
    <ScrollView ref={strip} horizontal style={s.strip} contentContainerStyle={s.content}>
      {sheets.map((sheet, i) => (
        <Pressable
          key={sheet.id}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1}-varaqa`}
          onPress={() => onOpen(sheet.id)}
          style={[s.thumb, sheet.qr ? s.thumbQr : null]}
        >
          <Image source={{ uri: sheet.uri }} style={s.image} />
          <View style={s.number}>
            <T style={s.numberText}>{i + 1}</T>
          </View>
          {sheet.qr ? <Icon name="checkmark-circle" size={16} color={palette.scanner.accent} style={s.tick} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const stylesFor = byPalette(({ scanner: c }) =>
  StyleSheet.create({
    strip: { flexGrow: 0, backgroundColor: c.back },
    content: { gap: space.sm, padding: space.sm },
    thumb: { width: 54, height: 72, borderRadius: 8, overflow: 'hidden', borderWidth: 2, borderColor: c.thumbBorder },
    thumbQr: { borderColor: c.accent },
    image: { width: '100%', height: '100%' },
    // A dark backing, so the number reads on a white sheet.
    number: { position: 'absolute', left: 3, top: 3, paddingHorizontal: 5, borderRadius: 6, backgroundColor: c.badge },
    numberText: { color: c.ink, fontFamily: fonts.sansBold, fontSize: 12 },
    tick: { position: 'absolute', right: 2, bottom: 2 },
  }),
);
