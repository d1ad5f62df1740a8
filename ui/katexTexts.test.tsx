import { render, screen } from '@testing-library/react-native';

import { MathText } from './MathText';

// Read past the mock below, so that importing it here loads nothing early.
const { KATEX_JS } = jest.requireActual<typeof import('../assets/katex')>('../assets/katex');

// The texts fail to load while this is set (as a lost chunk would in the browser build).
const failing = { now: false };
jest.mock('../assets/katex', () => {
  if (failing.now) throw new Error('chunk not loaded');
  return jest.requireActual('../assets/katex');
});

// In this file's order: nothing has loaded the KaTeX texts before these tests.
it('shows the text as typed when the KaTeX texts cannot be loaded', async () => {
  failing.now = true;
  try {
    render(<MathText text="Toping: $x$" />);
    await screen.findByText('Toping: $x$');
    expect(screen.queryAllByTestId('webview')).toHaveLength(0);
  } finally {
    failing.now = false;
  }
});

it('loads them again for the next formula, waiting in the starting height without a page', async () => {
  render(<MathText text="$\frac{1}{2}$" size={15} />);
  expect(screen.queryAllByTestId('webview')).toHaveLength(0);
  expect(screen.toJSON()).toMatchObject({ props: { style: { height: 24 } } });
  const page = await screen.findByTestId('webview');
  expect(page.props.source.html).toContain(KATEX_JS);
});

it('shows every later formula at once', () => {
  render(<MathText text="$y$" />);
  expect(screen.getByTestId('webview').props.source.html).toContain(KATEX_JS);
});
