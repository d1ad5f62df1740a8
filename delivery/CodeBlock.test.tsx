/*
 * Renders the join-code block with live snapshots in different states and checks what can be seen
 * and pressed. Rerendering the same tree with a new snapshot stands for an update from the server,
 * so the block's own state, such as a requested big screen, carries over between the steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { LiveSnapshot } from '../core/api/sessions';
import { joinLink } from '../core/api/sessions';
import { CodeBlock } from './CodeBlock';

/**
 * The defaults describe a running session with an open code; a test overrides only the session
 * fields it is about.
 */
const live = (session: Partial<LiveSnapshot['session']>): LiveSnapshot => ({
  session: { title: 'Kasrlar', code: '123456', codeOpen: true, ended: false, endAt: null, durationMinutes: null, ...session },
  summary: { total: 0, started: 0, submitted: 0, avgScore: null },
  participants: [],
  questions: [],
});

/**
 * Appears only in the big-screen view, so finding it tells whether that view is shown.
 */
const BIG_KICKER = 'RUVIZID · QR BILAN KIRISH';

it('the big screen shows while the code is open, and again when it is reopened, until it is closed', () => {
  const { rerender } = render(<CodeBlock live={live({})} busy={false} onToggle={jest.fn()} />);
  expect(screen.queryByText(BIG_KICKER)).toBeNull();
  fireEvent.press(screen.getByLabelText('QR kodni kattalashtirish'));
  expect(screen.getByText(BIG_KICKER)).toBeTruthy();
  expect(screen.getByText('123 456')).toBeTruthy();

  // Closing the code hides the big screen but keeps the request for it, so the next rerender shows
  // it again without a press.
  rerender(<CodeBlock live={live({ codeOpen: false })} busy={false} onToggle={jest.fn()} />);
  expect(screen.queryByText(BIG_KICKER)).toBeNull();
  expect(screen.getByText('Kod yopiq')).toBeTruthy();
  expect(screen.getByText('Kodni ochish')).toBeTruthy();
  expect(screen.queryByText('Ulashish')).toBeNull();

  rerender(<CodeBlock live={live({})} busy={false} onToggle={jest.fn()} />);
  expect(screen.getByText(BIG_KICKER)).toBeTruthy();
  // Closing by hand does drop the request.
  fireEvent.press(screen.getByLabelText('Yopish'));
  expect(screen.queryByText(BIG_KICKER)).toBeNull();
});

it('shares the code, hides the QR on request and keeps the toggle from a second press while it runs', () => {
  // Replaced so that no system share sheet is opened and the message can be read from the call.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const onToggle = jest.fn();
  const { rerender } = render(<CodeBlock live={live({})} busy={false} onToggle={onToggle} />);
  fireEvent.press(screen.getByText('Ulashish'));
  // Checks just the link part, leaving the rest of the wording free to change.
  expect(share.mock.calls[0][0]).toEqual({ message: expect.stringContaining(`Havola: ${joinLink('123456')}`) });

  fireEvent.press(screen.getByText('QR yashirish'));
  expect(screen.queryByLabelText('QR kodni kattalashtirish')).toBeNull();
  fireEvent.press(screen.getByText('QR ko‘rsatish'));
  expect(screen.getByLabelText('QR kodni kattalashtirish')).toBeTruthy();

  rerender(<CodeBlock live={live({})} busy onToggle={onToggle} />);
  // While busy the toggle's label is '…' and the chip is disabled, so the press must not reach
  // onToggle.
  fireEvent.press(screen.getByText('…'));
  expect(onToggle).not.toHaveBeenCalled();
  share.mockRestore();
});

it('an ended session keeps its digits dimmed and offers no code chips; no code draws nothing', () => {
  const { rerender, toJSON } = render(<CodeBlock live={live({ ended: true, codeOpen: false })} busy={false} onToggle={jest.fn()} />);
  // The label puts spaces between the digits, so a screen reader reads them one by one and not as
  // a single number.
  expect(screen.getByLabelText('Kod 1 2 3 4 5 6')).toBeTruthy();
  expect(screen.queryByText('Kodni ochish')).toBeNull();
  expect(screen.queryByText('Kodni yopish')).toBeNull();
  // The same tree goes from a code to none, which also covers the early return after the hooks
  // have run.
  rerender(<CodeBlock live={live({ code: null })} busy={false} onToggle={jest.fn()} />);
  expect(toJSON()).toBeNull();
});
