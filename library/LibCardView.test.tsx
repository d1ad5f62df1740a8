/*
 * Renders single library cards from a made-up item and checks the text they produce, with no
 * server involved. The cases cover a complete test, the compact form and a guide with its optional
 * data missing. All of them start from one factory and override only what matters to them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LibraryItem } from '../core/api/library';
import { LibCardView } from './LibCardView';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Overrides are spread last and replace whole fields, so a changed rating needs both avg and
 * count. An explicit null or undefined also wins over the default.
 */
function item(over: Partial<LibraryItem> = {}): LibraryItem {
  return {
    id: 1,
    slug: 'kvadrat-tenglamalar-300',
    kind: 'test',
    examTrack: 'dtm',
    subject: 'Matematika',
    title: 'Kvadrat tenglamalar',
    summary: 'Diskriminant va Viyet teoremasi.',
    rating: { avg: 4.5, count: 12 },
    questionCount: 25,
    author: { name: 'Sardor Toshmatov', org: "Ilm Ziyo o'quv markazi" },
    viewCount: 15230,
    ...over,
  };
}

describe('LibCardView', () => {
  it('shows a test in full: badge, track and subject, summary, stars, questions, organisation and grouped views', () => {
    render(<LibCardView it={item()} />);
    expect(screen.getByText('Test')).toBeTruthy();
    // The track slug "dtm" is displayed as "BBA", joined to the subject by a dot.
    expect(screen.getByText('BBA · Matematika')).toBeTruthy();
    expect(screen.getByText('Diskriminant va Viyet teoremasi.')).toBeTruthy();
    expect(screen.getByText('★ 4.5 (12)')).toBeTruthy();
    expect(screen.getByText('25 savol')).toBeTruthy();
    expect(screen.getByText("Ilm Ziyo o'quv markazi")).toBeTruthy();
    // The count is grouped by thousands: 15230 reads as 15 230.
    expect(screen.getByText("15\u00a0230 ko'rish")).toBeTruthy();
    expect(screen.getByText('Kvadrat tenglamalar').props.numberOfLines).toBe(3);
  });

  // How wide a compact card is shows in the browser: e2e/library.e2e.ts lays out the home strip.
  it('is compact in the home strip: at most two title lines, smaller than in the list, no summary', () => {
    // Unmounts after each measurement, so the next render has a single title to find. The style is
    // flattened because it may be a nested array, and only the merged result gives the effective
    // size.
    const titleSize = (compact: boolean) => {
      const view = render(<LibCardView it={item()} compact={compact} />);
      const title = screen.getByText('Kvadrat tenglamalar');
      const shown = { lines: title.props.numberOfLines, fontSize: StyleSheet.flatten(title.props.style).fontSize as number };
      view.unmount();
      return shown;
    };
    const [compact, full] = [titleSize(true), titleSize(false)];
    expect(compact.lines).toBe(2);
    // Compares the two sizes instead of fixing numbers, so the type scale can change without
    // breaking the test.
    expect(compact.fontSize).toBeLessThan(full.fontSize);
    render(<LibCardView it={item()} compact />);
    expect(screen.queryByText('Diskriminant va Viyet teoremasi.')).toBeNull();
  });

  it('a guide without a block count, track, subject, rating or organisation', () => {
    render(
      <LibCardView
        it={item({
          kind: 'guide',
          examTrack: null,
          subject: null,
          blockCount: undefined,
          rating: { avg: 0, count: 0 },
          author: { name: 'Aziza', org: null },
          viewCount: 7,
        })}
      />,
    );
    expect(screen.getByText("Qo'llanma")).toBeTruthy();
    // With neither track nor subject, the line falls back to "Umumiy".
    expect(screen.getByText('Umumiy')).toBeTruthy();
    // A missing block count is shown as 0.
    expect(screen.getByText("0 bo'lim")).toBeTruthy();
    // A rating with no votes shows a dash, not an average of 0.
    expect(screen.getByText('★ —')).toBeTruthy();
    // Without an organisation, the author's own name takes its place.
    expect(screen.getByText('Aziza')).toBeTruthy();
    expect(screen.getByText("7 ko'rish")).toBeTruthy();
  });
});
