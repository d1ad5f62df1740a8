import { act, render, screen } from '@testing-library/react-native';

import { WEB_KATEX } from './katexAssets';
import { buildMathPage, MAX_VIEW_HEIGHT } from './mathPage';
import { MathTextPage } from './MathTextPage.web';

// The browser twin listens on window; this environment's window has no events, so lend it some.
const events = new EventTarget();
const frameWindow = {};
beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});

function post(data: unknown, source: unknown = frameWindow) {
  act(() => {
    events.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  });
}

const frame = () => screen.UNSAFE_getByType('iframe' as never);
const containerHeight = () => {
  let node = frame().parent;
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node!.props.style.height as number;
};

it('shows the same page in a scripts-only iframe and follows the reports of that frame only', () => {
  render(<MathTextPage text="$x$ <i>" size={16} bold={false} color="#17254a" />, {
    createNodeMock: () => ({ contentWindow: frameWindow }),
  });
  expect(frame().props.srcDoc).toBe(buildMathPage('$x$ <i>', { size: 16, bold: false, color: '#17254a' }, WEB_KATEX));
  expect(frame().props.sandbox).toBe('allow-scripts');
  expect(containerHeight()).toBe(26);

  post('3.2');
  post('37.4', {});
  expect(containerHeight()).toBe(26);
  post('37.4');
  expect(containerHeight()).toBe(40);
  post(48);
  expect(containerHeight()).toBe(40);
});

it('names the frame by its text and stops growing at a few screens', () => {
  const text = '$\\rule{99999em}{99999em}$ keyin matn';
  render(<MathTextPage text={text} size={16} bold={false} color="#17254a" />, {
    createNodeMock: () => ({ contentWindow: frameWindow }),
  });
  expect(frame().props.title).toBe(text);
  post('1031537');
  expect(containerHeight()).toBe(MAX_VIEW_HEIGHT);
});
