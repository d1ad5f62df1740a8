/*
 * Renders T once per variant and reads back the flattened style, so the checks run on what reaches
 * the native text and not on the style table. `shownStyle` does the render and `sizeOf` narrows
 * its result to the font size. Colours are compared with the light palette, so these tests need
 * the light colours to be the active ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { T, type TextVariant } from './T';
import { LIGHT_COLORS } from './theme';

/** The style a reader sees on a text of the variant (with the caller's style over it). */
function shownStyle(v: TextVariant, style?: TextStyle): TextStyle {
  render(
    <T v={v} style={style}>
      Matn
    </T>,
  );
  const shown = StyleSheet.flatten(screen.getByText('Matn').props.style) as TextStyle;
  // Unmounted at once, because several variants are rendered within one test and
  // `getByText('Matn')` throws on more than one match.
  screen.unmount();
  return shown;
}

/**
 * A variant with no font size counts as 0, which the floor of 11 then rejects.
 */
const sizeOf = (v: TextVariant) => shownStyle(v).fontSize ?? 0;

describe('T', () => {
  it('the variants read as a scale: headings above the body text, small print and the kicker below it, none too small to read', () => {
    const scale: TextVariant[] = ['display', 'title', 'h2', 'body', 'small', 'kicker'];
    const sizes = scale.map(sizeOf);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    // Equal neighbours would still pass the sorted check above, so the set proves the six sizes
    // differ.
    expect(new Set(sizes).size).toBe(scale.length);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(11);
    // The strong body text stands out by its weight, not its size.
    expect(sizeOf('bodyStrong')).toBe(sizeOf('body'));
    expect(shownStyle('bodyStrong').fontFamily).not.toBe(shownStyle('body').fontFamily);
  });

  it.each<[TextVariant, string]>([
    ['display', LIGHT_COLORS.ink],
    ['body', LIGHT_COLORS.ink],
    ['small', LIGHT_COLORS.inkSoft],
    ['kicker', LIGHT_COLORS.inkSoft],
  ])('%s is written in %s', (v, color) => {
    expect(shownStyle(v).color).toBe(color);
  });

  it("the caller's colour and size win over the variant's; the rest of the variant stays", () => {
    const variant = shownStyle('h2');
    render(
      <T v="h2" style={{ color: '#ff0000', fontSize: 12 }} numberOfLines={1}>
        Sarlavha
      </T>,
    );
    const text = screen.getByText('Sarlavha');
    expect(StyleSheet.flatten(text.props.style)).toEqual({ ...variant, color: '#ff0000', fontSize: 12 });
    expect(text.props.numberOfLines).toBe(1);
  });
});
