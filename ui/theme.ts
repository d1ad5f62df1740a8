// The design tokens: both palettes, the faces, the spacing, the corner radii and the line width.
// Which palette is in use is themeMode.ts's business.

export type Palette = {
  paper: string;
  paper2: string;
  white: string;
  ink: string;
  inkSoft: string;
  inkFaint: string;
  marker: string;
  markerSoft: string;
  markerInk: string;
  ok: string;
  okSoft: string;
  bad: string;
  badSoft: string;
  scanner: ScannerColors;
};

/** The names of the palette's plain colours (every one but the scanner's set). */
export type PaletteColor = { [K in keyof Palette]: Palette[K] extends string ? K : never }[keyof Palette];

/** The camera scanner's screen, which is dark in both modes: its surfaces, its ink and the status pill's tones. */
export type ScannerColors = {
  /** The screen behind the camera, the strip and the controls. */
  back: string;
  /** Text, icons and the shutter's core on the dark screen. */
  ink: string;
  /** Text and icons on the accent (a chosen switch, the torch while on). */
  onAccent: string;
  /** Text and icons on a status tone. */
  onStatus: string;
  accent: string;
  caution: string;
  /** The outline of the scanner's own buttons. */
  outline: string;
  /** The round buttons of the top bar. */
  control: string;
  /** The format switch and the auto-capture pill. */
  track: string;
  /** The stability bar's track. */
  barTrack: string;
  /** The upload bar's track. */
  uploadTrack: string;
  /** The border of a thumbnail without a sheet code. */
  thumbBorder: string;
  /** The status pill while nothing is detected. */
  pillIdle: string;
  /** Behind a thumbnail's number, so it reads on a white sheet. */
  badge: string;
  /** The surround of the guide. */
  dim: string;
  /** Behind the preview of one photo. */
  backdrop: string;
  /** The capture's flash. */
  flash: string;
  /** The pill, the guide and the shutter's ring by what is in view. */
  status: { none: string; duplicate: string; refused: string; waiting: string; good: string; warning: string };
};

const SCANNER_COLORS: Readonly<ScannerColors> = Object.freeze({
  back: '#0b1220',
  ink: '#ffffff',
  onAccent: '#17254a',
  onStatus: '#0b1220',
  accent: '#c9e94b',
  caution: '#fbbf24',
  outline: 'rgba(255,255,255,0.4)',
  control: 'rgba(255,255,255,0.16)',
  track: 'rgba(255,255,255,0.12)',
  barTrack: 'rgba(255,255,255,0.25)',
  uploadTrack: 'rgba(255,255,255,0.2)',
  thumbBorder: 'rgba(255,255,255,0.3)',
  pillIdle: 'rgba(11,18,32,0.72)',
  badge: 'rgba(11,18,32,0.78)',
  dim: 'rgba(11, 18, 32, 0.56)',
  backdrop: 'rgba(11,18,32,0.94)',
  flash: '#ffffff',
  status: Object.freeze({ none: '#ffffff', duplicate: '#f87171', refused: '#f87171', waiting: '#38bdf8', good: '#c9e94b', warning: '#fbbf24' }),
});

export const LIGHT_COLORS: Readonly<Palette> = Object.freeze({
  paper: '#f5f0e3',
  paper2: '#ece5d2',
  white: '#ffffff',
  ink: '#17254a',
  inkSoft: '#5d6685',
  inkFaint: 'rgba(23,37,74,0.16)',
  marker: '#c9e94b',
  markerSoft: 'rgba(201,233,75,0.28)',
  markerInk: '#17254a',
  ok: '#1f7a45',
  okSoft: 'rgba(31,122,69,0.12)',
  bad: '#c0392b',
  badSoft: 'rgba(192,57,43,0.11)',
  scanner: SCANNER_COLORS,
});

// "white" names the raised surface, which is a dark navy here.
export const DARK_COLORS: Readonly<Palette> = Object.freeze({
  paper: '#0e172a',
  paper2: '#17233d',
  white: '#16223b',
  ink: '#f3efe4',
  inkSoft: '#9aa7c7',
  inkFaint: 'rgba(243,239,228,0.18)',
  marker: '#c9e94b',
  markerSoft: 'rgba(201,233,75,0.18)',
  markerInk: '#17254a',
  ok: '#4ade80',
  okSoft: 'rgba(74,222,128,0.14)',
  bad: '#f87171',
  badSoft: 'rgba(248,113,113,0.15)',
  scanner: SCANNER_COLORS,
});

export const fonts = {
  serif: 'Fraunces_800ExtraBold',
  serifSemi: 'Fraunces_600SemiBold',
  sans: 'Inter_400Regular',
  sansMedium: 'Inter_500Medium',
  sansBold: 'Inter_600SemiBold',
  sansExtra: 'Inter_800ExtraBold',
  mono: 'JetBrainsMono_500Medium',
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 10, md: 16, lg: 22, pill: 999 } as const;

export const line = 2;
