import { StyleSheet } from 'react-native';

import { fonts, line, radius, space, type Palette } from './theme';
import { useColors } from './themeMode';

/** A hard offset shadow: a copy of the shape moved right and down, no blur, no spread. */
export function hardShadow(offset: number, color: string): string {
  return `${offset}px ${offset}px 0px 0px ${color}`;
}

/** Lifts a shape by 2 up and 2 left over a hard 4-pixel shadow. */
export function lifted(color: string) {
  return { transform: [{ translateX: -2 }, { translateY: -2 }], boxShadow: hardShadow(4, color) };
}

/**
 * Memoises a style builder by the palette's identity: the palettes are two frozen records,
 * so each builder runs at most twice per app run.
 */
export function byPalette<S>(build: (palette: Readonly<Palette>) => S): (palette: Readonly<Palette>) => S {
  const cache = new WeakMap<Readonly<Palette>, S>();
  return (palette) => {
    let styles = cache.get(palette);
    if (!styles) {
      styles = build(palette);
      cache.set(palette, styles);
    }
    return styles;
  };
}

/** The shared style sheet of the kit for one palette. */
export const makeStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.paper },
    screenPadded: { paddingHorizontal: space.xl, paddingBottom: space.xxl },
    screenColumn: { flex: 1 },

    button: {
      minHeight: 52,
      borderRadius: radius.pill,
      paddingHorizontal: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderWidth: line,
      borderColor: 'transparent',
    },
    buttonInk: { backgroundColor: c.ink },
    buttonMarker: { backgroundColor: c.marker, borderColor: c.markerInk },
    buttonGhost: { borderColor: c.ink },
    buttonTitle: { fontFamily: fonts.sansBold, fontSize: 16 },
    buttonPressed: { opacity: 0.85 },
    inert: { opacity: 0.55 },
    markerShadow: lifted(c.ink),

    card: { borderWidth: line, borderColor: c.ink, borderRadius: radius.lg, backgroundColor: c.paper, padding: 16 },
    cardPressed: lifted(c.ink),

    chip: {
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.pill,
      paddingHorizontal: 14,
      paddingVertical: 7,
      alignSelf: 'flex-start',
    },
    chipOn: { backgroundColor: c.ink },
    chipLabel: { fontFamily: fonts.mono, fontSize: 13, color: c.ink },
    chipLabelOn: { color: c.paper },

    field: { gap: 6 },
    fieldBox: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: line,
      borderColor: c.ink,
      borderRadius: radius.md,
      backgroundColor: c.white,
      paddingHorizontal: 16,
      minHeight: 52,
    },
    fieldBoxSecure: { paddingRight: 8 },
    fieldBoxError: { borderColor: c.bad },
    fieldFocus: { boxShadow: hardShadow(4, c.marker) },
    fieldError: { color: c.bad, fontSize: 13, fontFamily: fonts.sans },
    prefix: { fontFamily: fonts.mono, fontSize: 16, color: c.inkSoft, marginRight: 8 },
    // No outline of its own: in the browser the focus ring would draw a square inside the rounded
    // box, which shows the focus itself (the marker shadow). A solid outline of width 0 draws none.
    input: { flex: 1, fontFamily: fonts.sans, fontSize: 17, color: c.ink, paddingVertical: 11, outlineStyle: 'solid', outlineWidth: 0 },
    eye: {
      width: 38,
      height: 38,
      borderRadius: radius.sm,
      backgroundColor: c.paper2,
      borderWidth: line,
      borderColor: 'transparent',
      marginLeft: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    eyeOn: { backgroundColor: c.marker, borderColor: c.markerInk, boxShadow: hardShadow(2, c.ink) },
    eyePressed: { transform: [{ scale: 0.94 }] },

    notice: { borderWidth: line, borderRadius: radius.md, padding: 12 },
    noticeText: { fontSize: 14, lineHeight: 20 },

    emptyState: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
    emptyBubbles: { flexDirection: 'row', gap: 6, marginBottom: 12 },
    emptyText: { textAlign: 'center', marginTop: 6 },
  }),
);

/** The kit's styles for the active palette. */
export function useKitStyles() {
  return makeStyles(useColors());
}
