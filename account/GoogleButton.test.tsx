import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authProvidersKey } from '../core/api/auth';
import { startDevServerForSuite } from '../jest/devserver';
import { GoogleButton } from './GoogleButton';
import { googleStandIn, setGoogleScript, type GoogleScript } from './googleSignIn.web';

jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.web'));

const srv = startDevServerForSuite();
const SERVER_ID = 'devserver-web-client.apps.googleusercontent.com';
const NOT_CONFIGURED = 'Google bilan kirishni faollashtirish uchun serverda GOOGLE_WEB_CLIENT_ID kalitini sozlang.';
const clients: QueryClient[] = [];

function renderButton(variant: 'button' | 'tile' = 'tile') {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const onToken = jest.fn();
  const onError = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <GoogleButton variant={variant} onToken={onToken} onError={onError} title="Google'ni ulash" />
    </QueryClientProvider>,
  );
  return { client, onToken, onError };
}

async function providersLoaded(client: QueryClient) {
  await waitFor(() => expect(client.getQueryState(authProvidersKey())?.status).toBe('success'));
}

const tile = () => screen.getByRole('button', { name: 'Google bilan kirish' });

beforeEach(() => setGoogleScript(null));
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

it.each<[string, GoogleScript, string | null, string | null]>([
  ['a token is handed over', { outcome: 'token', idToken: 'id-token-1' }, 'id-token-1', null],
  ['a success without a token asks to try again', { outcome: 'noToken' }, null, "Google token bermadi — qayta urinib ko'ring"],
  ['an answer of another kind does nothing', { outcome: 'otherAnswer' }, null, null],
  ['a closed account chooser says nothing', { outcome: 'cancel' }, null, null],
  ['missing Play services', { outcome: 'noPlayServices' }, null, "Telefonda Google Play xizmatlari yo'q"],
  ['any other failure', { outcome: 'error' }, null, "Google bilan kirib bo'lmadi"],
])('%s', async (_label, script, token, message) => {
  setGoogleScript(script);
  const { client, onToken, onError } = renderButton();
  await providersLoaded(client);
  fireEvent.press(tile());
  await waitFor(() => expect(tile()).not.toBeDisabled());
  expect(onToken.mock.calls).toEqual(token ? [[token]] : []);
  expect(onError.mock.calls).toEqual(message ? [[message]] : []);
});

it('without a web client id the tile still shows and says what to configure; the button is not drawn', async () => {
  await srv.script({ path: '/platform/auth/providers', status: 200, json: { success: true, data: { google: {} } }, times: 2 });
  const first = renderButton('tile');
  await providersLoaded(first.client);
  const signIns = googleStandIn.signIns;
  fireEvent.press(tile());
  expect(first.onError).toHaveBeenCalledWith(NOT_CONFIGURED);
  expect(googleStandIn.signIns).toBe(signIns);

  screen.unmount();
  const second = renderButton('button');
  await providersLoaded(second.client);
  expect(screen.queryByRole('button')).toBeNull();
});

it('a press while the providers still load says the same', async () => {
  await srv.script({ path: '/platform/auth/providers', delayMs: 500 });
  const { onError } = renderButton();
  fireEvent.press(tile());
  expect(onError).toHaveBeenCalledWith(NOT_CONFIGURED);
});

it('the button variant shows the title once the id is known and hands over the token', async () => {
  setGoogleScript({ outcome: 'token', idToken: 'id-token-2' });
  const { onToken } = renderButton('button');
  fireEvent.press(await screen.findByRole('button', { name: "Google'ni ulash" }));
  await waitFor(() => expect(onToken).toHaveBeenCalledWith('id-token-2'));
});

it('the device is configured once per client id, and anew when the server names another', async () => {
  setGoogleScript({ outcome: 'cancel' });
  const providers = (webClientId: string) => ({ path: '/platform/auth/providers', status: 200, json: { success: true, data: { google: { webClientId } } } });
  await srv.script(providers('id-a'));
  const { client } = renderButton();
  await providersLoaded(client);
  const before = googleStandIn.configuredWith.length;
  const pressTwice = async () => {
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(tile());
      await waitFor(() => expect(tile()).not.toBeDisabled());
    }
  };
  await pressTwice();
  expect(googleStandIn.configuredWith.slice(before)).toEqual(['id-a']);

  await srv.script(providers('id-b'));
  await act(() => client.refetchQueries({ queryKey: authProvidersKey() }));
  // The cache tells its observers on the next tick.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  await pressTwice();
  expect(googleStandIn.configuredWith.slice(before)).toEqual(['id-a', 'id-b']);
});
