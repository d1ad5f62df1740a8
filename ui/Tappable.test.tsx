/*
 * Presses and inspects a rendered Tappable while the haptic call is replaced by a mock, so order
 * and failures can be set per test. `ariaGiven` looks below the screen's surface at the props
 * handed on, since the phone renderer would hide a missing aria-* prop behind the same
 * accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './Tappable';

const selectionAsync = Haptics.selectionAsync as jest.Mock;

// The reset drops both the recorded calls and the implementation, so a resolving one is put back;
// otherwise the mock would return undefined instead of a promise.
beforeEach(() => selectionAsync.mockReset().mockImplementation(() => Promise.resolve()));

const pressed = { opacity: 0.7 };

/**
 * The aria-* props handed down to the pressable: react-native-web reads only these, not
 * accessibilityState (on the phone both end in the same accessibility state).
 */
function ariaGiven(): Record<string, unknown> {
  // The search goes from parent to child, and the tests give Tappable itself no aria-* prop, so
  // the first hit is the pressable it renders.
  const given = screen.UNSAFE_root.findAll((n) => Object.keys(n.props).some((name) => name.startsWith('aria-')))[0];
  return Object.fromEntries(Object.entries(given?.props ?? {}).filter(([name]) => name.startsWith('aria-')));
}

describe('Tappable', () => {
  it.each<[string, () => unknown]>([
    ['a working haptic engine', () => Promise.resolve()],
    ['a haptic call that fails later', () => Promise.reject(new Error('no engine'))],
    [
      'a haptic call that throws at once',
      () => {
        throw new Error('no engine');
      },
    ],
  ])('ticks first, then runs the handler, with %s', (_, haptics) => {
    // Replaces the resolving default from `beforeEach` for this one case.
    selectionAsync.mockImplementation(haptics);
    // The expectation sits inside the handler to prove the order: a handler run before the tick
    // would see 0 calls and throw.
    const onPress = jest.fn(() => expect(selectionAsync).toHaveBeenCalledTimes(1));
    render(<Tappable accessibilityLabel="Ochish" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ochish' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no press and gives no tick while disabled, and says so', () => {
    const onPress = jest.fn();
    render(<Tappable accessibilityLabel="Ochish" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Ochish' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(ariaGiven()).toMatchObject({ 'aria-disabled': true });
  });

  it('draws the pressed style over its own only while pressed', () => {
    const { rerender } = render(<Tappable accessibilityLabel="Ochish" style={{ opacity: 1, padding: 4 }} pressedStyle={pressed} />);
    const style = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Ochish' }).props.style);
    expect(style()).toEqual({ opacity: 1, padding: 4 });
    // `testOnly_pressed` makes Pressable report `pressed: true` without a real touch, so the style
    // function can be checked in a steady state.
    rerender(<Tappable accessibilityLabel="Ochish" style={{ opacity: 1, padding: 4 }} pressedStyle={pressed} testOnly_pressed />);
    // Merged field by field: opacity goes from 1 to 0.7 and padding stays 4.
    expect(style()).toEqual({ opacity: 0.7, padding: 4 });
  });

  it('gives its states as aria-* props, which the browser build reads', () => {
    render(
      <Tappable accessibilityRole="tab" accessibilityState={{ selected: true, busy: false, expanded: true, checked: 'mixed' }}>
        <Text>Savollar</Text>
      </Tappable>,
    );
    // `busy: false` must arrive as false and not be dropped; only an undefined state is left out.
    expect(ariaGiven()).toMatchObject({ 'aria-selected': true, 'aria-busy': false, 'aria-expanded': true, 'aria-checked': 'mixed' });
  });
});
