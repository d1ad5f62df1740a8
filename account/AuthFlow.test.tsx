/*
 * Renders the sign-in flow against a dev server started for the suite and checks what the screen
 * shows, which bodies reached the server and what ends up in the session store. A test brings the
 * flow to the wanted step, acts through the visible Uzbek texts, then waits for the result. Where
 * the server's own answer would not do, a scripted one is set before the press that triggers the
 * request. The stores, the Google script and the openURL spy are shared by the tests, so they are
 * set up again before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSession } from '../core/session';
import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { issuedCode } from '../jest/signIn';
import { AuthFlow, type AuthMode } from './AuthFlow';
import { setGoogleScript } from './googleSignIn.web';

// Jest's Babel plugin lifts this call above the imports, so modules that import ./googleSignIn get
// the web variant, whose outcome setGoogleScript controls.
jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.web'));

const srv = startDevServerForSuite();
/**
 * Has an account on the dev server, with id 2. The typed form is the national part a user enters;
 * the other is what the server must receive.
 */
const KNOWN = { phone: '+998935551122', typed: '935551122' };
/**
 * Has no account, so the code step asks for a name and consent.
 */
const NEW = { phone: '+998977000001', typed: '977000001' };
/**
 * The server sends no code to this number: it answers with a bot link and without resendIn.
 */
const BOT_FIRST = { phone: '+998977000002', typed: '977000002' };
const GOOGLE_TOKEN = 'test-google-id-token:dilnoza.karimova@example.com';
/**
 * With a given frame and insets SafeAreaProvider renders its children at once instead of waiting
 * for a native measurement, which would not come under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let openURL: jest.SpyInstance;
/**
 * Filled by renderFlow and emptied after each test.
 */
const clients: QueryClient[] = [];

/**
 * A new client per render keeps one test's cached answers out of the next. With retry off a failed
 * query settles at once rather than after the library's delayed repeats.
 */
function renderFlow(mode: AuthMode = 'login'): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <AuthFlow mode={mode} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typePhone = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('90 123 45 67'), text);
/**
 * The label can match several nodes, so this picks the one that takes text. The non-null assertion
 * holds in the code step alone.
 */
const codeInput = () => screen.getAllByLabelText('Telegram kodi').find((n) => n.type === TextInput || n.props.onChangeText)!;
const typeCode = (text: string) => fireEvent.changeText(codeInput(), text);

/**
 * Returns once the code field is there, which means the server has answered, so callers may type
 * straight away. A script for the start request has to be in place before this is called.
 */
async function toCodeStep(typed: string, mode: AuthMode = 'login') {
  renderFlow(mode);
  typePhone(typed);
  press('Davom etish');
  await screen.findAllByLabelText('Telegram kodi');
}

async function errorShown(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
}

beforeEach(() => {
  resetSecureStore();
  // setState merges, so the store's actions survive and just these three values are reset.
  useSession.setState({ ready: true, user: null, tokens: null });
  setGoogleScript(null);
  // Nothing is really opened, and the calls can be counted.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  // The cache's collection timers would keep jest from exiting.
  for (const client of clients.splice(0)) client.clear();
});

describe('the phone step', () => {
  it('refuses an incomplete number before asking for a code', async () => {
    renderFlow();
    typePhone('90 123');
    press('Davom etish');
    await errorShown("Telefon raqamini to'liq kiriting");
    // An empty request log proves that the check ran before the network call, not just that the
    // error was shown.
    expect(await srv.requests('/platform/auth/start')).toHaveLength(0);
  });

  it('a pasted international number shows as national digits and is sent in E.164', async () => {
    renderFlow();
    typePhone('+998 93 555 11 22');
    // The country code is dropped and the nine digits left are grouped 2-3-2-2.
    expect(screen.getByDisplayValue('93 555 11 22')).toBeOnTheScreen();
    press('Davom etish');
    // In the code step the headline shows the full number, so finding it also means that the
    // answer has arrived.
    await screen.findByText('+998 93 555 11 22');
    expect((await srv.requests('/platform/auth/start', 'POST'))[0].body).toEqual({ phone: KNOWN.phone });
  });

  it('a failed code request stays in the phone step with the server text', async () => {
    // The scripted message must reach the notice unchanged, as the flow adds no text of its own
    // for server errors.
    await srv.script({ path: '/platform/auth/start', status: 429, json: { success: false, error: { message: "Juda ko'p so'rov" } } });
    renderFlow();
    typePhone(KNOWN.typed);
    press('Davom etish');
    await errorShown("Juda ko'p so'rov");
    expect(screen.getByDisplayValue('93 555 11 22')).toBeOnTheScreen();
  });
});

describe('the code step', () => {
  it('a known number, also when registering: no name, no consent, "Kirish", only phone and code sent', async () => {
    // Opened in register mode on purpose: the account fields depend on the answer's exists flag,
    // not on the mode.
    await toCodeStep(KNOWN.typed, 'register');
    expect(screen.getByText("Kod Telegram'dagi «Verification Codes» chatiga yuborildi.")).toBeOnTheScreen();
    expect(screen.queryByText('Ism-familiya')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    typeCode(await issuedCode(KNOWN.phone));
    // The footer's link to "/kirish" bears the same name; the main button comes first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Kirish' })[0]);
    await waitFor(() => expect(useSession.getState().user?.id).toBe(2));
    // toEqual compares the whole body, so a fullName or acceptedTerms sent for a known number
    // would fail here.
    expect((await srv.requests('/platform/auth/verify', 'POST'))[0].body).toEqual({ phone: KNOWN.phone, code: expect.stringMatching(/^\d{6}$/) });
  });

  it('a new number when signing in asks for name and consent and opens the account', async () => {
    await toCodeStep(NEW.typed);
    expect(screen.getByText('Lokal sinov: kod server logida ([TG:log]).')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Masalan: Aziza Karimova')).toBeOnTheScreen();
    typeCode(await issuedCode(NEW.phone));
    // The spaces around the name check the trimming: both the session and the request body must
    // hold the name without them.
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Aziza Karimova'), '  Ali Valiyev ');
    fireEvent.press(screen.getByRole('checkbox', { checked: false }));
    press('Hisob ochish');
    await waitFor(() => expect(useSession.getState().user).toMatchObject({ fullName: 'Ali Valiyev', phone: NEW.phone }));
    expect((await srv.requests('/platform/auth/verify', 'POST'))[0].body).toEqual({
      phone: NEW.phone,
      code: expect.any(String),
      fullName: 'Ali Valiyev',
      acceptedTerms: true,
    });
  });

  // Each row passes the checks before its own. The first fails on five digits although its name is
  // too short as well; ' A ' has three characters but trims to one; the last has a good code and
  // name, which leaves the consent.
  it.each([
    ['a short code first', '12345', 'A', false, 'Kodning 6 raqamini kiriting'],
    ['then a name shorter than two letters', '123456', ' A ', false, 'Ism-familiyangizni kiriting'],
    ['then the consent', '123456', 'Ali Valiyev', false, 'Hisob ochish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring'],
  ])('input checks run in order: %s', async (_label, code, name, consent, text) => {
    await toCodeStep(NEW.typed);
    typeCode(code);
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Aziza Karimova'), name);
    if (consent) fireEvent.press(screen.getByRole('checkbox'));
    press('Hisob ochish');
    await errorShown(text);
    expect(await srv.requests('/platform/auth/verify')).toHaveLength(0);
  });

  it('the code entry keeps digits only, at most six', async () => {
    await toCodeStep(KNOWN.typed);
    // Dropping the space, the letter and the dash leaves 1234567, and the cut to six gives 123456.
    typeCode('12 a3-4567');
    expect(codeInput().props.value).toBe('123456');
  });

  it('a failed verification keeps the entered code', async () => {
    await toCodeStep(KNOWN.typed);
    const code = await issuedCode(KNOWN.phone);
    // The guess must differ from the issued code, so the other value is used if the server
    // happened to issue 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    typeCode(wrong);
    press('Kirish');
    await errorShown("Kod noto'g'ri");
    expect(codeInput().props.value).toBe(wrong);
    expect(useSession.getState().user).toBeNull();
  });

  it('"Raqamni o\'zgartirish" goes back with the number kept and the error cleared; the consent stays', async () => {
    await toCodeStep(NEW.typed);
    fireEvent.press(screen.getByRole('checkbox'));
    // The code is still empty, so the first check fails and leaves an error for the way back to
    // clear.
    press('Hisob ochish');
    await errorShown('Kodning 6 raqamini kiriting');
    press("Raqamni o'zgartirish");
    expect(screen.getByDisplayValue('97 700 00 01')).toBeOnTheScreen();
    expect(screen.queryByText('Kodning 6 raqamini kiriting')).toBeNull();
    // Going back discards the step but not the consent, which the flow itself holds, so the box is
    // still ticked after a second request.
    press('Davom etish');
    await screen.findAllByLabelText('Telegram kodi');
    expect(screen.getByRole('checkbox', { checked: true })).toBeOnTheScreen();
  });

  it('an answer without resendIn counts from 30 and the link waits', async () => {
    await toCodeStep(BOT_FIRST.typed);
    // The 30 is the flow's own default, used because this answer carries no resendIn.
    expect(screen.getByRole('button', { name: 'Qayta: 30 s', disabled: true })).toBeOnTheScreen();
  });

  it('resending at 0 asks again and starts the countdown anew', async () => {
    // The script covers one request. Its resendIn of 0 makes the resend link usable at once; the
    // second request gets the server's own answer, after which the countdown stands at 30.
    await srv.script({
      path: '/platform/auth/start',
      status: 200,
      json: { success: true, data: { sent: true, channel: 'log', botLink: null, exists: true, resendIn: 0 } },
    });
    await toCodeStep(KNOWN.typed);
    typeCode('12');
    press('Qayta yuborish');
    await screen.findByRole('button', { name: 'Qayta: 30 s' });
    // The '12' typed before belonged to the earlier code, so a new request empties the field.
    expect(codeInput().props.value).toBe('');
    expect(await srv.requests('/platform/auth/start', 'POST')).toHaveLength(2);
  });
});

describe('the bot link', () => {
  it('a code that was not sent opens the bot at once and shows the two steps', async () => {
    await toCodeStep(BOT_FIRST.typed);
    // This call came from the answer itself, before any press; the button below makes the second.
    expect(openURL).toHaveBeenCalledWith('https://t.me/ruvizid_bot?start=login');
    expect(screen.getByText('1. Botda «Raqamni ulashish»ni bosing')).toBeOnTheScreen();
    expect(screen.getByText("2. Bot ko'rsatgan kodni kiriting")).toBeOnTheScreen();
    press("Telegram'ni ochish");
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  // The flow tries the link twice, once on the answer and once on the press. An accepted link
  // therefore gives two calls and a refused one none.
  it.each([
    ['a tg link is opened', 'tg://resolve?domain=ruvizid_bot', true],
    ['a plain http link is not', 'http://t.me/ruvizid_bot', false],
    ['an https link on another host is not', 'https://evil.example/ruvizid_bot', false],
    ['another scheme is not', 'javascript:alert(1)', false],
  ])('%s', async (_label, botLink, opened) => {
    await srv.script({ path: '/platform/auth/start', status: 200, json: { success: true, data: { sent: false, channel: 'bot', botLink, exists: false } } });
    await toCodeStep(NEW.typed);
    press("Telegram'ni ochish");
    expect(openURL).toHaveBeenCalledTimes(opened ? 2 : 0);
  });

  it('a failure to open the bot is ignored', async () => {
    // Replaces the resolving mock from beforeEach, so the automatic opening fails. The rejection
    // must not surface as an alert.
    openURL.mockRejectedValue(new Error('no app'));
    await toCodeStep(BOT_FIRST.typed);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('password sign-in', () => {
  it('"Parol" switches to the password step, which signs in', async () => {
    renderFlow();
    press('Parol');
    typePhone('90 123 45 67');
    fireEvent.changeText(screen.getByPlaceholderText('••••••••'), 'demo1234');
    press('Kirish');
    // Account 1 is the dev server's demo user, which the Google tests below reach as well.
    await waitFor(() => expect(useSession.getState().user?.id).toBe(1));
    expect((await srv.requests('/auth/login', 'POST'))[0].body).toEqual({ phone: '+998901234567', password: 'demo1234' });
  });

  it('a wrong password shows the server text; "Telegram" goes back to the phone step and clears it', async () => {
    renderFlow();
    press('Parol');
    typePhone('901234567');
    fireEvent.changeText(screen.getByPlaceholderText('••••••••'), 'xato');
    // The keyboard's submit key has to run the same sign-in as the button.
    fireEvent(screen.getByPlaceholderText('••••••••'), 'submitEditing');
    await errorShown("Telefon raqam yoki parol noto'g'ri");
    press('Telegram');
    // Switching steps clears the error, so a password message does not stand above the phone step.
    expect(screen.queryByText("Telefon raqam yoki parol noto'g'ri")).toBeNull();
    expect(screen.queryByPlaceholderText('••••••••')).toBeNull();
  });
});

describe('Google sign-in from the flow', () => {
  // The providers query starts with the render, and the Google button depends on its answer. The
  // count of 1 relies on the fresh client of renderFlow and on a request log that starts empty in
  // each test.
  const pressGoogle = async () => {
    await waitFor(async () => expect(await srv.requests('/platform/auth/providers')).toHaveLength(1));
    // Let the providers answer reach the button.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    press('Google bilan kirish');
  };

  it('when registering without consent the account is chosen, then the consent text shows and nothing is sent', async () => {
    // The account choice itself succeeds, so the missing consent is the one thing that can stop
    // the request.
    setGoogleScript({ outcome: 'token', idToken: GOOGLE_TOKEN });
    renderFlow('register');
    await pressGoogle();
    await errorShown('Davom etish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring');
    expect(await srv.requests('/platform/auth/google')).toHaveLength(0);
  });

  it('when registering with consent it sends acceptedTerms', async () => {
    setGoogleScript({ outcome: 'token', idToken: GOOGLE_TOKEN });
    renderFlow('register');
    fireEvent.press(screen.getByRole('checkbox'));
    await pressGoogle();
    await waitFor(() => expect(useSession.getState().user?.id).toBe(1));
    expect((await srv.requests('/platform/auth/google', 'POST'))[0].body).toEqual({ idToken: GOOGLE_TOKEN, acceptedTerms: true });
  });

  it('when signing in it sends no acceptedTerms', async () => {
    setGoogleScript({ outcome: 'token', idToken: GOOGLE_TOKEN });
    renderFlow('login');
    await pressGoogle();
    await waitFor(() => expect(useSession.getState().user?.id).toBe(1));
    // Login mode shows no consent box in the phone step, so consent is false and acceptedTerms
    // stays undefined, which leaves no key in the sent body.
    expect((await srv.requests('/platform/auth/google', 'POST'))[0].body).toEqual({ idToken: GOOGLE_TOKEN });
  });
});
