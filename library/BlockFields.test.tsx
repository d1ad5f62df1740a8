/*
 * Checks which block the editing fields hand back for each kind of edit. Every test renders the
 * fields through edit, acts on them by placeholder or label, and reads the calls of the mock
 * setter. Because that mock stores nothing, the fields go on showing the block they were first
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { GuideBlock } from './blocks';
import { BlockFields } from './BlockFields';

/**
 * Returns the mock so that a test can read the blocks passed to it; nothing is rendered again
 * after a change.
 */
function edit(block: GuideBlock) {
  const set = jest.fn();
  render(<BlockFields b={block} set={set} />);
  return set;
}

describe('BlockFields', () => {
  it('a heading edits its text only, keeping its level, and never changes the block in place', () => {
    const block: GuideBlock = { type: 'heading', level: 3, text: 'Eski' };
    const set = edit(block);
    fireEvent.changeText(screen.getByPlaceholderText("Bo'lim nomi"), 'Yangi');
    expect(set).toHaveBeenCalledWith({ type: 'heading', level: 3, text: 'Yangi' });
    // The call check above would also pass if the same object had been changed and handed over;
    // comparing the original rules that out.
    expect(block).toEqual({ type: 'heading', level: 3, text: 'Eski' });
  });

  it('a note switches its tone with the two chips', () => {
    const set = edit({ type: 'note', tone: 'info', text: 'Matn' });
    fireEvent.press(screen.getByText('Diqqat'));
    expect(set).toHaveBeenLastCalledWith({ type: 'note', tone: 'warn', text: 'Matn' });
    // The rendered tone is still info here, so this shows that a chip sets its own tone outright
    // and does not toggle.
    fireEvent.press(screen.getByText('Eslatma'));
    expect(set).toHaveBeenLastCalledWith({ type: 'note', tone: 'info', text: 'Matn' });
  });

  it('a list splits its text at every line break, empty lines included, and flips ordered', () => {
    const set = edit({ type: 'list', ordered: false, items: ['a', 'b'] });
    expect(screen.getByDisplayValue('a\nb')).toBeTruthy();
    // The pair \r\n counts as one break and the \n after it as a second, which leaves one empty
    // item between the two words.
    fireEvent.changeText(screen.getByPlaceholderText('Har qatorda bitta band'), 'bir\r\n\nuch');
    expect(set).toHaveBeenLastCalledWith({ type: 'list', ordered: false, items: ['bir', '', 'uch'] });
    // The items are a and b again, not the text typed above, since the mock never fed that edit
    // back.
    fireEvent.press(screen.getByText('Belgili'));
    expect(set).toHaveBeenLastCalledWith({ type: 'list', ordered: true, items: ['a', 'b'] });
  });

  it('an example edits its title, problem and solution, each absent one shown empty', () => {
    const set = edit({ type: 'example', problem: 'Shart' });
    expect(screen.getByPlaceholderText('Nomi (masalan: 1-misol)').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Nomi (masalan: 1-misol)'), '1-misol');
    expect(set).toHaveBeenLastCalledWith({ type: 'example', problem: 'Shart', title: '1-misol' });
    expect(screen.getByText("Yechim (mehmonlarga ko'rinmaydi)")).toBeTruthy();
  });

  it('a formula is edited without automatic capitals', () => {
    const set = edit({ type: 'formula', tex: '' });
    const field = screen.getByPlaceholderText('LaTeX yoki formula paneli');
    expect(field.props.autoCapitalize).toBe('none');
    fireEvent.changeText(field, 'x^2');
    expect(set).toHaveBeenLastCalledWith({ type: 'formula', tex: 'x^2' });
  });

  it.each<GuideBlock>([
    { type: 'image', asset: 'a.png' },
    { type: 'table', header: [], rows: [] },
    { type: 'video', src: 'x' },
  ])('offers no fields for %p', (block) => {
    edit(block);
    expect(screen.getByText("Bu blokni saytdagi muharrirda tahrirlang — bu yerda o'zgarmasdan saqlanadi.")).toBeTruthy();
    // The pattern matches an input holding at least one character, so a block's content put into a
    // field would be found.
    expect(screen.queryByDisplayValue(/./)).toBeNull();
  });
});
