/*
 * Renders the tabs with a fixed value and checks order, selection, counts and presses through
 * roles and accessible names. Nothing feeds a pressed key back, so the selection stays where the
 * test put it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { SegmentedTabs, type SegmentItem } from './SegmentedTabs';

// Returns a resolved promise, so code that chains on the result keeps working.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Covers the three kinds of count: above zero, zero and absent.
 */
const ITEMS: SegmentItem[] = [
  { key: 'sessions', label: 'Sessiyalar', count: 3 },
  { key: 'practice', label: 'Mashqlar', count: 0 },
  { key: 'quiz', label: 'Quiz' },
];

describe('SegmentedTabs', () => {
  it('marks the tab whose key is the value as selected, in the given order', () => {
    render(<SegmentedTabs items={ITEMS} value="practice" onChange={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    // The label is the first text inside a tab; a count, as in the first tab, comes after it and
    // is left out by `[0]`.
    expect(tabs.map((t) => within(t).getAllByText(/.+/)[0].props.children)).toEqual(['Sessiyalar', 'Mashqlar', 'Quiz']);
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[1]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });

  it('shows a count only when above 0', () => {
    render(<SegmentedTabs items={ITEMS} value="sessions" onChange={() => undefined} />);
    expect(within(screen.getByRole('tab', { name: /Sessiyalar/ })).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByRole('tab', { name: /Mashqlar/ })).queryByText('0')).toBeNull();
    // A single text means the label stands alone, with no empty count beside it.
    expect(within(screen.getByRole('tab', { name: /Quiz/ })).getAllByText(/.+/)).toHaveLength(1);
  });

  it.each(['quiz', 'sessions'])('pressing %s ticks and reports its key, also when already selected', (key) => {
    const onChange = jest.fn();
    render(<SegmentedTabs items={ITEMS} value="sessions" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(ITEMS.find((i) => i.key === key)!.label) }));
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith(key);
  });
});
