/*
 * Renders the notice in the test renderer, reads the colours it ends up with and computes their
 * contrast on a camera-like ground. The theme comes from a store shared by the whole module, so a
 * test that sets a mode has to put it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Notice } from './Notice';
import { DARK_COLORS, LIGHT_COLORS } from './theme';
import { useThemeStore } from './themeMode';

// The always-dark ground of the camera screens.
const CAMERA_GROUND = '#0b1220';

function rgba(colour: string): [number, number, number, number] {
  // A six-digit hex colour is opaque, so 1 is appended as its alpha: '#0b1220' gives [11, 18, 32,
  // 1].
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as [number, number, number, number];
  // Other input must be written as `rgba(...)`; anything else makes the match null and throws
  // here.
  const [r, g, b, a] = /rgba\(([^)]+)\)/.exec(colour)![1].split(',').map(Number);
  return [r, g, b, a];
}

/** The WCAG contrast of a text colour on a fill laid over a ground. */
function contrast(text: string, fill: string, ground: string): number {
  const [fr, fg, fb, fa] = rgba(fill);
  const [gr, gg, gb] = rgba(ground);
  // Blends the fill into the ground by its alpha, channel by channel: 200 at alpha 0.2 over 100
  // gives 120.
  const back = [fr * fa + gr * (1 - fa), fg * fa + gg * (1 - fa), fb * fa + gb * (1 - fa)];
  const luminance = ([r, g, b]: number[]) =>
    [r, g, b]
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorted so the lighter one is the numerator; the ratio is then at least 1 whichever colour is
  // darker.
  const [light, dark] = [luminance(rgba(text)), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const boxOf = () => StyleSheet.flatten(screen.root.props.style);

describe('Notice on a dark camera screen', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('reads at 4.5:1 or more in the %s theme', (_mode, isDark) => {
    useThemeStore.setState({ mode: isDark ? 'dark' : 'light' });
    try {
      render(<Notice onDark>Kamera ochilmadi</Notice>);
      const text = styleOf('Kamera ochilmadi').color as string;
      expect(text).toBe(DARK_COLORS.bad);
      expect(contrast(text, boxOf().backgroundColor as string, CAMERA_GROUND)).toBeGreaterThanOrEqual(4.5);
    } finally {
      // In `finally`, so a failed expectation cannot leave its mode behind for the next test,
      // which expects the light palette.
      act(() => useThemeStore.setState({ mode: 'system' }));
    }
  });

  it('keeps the active palette on the paper of other screens', () => {
    render(<Notice>Xato</Notice>);
    expect(styleOf('Xato').color).toBe(LIGHT_COLORS.bad);
    // What the cameras showed before: the light tones on the dark ground fall short.
    expect(contrast(LIGHT_COLORS.bad, LIGHT_COLORS.badSoft, CAMERA_GROUND)).toBeLessThan(4.5);
  });
});
