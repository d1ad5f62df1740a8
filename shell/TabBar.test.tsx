/*
 * Renders the bar with hand-made navigation props and checks which tabs it draws, what a press
 * does and how much room stays below the items. barProps supplies the routes and a fake navigation
 * whose emit gives the chosen defaultPrevented answer, so a case can play a listener that cancels
 * the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { TAB_ITEMS, TabBar, type TabBarProps } from './TabBar';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
const selectionAsync = Haptics.selectionAsync as jest.Mock;

function barProps(selected: number, bottom = 0, defaultPrevented = false) {
  // The extra sixth route has no entry in TAB_ITEMS; a bar that drew it would break the exact
  // label list below.
  const routes = [...TAB_ITEMS.map((item) => ({ key: `${item.route}-key`, name: item.route })), { key: 'x', name: 'yashirin' }];
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented })),
    navigate: jest.fn(),
  };
  const props = { state: { index: selected, routes }, navigation, insets: { top: 0, left: 0, right: 0, bottom } };
  return { props: props as unknown as TabBarProps, navigation };
}

// The mock is shared by the whole module, so without clearing it the exact counts would include
// presses from earlier cases.
beforeEach(() => selectionAsync.mockClear());

describe('TabBar', () => {
  it('shows one tab per known route, in order, with the selected one marked', () => {
    render(<TabBar {...barProps(1).props} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Bosh sahifa', 'Kutubxona', 'Yaratish', 'Faoliyat', 'Profil']);
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs[1]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    // The create tab is the raised button: spoken, not written.
    expect(screen.queryByText('Yaratish')).toBeNull();
    expect(screen.getByText('Faoliyat')).toBeOnTheScreen();
  });

  it('pressing another tab ticks, emits the press and switches', () => {
    const { props, navigation } = barProps(0);
    render(<TabBar {...props} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Yaratish' }));
    expect(selectionAsync).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'yaratish-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('yaratish', undefined);
  });

  // Faoliyat is pressed both times. In the first row index 3 is that same tab; in the second, home
  // is selected but emit reports the press as prevented.
  it.each([
    ['the selected tab', 3, false],
    ['a tab whose press event is cancelled', 0, true],
  ])('pressing %s only ticks', (_, selected, prevented) => {
    const { props, navigation } = barProps(selected, 0, prevented);
    render(<TabBar {...props} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Faoliyat' }));
    expect(selectionAsync).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Insets 0 and 4 are raised to the floor of 10, while 34 is already larger and passes unchanged.
  it.each([
    [0, 10],
    [4, 10],
    [34, 34],
  ])('with a bottom inset of %i keeps %i below the items', (bottom, padding) => {
    render(<TabBar {...barProps(0, bottom).props} />);
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(padding);
  });
});
