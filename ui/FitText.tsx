import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { T, useVariantStyle, type TextVariant } from './T';

type Props = {
  children: string;
  v?: TextVariant;
  /** The smallest share of the variant's size the text may shrink to. */
  minScale?: number;
  /** Over the variant, as in T (a colour, another size); the size given is the one shrunk from. */
  style?: StyleProp<TextStyle>;
};

const SLACK = 1;

/** The scale at which a line of the natural width fits the room, never below minScale nor above 1. */
export function fitScale(natural: number, room: number, minScale: number): number {
  if (natural <= 0 || room <= 0) return 1;
  return Math.min(1, Math.max(minScale, room / natural));
}

/**
 * One line of text in a kit variant that shrinks to the width it is given instead of wrapping or
 * being cut. A hidden copy at the full size, laid out without a width limit, gives the natural
 * width (React Native's own shrinking does not exist in the browser).
 */
export function FitText({ children, v = 'body', minScale = 0.5, style }: Props) {
  const [natural, setNatural] = useState(0);
  const [room, setRoom] = useState(0);
  const base: TextStyle = StyleSheet.flatten([useVariantStyle(v), style]);
  // Layout widths come rounded and small sizes do not scale text exactly: a line as wide as the
  // room, or shrunk to it, can come out a fraction wider and be cut by an ellipsis, so it fits a pixel less.
  const scale = fitScale(natural, room - SLACK, minScale);
  // The line keeps its height, so cards side by side stay level when one of them shrinks.
  const sized = scale < 1 && base.fontSize ? { fontSize: base.fontSize * scale, letterSpacing: (base.letterSpacing ?? 0) * scale } : null;
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);

  return (
    <View style={styles.room} onLayout={widthOf(setRoom)}>
      <T v={v} numberOfLines={1} style={[style, sized]}>
        {children}
      </T>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <T v={v} style={style} onLayout={widthOf(setNatural)}>
          {children}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any label, out of sight, and sized by its text rather than by the room.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
});
