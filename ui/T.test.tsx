import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { T, type TextVariant } from './T';
import { LIGHT_COLORS } from './theme';

describe('T', () => {
  it.each<[TextVariant, number, string]>([
    ['display', 38, LIGHT_COLORS.ink],
    ['small', 14, LIGHT_COLORS.inkSoft],
    ['kicker', 11.5, LIGHT_COLORS.inkSoft],
  ])('%s is %p in %s', (v, fontSize, color) => {
    render(<T v={v}>Matn</T>);
    expect(StyleSheet.flatten(screen.getByText('Matn').props.style)).toMatchObject({ fontSize, color });
  });

  it("the caller's colour and size win over the variant's; the rest of the variant stays", () => {
    render(
      <T v="h2" style={{ color: '#ff0000', fontSize: 12 }} numberOfLines={1}>
        Sarlavha
      </T>,
    );
    const text = screen.getByText('Sarlavha');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ff0000', fontSize: 12, lineHeight: 26 });
    expect(text.props.numberOfLines).toBe(1);
  });
});
