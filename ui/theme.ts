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
};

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
