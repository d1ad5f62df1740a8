/*
 * Renders the diagnostic summary with small analytics objects, each filling only the lists its
 * test is about, and checks the texts, the colours and the bar widths that result. Colours are
 * compared with the light palette, read from the flattened styles of the rendered views.
 * Navigation is replaced by a mock, so opening a guide is checked by the route it asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { LIGHT_COLORS } from '../ui/theme';
import { DiagnosticSummary } from './DiagnosticSummary';
import type { DiagnosticAnalytics } from './results';

// Jest lifts this call above the imports, so the component and the test share the same mocked
// router.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * A valid result with nothing to show. Tests spread it and override one list, so whatever appears
 * comes from that list.
 */
const EMPTY: DiagnosticAnalytics = { byTopic: [], byDifficulty: [], mistakes: [], weakSkills: [], recommendedGuides: [] };

/**
 * A style prop may be a nested array; flattening gives the one object in which later entries have
 * won.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
// The filled part of each topic bar, in topic order: the host views with a percentage width.
const bars = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof StyleSheet.flatten(n.props.style)?.width === 'string').map((n) =>
    StyleSheet.flatten(n.props.style),
  );

describe('DiagnosticSummary', () => {
  it('draws nothing without analytics, and no block for an empty list', () => {
    const { toJSON, rerender } = render(<DiagnosticSummary />);
    // Missing analytics draw nothing at all, while empty lists, checked next, must leave out each
    // block's heading too.
    expect(toJSON()).toBeNull();
    rerender(<DiagnosticSummary analytics={EMPTY} />);
    expect(screen.queryByText("Mavzular bo'yicha tahlil")).toBeNull();
    expect(screen.queryByText('Nimalarda qiynaldingiz?')).toBeNull();
    expect(screen.queryByText("Tavsiya etilgan qo'llanmalar")).toBeNull();
  });

  it('colours topics by status and gives 0 percent a sliver of a bar', () => {
    render(
      <DiagnosticSummary
        analytics={{
          ...EMPTY,
          byTopic: [
            { topic: 'Kasrlar', correct: 0, total: 4, rate: 0, status: 'weak' },
            { topic: 'Tenglamalar', correct: 5, total: 5, rate: 100, status: 'strong' },
            { topic: 'Geometriya', correct: 2, total: 4, rate: 50, status: 'neutral' },
          ],
        }}
      />,
    );
    // The text keeps the true 0% although the bar below is drawn at 5%.
    expect(screen.getByText('0/4 (0%)')).toBeTruthy();
    expect(styleOf('Kasrlar').color).toBe(LIGHT_COLORS.bad);
    expect(styleOf('Tenglamalar').color).toBe(LIGHT_COLORS.ok);
    // A neutral topic has ink text but a marker-coloured bar; for weak and strong ones the text
    // and the bar share a colour.
    expect(styleOf('Geometriya').color).toBe(LIGHT_COLORS.ink);
    // Matching against an array also checks its length and order, so exactly three bars are
    // expected, one for each topic. The rate of 0 becomes a width of 5%, while 50 and 100 are used
    // as they are.
    expect(bars()).toMatchObject([
      { width: '5%', backgroundColor: LIGHT_COLORS.bad },
      { width: '100%', backgroundColor: LIGHT_COLORS.ok },
      { width: '50%', backgroundColor: LIGHT_COLORS.marker },
    ]);
  });

  it('labels the difficulties, showing an unknown one as it comes', () => {
    render(
      <DiagnosticSummary
        analytics={{
          ...EMPTY,
          byDifficulty: [
            { difficulty: 'easy', correct: 3, total: 4, rate: 75 },
            { difficulty: 'expert', correct: 0, total: 1, rate: 0 },
          ],
        }}
      />,
    );
    expect(screen.getByText('Oson')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('3/4')).toBeTruthy();
    // 'easy' is shown as 'Oson', but 'expert' has no label and appears as the raw value, so a new
    // difficulty from the server is still visible.
    expect(screen.getByText('expert')).toBeTruthy();
  });

  // Each row fills one of the two lists and leaves the other empty, which proves that either is
  // enough to bring up the block. Skills are joined into one line, whereas a mistake gets a bullet
  // and its count.
  it.each([
    ['mistakes alone', { mistakes: [{ misconception: 'Ishora xatosi', count: 3 }] }, ['• Ishora xatosi (3×)']],
    ['weak skills alone', { weakSkills: ['Kasrlarni qisqartirish', 'Tenglama tuzish'] }, ["Ko'nikmalar: Kasrlarni qisqartirish · Tenglama tuzish"]],
  ])('shows the struggles block for %s', (_case, over, lines) => {
    render(<DiagnosticSummary analytics={{ ...EMPTY, ...over }} />);
    expect(screen.getByText('Nimalarda qiynaldingiz?')).toBeTruthy();
    for (const text of lines) expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens a recommended guide on top of the result', () => {
    render(<DiagnosticSummary analytics={{ ...EMPTY, recommendedGuides: [{ slug: 'kasrlar-asoslari', title: 'Kasrlar asoslari' }] }} />);
    fireEvent.press(screen.getByText('Kasrlar asoslari'));
    // The slug travels as a parameter beside the route pattern, not pasted into the path, and push
    // leaves the result underneath to go back to.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/material/[slug]', params: { slug: 'kasrlar-asoslari' } });
  });
});
