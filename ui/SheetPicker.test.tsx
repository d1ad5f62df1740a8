/*
 * Drives the picker through a small stateful parent, as a screen would: open from the pill, choose
 * or close, then read the pill's label and fill. Whether the sheet is open is judged by the
 * presence of its close button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SheetPicker, type PickerOption } from './SheetPicker';
import { LIGHT_COLORS } from './theme';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selectionAsync = Haptics.selectionAsync as jest.Mock;

const SUBJECTS: PickerOption[] = [
  { value: '', label: 'Barcha fanlar' },
  { value: '1', label: 'Matematika' },
  { value: '2', label: 'Fizika' },
];

/**
 * Holds the value, since the picker keeps none; without `setValue` the pill would go on showing
 * the initial label after a choice.
 */
function Subject({ initial, onChange }: { initial: string; onChange?: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SheetPicker
      title="Fan"
      value={value}
      options={SUBJECTS}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Found by the picker's title, its accessibility label, so the lookup holds whatever option the
 * pill shows.
 */
const trigger = () => screen.getByRole('button', { name: 'Fan' });
const triggerFill = () => StyleSheet.flatten(trigger().props.style).backgroundColor;

// The mock is shared by the tests, and the exact call counts below need it to start from zero.
beforeEach(() => selectionAsync.mockClear());

describe('SheetPicker', () => {
  it('choosing a row ticks, reports the value, closes the sheet and shows the label', () => {
    const onChange = jest.fn();
    render(<Subject initial="" onChange={onChange} />);
    fireEvent.press(trigger());
    expect(selectionAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fizika')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Fizika' }));
    // One tick from opening the sheet and one from the row.
    expect(selectionAsync).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenCalledWith('2');
    expect(screen.queryByRole('button', { name: 'Yopish' })).toBeNull();
    // `getByText` throws on more than one match, so this also shows that the row has gone and the
    // pill alone carries the label.
    expect(screen.getByText('Fizika')).toBeOnTheScreen();
    expect(triggerFill()).toBe(LIGHT_COLORS.ink);
  });

  it('marks the row of the current value as selected', () => {
    render(<Subject initial="1" />);
    fireEvent.press(trigger());
    expect(screen.getByRole('button', { name: 'Matematika', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fizika', selected: false })).toBeOnTheScreen();
  });

  it('the close button closes without a change and without a tick', () => {
    const onChange = jest.fn();
    render(<Subject initial="1" onChange={onChange} />);
    fireEvent.press(trigger());
    // Opening has already ticked; clearing here makes the last check cover the close button alone.
    selectionAsync.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Yopish' }));
    expect(screen.queryByRole('button', { name: 'Yopish' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });

  // Label and fill are decided separately: '9' matches no option and gets the placeholder, yet the
  // pill is filled because a value is set.
  it.each([
    ['the empty value', '', 'Barcha fanlar', LIGHT_COLORS.white],
    ['a value of no option', '9', 'Tanlang', LIGHT_COLORS.ink],
    ['a matching value', '2', 'Fizika', LIGHT_COLORS.ink],
  ])('%s shows %p on the %s fill', (_, value, label, fill) => {
    render(<Subject initial={value} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(triggerFill()).toBe(fill);
  });
});
