/*
 * Checks how guide blocks look to a reader: sizes, colours, markers, typeset formulas and what is
 * left out. Each test renders a block through show and then queries screen, which follows the
 * latest render, so a test can show several blocks in turn. Typeset text is recognised by the HTML
 * given to a web view, plain text by ordinary text queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_URL } from '../core/config';
import { LIGHT_COLORS } from '../ui/theme';
import { clean, type GuideBlock } from './blocks';
import { BlockView } from './BlockView';

const show = (block: GuideBlock) => render(<BlockView block={block} />);
/**
 * Flattening merges the style list with later entries winning, so this is the size that takes
 * effect, not the text variant's own.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
/**
 * Gives an empty list when nothing was typeset, so a test can assert the absence as well.
 */
const typesetTexts = () => screen.queryAllByTestId('webview').map((w) => w.props.source.html as string);

describe('BlockView', () => {
  // Only level 3 is drawn small; level 1 and a missing level share the size of level 2. The cast
  // lets the block without a level past the type check.
  it.each<[string, GuideBlock, number]>([
    ['level 3', { type: 'heading', level: 3, text: 'Kichik' }, 18],
    ['level 2', { type: 'heading', level: 2, text: 'Katta' }, 23],
    ['level 1', { type: 'heading', level: 1, text: 'Bir' }, 23],
    ['no level', { type: 'heading', text: 'Darajasiz' } as unknown as GuideBlock, 23],
  ])('draws a heading of %s at its size', (_, block, size) => {
    show(block);
    expect(fontSizeOf((block as { text: string }).text)).toBe(size);
  });

  it('shows the dollar signs of a heading as written, while a paragraph typesets them', () => {
    show({ type: 'heading', level: 2, text: 'Tenglama $x^2$' });
    expect(screen.getByText('Tenglama $x^2$')).toBeTruthy();
    expect(typesetTexts()).toEqual([]);
    show({ type: 'paragraph', text: 'Tenglama $x^2$' });
    // The length is 1 because only the paragraph of the second render counts; the heading added no
    // web view.
    expect(typesetTexts()).toHaveLength(1);
  });

  it('typesets a formula block as display math', () => {
    show({ type: 'formula', tex: 'a^2+b^2=c^2' });
    // The block holds bare LaTeX, and the double dollars around it are added by the view.
    expect(typesetTexts()[0]).toContain('$$a^2+b^2=c^2$$');
  });

  it('numbers an ordered list and bullets an unordered one', () => {
    show({ type: 'list', ordered: true, items: ['bir', 'ikki'] });
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    show({ type: 'list', ordered: false, items: ['uch'] });
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('opens and closes an example solution', () => {
    show({ type: 'example', problem: 'Shart matni', solution: 'Yechim matni' });
    expect(screen.getByText('Misol')).toBeTruthy();
    // The solution is absent from the tree while closed, not merely hidden, so a query by text
    // finds nothing.
    expect(screen.queryByText('Yechim matni')).toBeNull();
    fireEvent.press(screen.getByText("▸ Yechimni ko'rish"));
    expect(screen.getByText('Yechim matni')).toBeTruthy();
    fireEvent.press(screen.getByText('▾ Yechim'));
    expect(screen.queryByText('Yechim matni')).toBeNull();
  });

  it('shows no solution toggle once clean drops a blank solution', () => {
    // The blank solution is three spaces; the block goes through clean before it is shown, and the
    // view then has nothing to offer a toggle for.
    const [example] = clean([{ type: 'example', title: '2-misol', problem: 'Shart', solution: '   ' }]);
    show(example);
    expect(screen.getByText('2-misol')).toBeTruthy();
    expect(screen.queryByText("▸ Yechimni ko'rish")).toBeNull();
  });

  it('leaves out a table header whose cells are all empty, and bolds a shown one', () => {
    show({ type: 'table', header: ['', ''], rows: [['a', 'b']] });
    expect(screen.queryByTestId('table-header')).toBeNull();
    // With the header left out, the first body row takes the top place and must not inherit the
    // header's bold font.
    expect(StyleSheet.flatten(screen.getByText('a').props.style).fontFamily).toBe('Inter_400Regular');
    // One filled cell is enough to show the header, its empty neighbour included.
    show({ type: 'table', header: ['Ustun', ''], rows: [['c', 'd']] });
    expect(screen.getByTestId('table-header')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Ustun').props.style).fontFamily).toBe('Inter_600SemiBold');
  });

  // The second column names the palette: 0 for the warning colours, 1 for the marker colours. An
  // unknown tone such as boshqa must fall back to palette 1.
  it.each<[string, number]>([
    ['warn', 0],
    ['info', 1],
    ['boshqa', 1],
  ])('colours a note of tone %p like %p', (tone, palette) => {
    const { toJSON } = show({ type: 'note', tone, text: 'Eslatma matni' } as GuideBlock);
    // Searching the serialised tree finds a colour wherever it is set, so the test does not depend
    // on how the views are nested.
    const fills = JSON.stringify(toJSON());
    const [bar, fill] = palette === 0 ? [LIGHT_COLORS.bad, LIGHT_COLORS.badSoft] : [LIGHT_COLORS.marker, LIGHT_COLORS.markerSoft];
    expect(fills).toContain(bar);
    expect(fills).toContain(fill);
  });

  it('loads a picture from its asset address and names it for screen readers', () => {
    show({ type: 'image', asset: 'chizma 1.png', caption: 'Chizma' });
    const picture = screen.getByLabelText('Chizma');
    // The space in the file name has to arrive encoded as %20.
    expect(picture.props.source).toEqual({ uri: `${API_URL}/platform/library/assets/chizma%201.png` });
    expect(screen.getByText('Chizma')).toBeTruthy();
    show({ type: 'image', asset: 'a.png' });
    // Without an alt text or a caption the label falls back to a general word, so the picture
    // still has a name.
    expect(screen.getByLabelText('Rasm')).toBeTruthy();
  });

  it('draws nothing for a type it does not know', () => {
    const { toJSON } = show({ type: 'video', src: 'x.mp4' });
    expect(toJSON()).toBeNull();
  });
});
