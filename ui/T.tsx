/*
 * Maps a variant name to a text style in the active palette and draws text with it. The palette
 * comes from `useColors` on each render, goes through `variantStyles`, and the entry for the
 * variant is picked from the result. T puts the caller's style after that entry, while Mark sets
 * colours alone and leaves the font to the text around it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { byPalette } from './styles';
import { fonts, type Palette } from './theme';
import { useColors } from './themeMode';

export type TextVariant = 'display' | 'title' | 'h2' | 'body' | 'bodyStrong' | 'small' | 'kicker' | 'mono';

/**
 * The sizes of `display` to `kicker` fall 38, 28, 21, 16, 14, 11.5; T.test.tsx holds that order
 * and a minimum of 11.
 */
const variantStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    display: { fontFamily: fonts.serif, fontSize: 38, lineHeight: 42, letterSpacing: -0.8, color: c.ink },
    title: { fontFamily: fonts.serif, fontSize: 28, lineHeight: 32, letterSpacing: -0.5, color: c.ink },
    h2: { fontFamily: fonts.serif, fontSize: 21, lineHeight: 26, letterSpacing: -0.3, color: c.ink },
    body: { fontFamily: fonts.sans, fontSize: 16, lineHeight: 23, letterSpacing: 0, color: c.ink },
    bodyStrong: { fontFamily: fonts.sansBold, fontSize: 16, lineHeight: 23, letterSpacing: 0, color: c.ink },
    small: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, letterSpacing: 0, color: c.inkSoft },
    kicker: { fontFamily: fonts.mono, fontSize: 11.5, letterSpacing: 1.2, color: c.inkSoft, textTransform: 'uppercase' },
    mono: { fontFamily: fonts.mono, fontSize: 14, letterSpacing: 0, color: c.ink },
  }),
);

/** The style of a kit variant in the active palette. */
export function useVariantStyle(v: TextVariant) {
  // Calls a hook, so it may run only while a component or another hook renders.
  return variantStyles(useColors())[v];
}

/** Text in one of the kit's variants; the caller's style wins field by field. */
export function T({ v = 'body', style, ...rest }: TextProps & { v?: TextVariant }) {
  // In a style array later entries win per field: `h2` with `fontSize: 12` draws at 12 but keeps
  // its line height of 26.
  return <Text {...rest} style={[variantStyles(useColors())[v], style]} />;
}

/** A highlighted run inside a T. */
export function Mark({ children }: { children?: ReactNode }) {
  const c = useColors();
  return <Text style={{ backgroundColor: c.marker, color: c.markerInk }}>{children}</Text>;
}
