/*
 * Tests the scale calculation on its own, then the component that uses it, then a button with a
 * fitted title. No real layout happens under jest, so the tests fire layout events by hand: one on
 * the hidden copy for the natural width and one on the root for the room. The expected sizes
 * follow from those two widths, less one pixel of slack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { FitText, fitScale } from './FitText';

/**
 * Builds the part of a layout event that the component reads; only the width matters, the rest is
 * filler.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

describe('fitScale', () => {
  it.each([
    ['fits as it is', 40, 50, 1],
    ['exactly fits', 50, 50, 1],
    ['shrinks to the room', 100, 60, 0.6],
    ['stops at the smallest scale', 100, 20, 0.5],
    ['not measured yet', 0, 50, 1],
    ['no room measured yet', 100, 0, 1],
  ])('%s', (_case, natural, room, expected) => {
    // With a smallest scale of 0.5, a room of 20 for a width of 100 gives 0.2 and is raised to
    // 0.5; a zero on either side gives 1, so unmeasured text is drawn at full size.
    expect(fitScale(natural, room, 0.5)).toBeCloseTo(expected);
  });
});

describe('FitText', () => {
  // The visible line and the hidden copy that measures the natural width, in that order.
  const lines = () => screen.getAllByText('66.7%', { includeHiddenElements: true });

  it('keeps one line and shrinks the figure to the width of its card, keeping the line height', () => {
    render(<FitText v="title">66.7%</FitText>);
    const [shown, copy] = lines();
    expect(shown.props.numberOfLines).toBe(1);
    // Natural width 100 in a room of 70 gives (70 - 1) / 100 = 0.69.
    fireEvent(copy, 'layout', layout(100));
    fireEvent(screen.root, 'layout', layout(70));
    const style = StyleSheet.flatten(lines()[0].props.style);
    // To a pixel less than the room (below).
    expect(style.fontSize).toBeCloseTo(28 * 0.69);
    // Only the font size shrinks; the variant's line height of 32 stays, which keeps neighbouring
    // cards level.
    expect(style.lineHeight).toBe(32);
    // The copy stays at the full size, so a wider card brings the figure back to it.
    expect(StyleSheet.flatten(lines()[1].props.style).fontSize).toBe(28);
  });

  it('leaves a text that fits at its size, and screen readers hear it once', () => {
    render(<FitText v="kicker">EXPERT</FitText>);
    fireEvent(screen.getAllByText('EXPERT', { includeHiddenElements: true })[1], 'layout', layout(40));
    expect(StyleSheet.flatten(screen.getByText('EXPERT').props.style).fontSize).toBe(11.5);
    // This query skips hidden elements, so finding one match shows that the measuring copy is kept
    // from screen readers.
    expect(screen.getAllByText('EXPERT')).toHaveLength(1);
  });

  it('shrinks from the size and keeps the colour its caller gives over the variant', () => {
    render(
      <FitText v="mono" style={{ fontSize: 11, color: '#17254a' }}>
        {"O'qilmadi"}
      </FitText>,
    );
    const [, copy] = screen.getAllByText("O'qilmadi", { includeHiddenElements: true });
    // The copy must take the caller's size too, or the natural width would be measured for a
    // different text size.
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ fontSize: 11, color: '#17254a' });
    fireEvent(copy, 'layout', layout(60));
    fireEvent(screen.root, 'layout', layout(48));
    // (48 - 1) / 60 is about 0.78, applied to the caller's 11 rather than the variant's size:
    // about 8.6.
    expect(StyleSheet.flatten(screen.getByText("O'qilmadi").props.style)).toMatchObject({ fontSize: (11 * 47) / 60, color: '#17254a' });
  });

  it.each([
    ['a fraction wider than', 53.4],
    ['as wide as', 53],
  ])('shrinks a line %s its room to a pixel less, so no ellipsis cuts it', (_case, natural) => {
    render(<FitText v="mono">Navbatda</FitText>);
    fireEvent(screen.getAllByText('Navbatda', { includeHiddenElements: true })[1], 'layout', layout(natural));
    fireEvent(screen.root, 'layout', layout(53));
    // The room of 53 counts as 52, so a width of 53.4 gives about 13.6 and a width of 53 about
    // 13.7, both below the full 14.
    expect(StyleSheet.flatten(screen.getByText('Navbatda').props.style).fontSize).toBeCloseTo((14 * 52) / natural);
  });
});

describe('a fitted button title', () => {
  it('is named and read once: the measuring copy is hidden from screen readers', () => {
    render(<Button title="Ko'rib chiqishni boshlash (3) →" fit />);
    expect(screen.getByRole('button', { name: "Ko'rib chiqishni boshlash (3) →" })).toBeOnTheScreen();
    // A fitted title is in the tree twice, but only the visible line may be found here.
    expect(screen.getAllByText("Ko'rib chiqishni boshlash (3) →")).toHaveLength(1);
  });
});
