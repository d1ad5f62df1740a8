import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authProvidersQuery } from '../core/queries/auth';
import { startDevServerForSuite } from '../jest/devserver';
import { GoogleButton } from './GoogleButton';
import { googleStandIn, setGoogleScript, type GoogleScript } from './googleSignIn.web';

// The component imports `./googleSignIn`; pointing that at the web module makes it share the
// script and counters imported above.
jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.web'));

const srv = startDevServerForSuite();
const NOT_CONFIGURED = 'Google bilan kirishni faollashtirish uchun serverda GOOGLE_WEB_CLIENT_ID kalitini sozlang.';
const clients: QueryClient[] = [];

function newClient(): QueryClient {
  // Without retries a failed read settles at once instead of being repeated in the background.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return client;
}

function renderButton(variant: 'button' | 'tile' = 'tile', client = newClient()) {
  const onToken = jest.fn();
  const onError = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <GoogleButton variant={variant} onToken={onToken} onError={onError} title="Google'ni ulash" />
    </QueryClientProvider>,
  );
  return { client, onToken, onError };
}

/**
 * Renders the button over providers already read from the devserver. Waiting for the cache after
 * the render would not do: the cache tells its observers a tick later, and a press in between
 * would still find no client id.
 */
async function renderLoaded(variant: 'button' | 'tile' = 'tile', client = newClient()) {
  // A stale time of zero forces a real read even when the client already holds providers, which
  // the reconfiguring test relies on when it passes the same client twice.
  await client.fetchQuery({ ...authProvidersQuery(), staleTime: 0 });
  return renderButton(variant, client);
}

const tile = () => screen.getByRole('button', { name: 'Google bilan kirish' });

beforeEach(() => setGoogleScript(null));
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so each one is cleared once and
  // the next test starts with none.
  for (const client of clients.splice(0)) client.clear();
});

// Each row gives a label, the scripted answer, the token expected at `onToken` and the message
// expected at `onError`; null means that callback must not be called at all.
it.each<[string, GoogleScript, string | null, string | null]>([
  ['a token is handed over', { outcome: 'token', idToken: 'id-token-1' }, 'id-token-1', null],
  ['a success without a token asks to try again', { outcome: 'noToken' }, null, "Google token bermadi — qayta urinib ko'ring"],
  ['an answer of another kind does nothing', { outcome: 'otherAnswer' }, null, null],
  ['a closed account chooser says nothing', { outcome: 'cancel' }, null, null],
  ['missing Play services', { outcome: 'noPlayServices' }, null, "Telefonda Google Play xizmatlari yo'q"],
  ['any other failure', { outcome: 'error' }, null, "Google bilan kirib bo'lmadi"],
])('%s', async (_label, script, token, message) => {
  setGoogleScript(script);
  const { onToken, onError } = await renderLoaded();
  fireEvent.press(tile());
  // The tile is disabled while the sign-in runs, so being enabled again shows that the run has
  // ended.
  await waitFor(() => expect(tile()).not.toBeDisabled());
  expect(onToken.mock.calls).toEqual(token ? [[token]] : []);
  expect(onError.mock.calls).toEqual(message ? [[message]] : []);
});

it('without a web client id the tile still shows and says what to configure; the button is not drawn', async () => {
  // Two answers are scripted because each `renderLoaded` below makes a new client with an empty
  // cache and reads the providers again.
  await srv.script({ path: '/platform/auth/providers', status: 200, json: { success: true, data: { google: {} } }, times: 2 });
  const first = await renderLoaded('tile');
  const signIns = googleStandIn.signIns;
  fireEvent.press(tile());
  expect(first.onError).toHaveBeenCalledWith(NOT_CONFIGURED);
  // The missing id is noticed before the chooser is reached, so the sign-in counter must not move.
  expect(googleStandIn.signIns).toBe(signIns);

  screen.unmount();
  await renderLoaded('button');
  expect(screen.queryByRole('button')).toBeNull();
});

it('a press while the providers still load says the same', async () => {
  // The held answer keeps the query without data, which the component treats like a missing client
  // id.
  await srv.script({ path: '/platform/auth/providers', hold: true });
  const { onError } = renderButton();
  await srv.held(1);
  fireEvent.press(tile());
  expect(onError).toHaveBeenCalledWith(NOT_CONFIGURED);
  await srv.release();
});

it('the button variant shows the title once the id is known and hands over the token', async () => {
  setGoogleScript({ outcome: 'token', idToken: 'id-token-2' });
  const { onToken } = renderButton('button');
  // The button variant draws nothing until the client id arrives, so it has to be awaited rather
  // than fetched directly.
  fireEvent.press(await screen.findByRole('button', { name: "Google'ni ulash" }));
  await waitFor(() => expect(onToken).toHaveBeenCalledWith('id-token-2'));
});

it('the device is configured once per client id, and anew when the server names another', async () => {
  setGoogleScript({ outcome: 'cancel' });
  const providers = (webClientId: string) => ({ path: '/platform/auth/providers', status: 200, json: { success: true, data: { google: { webClientId } } } });
  await srv.script(providers('id-a'));
  const { client } = await renderLoaded();
  const before = googleStandIn.configuredWith.length;
  const pressTwice = async () => {
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(tile());
      await waitFor(() => expect(tile()).not.toBeDisabled());
    }
  };
  await pressTwice();
  // The first press configures "id-a"; the second finds the same id remembered and skips that
  // step.
  expect(googleStandIn.configuredWith.slice(before)).toEqual(['id-a']);

  // The tile shown again (the sign-in screen opened anew) over providers read again.
  await srv.script(providers('id-b'));
  screen.unmount();
  await renderLoaded('tile', client);
  await pressTwice();
  // The remembered id lives in the module, not in the component, so remounting alone would add
  // nothing; the entry comes from "id-b" differing from "id-a".
  expect(googleStandIn.configuredWith.slice(before)).toEqual(['id-a', 'id-b']);
});

it('a second press before the tile shows it is busy opens no second account chooser', async () => {
  setGoogleScript({ outcome: 'token', idToken: 'id-token-3' });
  const { onToken } = await renderLoaded();
  const signIns = googleStandIn.signIns;
  const pressed = tile();
  // One `act` around both presses keeps React from rendering between them, so the tile is not yet
  // disabled and only the action guard can refuse the second press.
  act(() => {
    fireEvent.press(pressed);
    fireEvent.press(pressed);
  });
  await waitFor(() => expect(onToken).toHaveBeenCalled());
  expect(googleStandIn.signIns - signIns).toBe(1);
  expect(onToken.mock.calls).toEqual([['id-token-3']]);
});
