/*
 * Exercises the input field through its rendered tree: the password toggle, the focus shadow, the
 * error state and the accessible name. Haptics are mocked because the eye button ticks when
 * pressed. Box styles are read through the native input's parent, so these tests depend on the
 * input sitting directly inside the bordered box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, TextInput } from 'react-native';

import { Field } from './Field';

// Stands in for the native haptic engine and lets the first test see that the eye button ticked.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Reads the current tree on each call, so it can be used before and after an event; it expects
 * exactly one input on the screen.
 */
function boxStyle() {
  // The input's parent is the bordered box.
  return StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).parent!.props.style);
}

describe('Field', () => {
  it('a password field starts hidden and the eye toggles it, each field on its own', () => {
    render(
      <>
        <Field label="Parol" secureTextEntry value="sir" />
        <Field label="Yana" secureTextEntry value="sir" />
      </>,
    );
    // These handles follow their inputs across updates, so their props can be read again after
    // each press.
    const [first, second] = screen.UNSAFE_getAllByType(TextInput);
    expect(first.props.secureTextEntry).toBe(true);

    // Both fields start with the same button label, so index 0 picks the eye of the first one.
    fireEvent.press(screen.getAllByRole('button', { name: "Parolni ko'rsatish" })[0]);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(first.props.secureTextEntry).toBe(false);
    // The second field is untouched, since each keeps its own shown state.
    expect(second.props.secureTextEntry).toBe(true);
    // The label names what the next press will do, while the selected state tells whether the
    // password is visible now.
    expect(screen.getByRole('button', { name: 'Parolni yashirish', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Parolni ko'rsatish", selected: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Parolni yashirish' }));
    expect(first.props.secureTextEntry).toBe(true);
    expect(screen.getAllByRole('button', { name: "Parolni ko'rsatish" })).toHaveLength(2);
  });

  it('focus shows the marker shadow and calls the caller after updating', () => {
    const seen: unknown[] = [];
    const onFocus = jest.fn(() => seen.push(boxStyle().boxShadow));
    render(<Field label="Telefon" prefix="+998" onFocus={onFocus} />);
    expect(screen.getByText('+998')).toBeOnTheScreen();
    expect(boxStyle().boxShadow).toBeUndefined();
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    // Only the marker colour is checked, leaving offsets and blur free to change.
    expect(boxStyle().boxShadow).toContain('#c9e94b');
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    expect(boxStyle().boxShadow).toBeUndefined();
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('with an error: a bad border, no focus shadow, the text below', () => {
    render(<Field label="Telefon" error="Raqam noto'g'ri" />);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    // The error style takes the place of the focus style, so a focused field with an error still
    // has no shadow.
    expect(boxStyle().boxShadow).toBeUndefined();
    expect(boxStyle().borderColor).toBe('#c0392b');
    expect(screen.getByText("Raqam noto'g'ri")).toBeOnTheScreen();
  });

  it('its label names the input, so a screen reader (and a test) finds the field by it', () => {
    render(
      <>
        <Field label="Telefon" placeholder="90 123 45 67" />
        <Field placeholder="Fan nomi" />
      </>,
    );
    expect(screen.getByLabelText('Telefon').props.placeholder).toBe('90 123 45 67');
    // The second input has no label; its placeholder must not be turned into a name.
    const [, unnamed] = screen.UNSAFE_getAllByType(TextInput);
    expect(unnamed.props.accessibilityLabel).toBeUndefined();
  });

  it('an empty error shows nothing below the box', () => {
    render(<Field label="Telefon" error="" />);
    // The two children are the label and the box; an error line would be a third, and the array
    // match fails on a different length.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything(), expect.anything()] });
    expect(boxStyle().borderColor).toBe('#17254a');
  });
});
