/*
 * Checks the header's texts for one result with 2 of 3 answers right.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScoreHeader } from './ScoreHeader';

it('stamps the result "Tekshirildi" as written, over the score, the count and the title', () => {
  render(<ScoreHeader score={66.7} correct={2} total={3} title="Algebra" />);
  const stamp = screen.getByText('Tekshirildi');
  // A style without `textTransform` counts as "none", so either way the stamp keeps its
  // capitalisation.
  expect(StyleSheet.flatten(stamp.props.style).textTransform ?? 'none').toBe('none');
  expect(screen.getByText('66.7%')).toBeTruthy();
  expect(screen.getByText("2 / 3 to'g'ri")).toBeTruthy();
  expect(screen.getByText('Algebra')).toBeTruthy();
});
