/*
 * Renders the button in its kinds and states and checks what a user or a screen reader would
 * notice: the haptic tick, the spinner, the busy and disabled states, the fade and the lift.
 * Haptics are mocked for the whole file, so each test can count ticks or make the engine fail.
 * Styles are read flattened from the element with the button role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { Button, type ButtonKind } from './Button';
import { MovrenSpinner } from './loaders/MovrenSpinner';
import { LIGHT_COLORS } from './theme';

// The mock returns a resolved promise, as the real call does, so code that chains on the result
// keeps working.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selectionAsync = Haptics.selectionAsync as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation; without it a tick from one
// test would count in the next.
beforeEach(() => selectionAsync.mockClear());

/**
 * Looks the button up anew on each call, so the style read belongs to the latest render.
 */
function buttonStyle(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('Button', () => {
  it('ticks, then calls onPress', () => {
    // The count is checked inside the handler, which proves that the tick came before onPress and
    // not merely that both happened.
    const onPress = jest.fn(() => expect(selectionAsync).toHaveBeenCalledTimes(1));
    render(<Button title="Saqlash" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the spinner, refuses presses and is announced busy', () => {
    const onPress = jest.fn();
    render(<Button title="Saqlash" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Saqlash' });
    // The title text is gone, yet the button was found by name above, because the name comes from
    // its accessibility label.
    expect(screen.queryByText('Saqlash')).toBeNull();
    expect(screen.UNSAFE_getByType(MovrenSpinner)).toBeTruthy();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ink', '#c9e94b'],
    ['marker', LIGHT_COLORS.markerInk],
  ] as const)("a %s button keeps the spinner's lime parts visible on its fill", (kind, accent) => {
    render(<Button title="Saqlash" kind={kind} loading />);
    // The bouncing dots are the 5-point views; the middle one carries the accent.
    const dots = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width === 5);
    // Index 1 is the middle of the dots, in render order.
    expect(dots.map((d) => StyleSheet.flatten(d.props.style).backgroundColor)[1]).toBe(accent);
    // A second guard besides the exact colour: an accent equal to the fill would make the middle
    // dot vanish.
    expect(StyleSheet.flatten(dots[1].props.style).backgroundColor).not.toBe(buttonStyle('Saqlash').backgroundColor);
  });

  it('disabled still shows its title, faded beside an enabled one, and refuses presses', () => {
    render(<Button title="Davom etish" />);
    // An enabled button may set no opacity at all, which draws as 1.
    const enabled = buttonStyle('Davom etish').opacity ?? 1;
    // The first button has to go before the second is rendered, so that the later lookups read the
    // disabled one.
    screen.unmount();
    const onPress = jest.fn();
    render(<Button title="Davom etish" onPress={onPress} disabled />);
    expect(screen.getByText('Davom etish')).toBeOnTheScreen();
    // Faded, yet readable.
    expect(buttonStyle('Davom etish').opacity).toBeLessThan(enabled);
    // The lower bound keeps the fade from making the title unreadable.
    expect(buttonStyle('Davom etish').opacity).toBeGreaterThanOrEqual(0.4);
    expect(screen.getByRole('button', { name: 'Davom etish' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Davom etish' })).not.toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Davom etish' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each<[ButtonKind, boolean, boolean]>([
    ['marker', false, true],
    ['marker', true, false],
    ['ink', false, false],
  ])('a %s button (disabled %p) is lifted over a shadow: %p', (kind, disabled, hasLift) => {
    render(<Button title="Yaratish" kind={kind} disabled={disabled} />);
    const style = buttonStyle('Yaratish');
    // Shadow and transform must come and go together: a lift without its shadow, or the reverse,
    // would fail one of these two checks.
    expect(style.boxShadow !== undefined).toBe(hasLift);
    expect(style.transform !== undefined).toBe(hasLift);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no vibrator');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no vibrator'))],
  ])('a haptic engine that %s does not stop the press', async (_, failure) => {
    // Replaces the mock for the next call only, so the failure does not leak into later tests.
    selectionAsync.mockImplementationOnce(failure);
    const onPress = jest.fn();
    render(<Button title="Kirish" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kirish' }));
    expect(onPress).toHaveBeenCalled();
    // Yields one microtask turn, so that handlers on the rejected promise can run before the test
    // ends.
    await Promise.resolve();
  });
});
