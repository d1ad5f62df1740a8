/*
 * Drives one or two math fields through focus, key presses, selection reports and typing, then
 * checks the resulting text, caret, preview and key row. The fields share one store that names the
 * active one, so the tests find the key row by counting a single known key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { MathField, useActiveMathField } from './MathField';

/**
 * Holds the values as a real caller would: the fields are controlled, so a key press shows in the
 * input only after `onChange` has stored the new text.
 */
function Two({ showSecond = true, mathOnly = false }: { showSecond?: boolean; mathOnly?: boolean }) {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  return (
    <View>
      <MathField label="Savol" placeholder="birinchi" value={a} onChange={setA} mathOnly={mathOnly} />
      {showSecond ? <MathField placeholder="ikkinchi" value={b} onChange={setB} /> : null}
    </View>
  );
}

const keyRows = () => screen.queryAllByLabelText('Formula: x²');

// The store outlives a rendered tree, so an id left by the previous test is cleared first.
beforeEach(() => act(() => useActiveMathField.setState({ id: null })));

it('shows the key row only under the field focused last, also after it loses focus', () => {
  render(<Two />);
  expect(keyRows()).toHaveLength(0);
  fireEvent(screen.getByPlaceholderText('birinchi'), 'focus');
  expect(keyRows()).toHaveLength(1);
  fireEvent(screen.getByPlaceholderText('birinchi'), 'blur');
  expect(keyRows()).toHaveLength(1);
  fireEvent(screen.getByPlaceholderText('ikkinchi'), 'focus');
  expect(keyRows()).toHaveLength(1);
  // The row moved: pressing a key now writes into the second field.
  fireEvent.press(screen.getByLabelText('Formula: π'));
  expect(screen.getByPlaceholderText('ikkinchi').props.value).toBe('$\\pi $');
  expect(screen.getByPlaceholderText('birinchi').props.value).toBe('');
});

it('shows no row after the active field leaves the screen, until another gains focus', () => {
  const view = render(<Two />);
  fireEvent(screen.getByPlaceholderText('ikkinchi'), 'focus');
  view.rerender(<Two showSecond={false} />);
  // Nothing clears the store here: it still holds the removed field's id, which no field on the
  // screen matches.
  expect(keyRows()).toHaveLength(0);
  fireEvent(screen.getByPlaceholderText('birinchi'), 'focus');
  expect(keyRows()).toHaveLength(1);
});

it('inserts at the reported selection, forces the caret and previews the formula', () => {
  render(<Two />);
  const input = screen.getByPlaceholderText('birinchi');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, 'Yuza: ');
  expect(screen.queryByText("Ko'rinishi")).toBeNull();
  fireEvent.press(screen.getByLabelText('Formula: a⁄b'));
  expect(input.props.value).toBe('Yuza: $\\frac{}{}$');
  // "Yuza: " is 6 characters and "$\frac{" another 7, so the caret lands at 13, between the first
  // pair of braces.
  expect(input.props.selection).toEqual({ start: 13, end: 13 });
  expect(screen.getByText("Ko'rinishi")).toBeOnTheScreen();
  // The author moves the caret into the text, then presses a key there: it goes where the caret is.
  fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 4 } } });
  // The reported range 0 to 4 covers "Yuza", so the key replaces that word and leaves the colon.
  fireEvent.press(screen.getByLabelText('Formula: ≤'));
  expect(input.props.value).toBe('$\\le $: $\\frac{}{}$');
  // Typing drops the forced caret.
  fireEvent.changeText(input, 'x');
  expect(input.props.selection).toBeUndefined();
});

it('a math-only field never wraps and previews as soon as it has a visible character', () => {
  render(<Two mathOnly showSecond={false} />);
  const input = screen.getByPlaceholderText('birinchi');
  fireEvent.changeText(input, ' ');
  expect(screen.queryByText("Ko'rinishi")).toBeNull();
  fireEvent(input, 'focus');
  fireEvent.press(screen.getByLabelText('Formula: √'));
  // Typing the blank moved the tracked caret to 1, hence the root follows it, without "$" signs.
  expect(input.props.value).toBe(' \\sqrt{}');
  expect(screen.getByText("Ko'rinishi")).toBeOnTheScreen();
});
