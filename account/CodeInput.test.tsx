/*
 * These tests type into a real code input through a small stateful parent and press the parts of
 * the consent row. They check what the parent ends up holding, what the cells draw, how often the
 * haptic tick fires, and that link presses stay apart from the consent press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Linking, TextInput } from 'react-native';
import { useState } from 'react';

import { CodeInput } from './CodeInput';
import { ConsentToggle } from './ConsentToggle';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The input is controlled, so something must feed each cleaned value back; without this state the
 * next change would be compared with an empty value.
 */
function Entry() {
  const [value, setValue] = useState('');
  return <CodeInput value={value} onChange={setValue} label="Telegram kodi" />;
}

describe('CodeInput', () => {
  it('keeps digits only, at most six, and ticks only when the count of digits changes', () => {
    render(<Entry />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.accessibilityLabel).toBe('Telegram kodi');
    fireEvent.changeText(input, '1a 2');
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('12');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    // "12x" cleans to "12", the same length as before, so the count stays at one tick.
    fireEvent.changeText(input, '12x');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, '1234567');
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('123456');
    // The cells are read as well as the prop: the seventh digit must reach neither.
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.queryByText('7')).toBeNull();
  });
});

describe('ConsentToggle', () => {
  it('the row flips the consent; the two names open their pages and flip nothing', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onToggle = jest.fn();
    render(<ConsentToggle checked={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('checkbox', { checked: false }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Maxfiylik siyosati'));
    fireEvent.press(screen.getByText('Ommaviy oferta'));
    expect(openURL.mock.calls).toEqual([['http://127.0.0.1:8790/maxfiylik'], ['http://127.0.0.1:8790/oferta']]);
    expect(onToggle).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });
});
