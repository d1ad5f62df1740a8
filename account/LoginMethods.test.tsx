/*
 * These tests drive the sign-in methods panel against a local devserver with a real session store,
 * covering unlinking Google, linking it, and attaching a phone, each with and without a merge of
 * two accounts. Every test signs in first, then renders, presses and types as a user would.
 * Results are checked on the screen, in the session, and in the requests the devserver recorded,
 * since the order and bodies of those requests show that nothing was merged or removed before the
 * user agreed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { googleSignIn } from '../core/api/auth';
import { useSession } from '../core/session';
import { TEST_GOOGLE_TOKEN_PREFIX } from '../devserver/seed';
import { GOOGLE_ONLY_USER, MERGE_TARGET_PHONE } from '../devserver/seedAccount';
import { startDevServerForSuite } from '../jest/devserver';
import { resetRouterMock } from '../jest/routerMock';
import { resetSecureStore } from '../jest/secureStore';
import { renderScreen } from '../jest/screen';
import { issuedCode, signInAs, USER_1, USER_2 } from '../jest/signIn';
import { useScanOutbox } from '../omr/outbox';
import { setGoogleScript } from './googleSignIn.web';
import { LoginMethods } from './LoginMethods';

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
jest.mock('./googleSignIn', () => jest.requireActual('./googleSignIn.web'));

const srv = startDevServerForSuite();
/**
 * The code entry puts the same label on its pressable row and on the hidden field; only the field
 * has `onChangeText`, so that picks the one that can be typed into.
 */
const codeInput = () => screen.getAllByLabelText('Telegram kodi').find((n) => n.props.onChangeText)!;
/**
 * The devserver's test tokens are a fixed prefix followed by the email, so a test chooses the
 * Google account by its address.
 */
const googleToken = (email: string) => `${TEST_GOOGLE_TOKEN_PREFIX}${email}`;

/**
 * Signs in through the API and stores the session directly, giving an account that has Google but
 * no phone.
 */
async function signInWithGoogleOnly() {
  const result = await googleSignIn(googleToken(GOOGLE_ONLY_USER.googleEmail));
  await useSession.getState().signIn(result.user, result.tokens);
  return result;
}

// The secure store, the router mock and the Google script are shared by all tests here, so each
// begins from a clean state.
beforeEach(() => {
  resetSecureStore();
  resetRouterMock();
  setGoogleScript(null);
});

describe('Google', () => {
  it('unlinks only after the question, and then offers the link', async () => {
    await signInAs(USER_1);
    // The mocked alert shows nothing and presses nothing; the test reads the buttons from the call
    // and invokes one itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderScreen(<LoginMethods />);
    expect(await screen.findByText('dilnoza.karimova@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Google'ni uzish" }));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['Google', 'Google akkaunti hisobdan uzilsinmi?', ['Bekor', 'Uzish']]);
    // Asking must not send anything: the DELETE may go out only from the handler of the second
    // button.
    expect(await srv.requests('/platform/auth/google/link', 'DELETE')).toEqual([]);
    await act(async () => buttons[1].onPress?.());
    expect(await screen.findByRole('button', { name: "Google'ni ulash" })).toBeTruthy();
    // Exactly one row reads as not linked, the Google one, so the phone and bot rows are
    // unaffected by the unlinking.
    expect(screen.getAllByText('ulanmagan')).toHaveLength(1);
    alert.mockRestore();
  });

  it('offers no unlink when Google is the only way in', async () => {
    await signInWithGoogleOnly();
    renderScreen(<LoginMethods />);
    await screen.findByText(GOOGLE_ONLY_USER.googleEmail);
    // With no phone attached, removing Google would leave no way to sign in, so the panel hides
    // that button and offers the phone instead.
    expect(screen.queryByRole('button', { name: "Google'ni uzish" })).toBeNull();
    expect(screen.getByRole('button', { name: 'Telefonni ulash' })).toBeTruthy();
  });

  it("asks before merging another account's Google, drops the token on 'Bekor' and merges on 'Ha, birlashtirish'", async () => {
    await signInAs(USER_2);
    // Kept to prove later that the merge replaced the access token.
    const before = useSession.getState().tokens;
    const token = googleToken('dilnoza.karimova@example.com');
    setGoogleScript({ outcome: 'token', idToken: token });
    const { client } = renderScreen(<LoginMethods />);
    // Puts an entry in the cache so that its invalidated flag can be read after the merge.
    client.setQueryData(['me'], { memberships: [], pendingMemberships: [] });

    fireEvent.press(await screen.findByRole('button', { name: "Google'ni ulash" }));
    await screen.findByText('Bu Google akkauntida «Dilnoza Karimova» hisobi bor. Ikkala hisobni bitta hisobga birlashtirmoqchimisiz?');
    fireEvent.press(screen.getByRole('button', { name: 'Bekor' }));
    expect(screen.queryByText(/Bu Google akkauntida/)).toBeNull();

    // The question was dropped together with its token, so linking starts over with the account
    // chooser.
    fireEvent.press(screen.getByRole('button', { name: "Google'ni ulash" }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ha, birlashtirish' }));
    await screen.findByText('Ikkala hisob muvaffaqiyatli birlashtirildi.');
    expect(screen.getByText('dilnoza.karimova@example.com')).toBeTruthy();
    const bodies = (await srv.requests('/platform/auth/google/link', 'POST')).map((r) => r.body);
    // The first body comes from the attempt that was cancelled, the second from the repeated
    // press, and the third from the confirmation, the only one carrying `confirmMerge`.
    expect(bodies).toEqual([{ idToken: token }, { idToken: token }, { idToken: token, confirmMerge: true }]);
    // The session holds the merged account's new tokens, and the cached data was marked stale.
    expect(useSession.getState().user?.id).toBe(2);
    expect(useSession.getState().tokens?.accessToken).not.toBe(before?.accessToken);
    expect(client.getQueryState(['me'])?.isInvalidated).toBe(true);
  });

  it('asks again when a confirmed link is refused with the merge question, and names an unnamed account', async () => {
    await signInAs(USER_2);
    setGoogleScript({ outcome: 'token', idToken: googleToken('dilnoza.karimova@example.com') });
    // The refusal carries the merge code but no `otherName`, which makes the panel fall back to
    // its general name for the account.
    const refusal = { status: 409, json: { success: false, error: { message: 'Birlashtirish kerak', details: { code: 'MERGE_REQUIRED' } } } };
    // Two refusals are needed: one for the plain link and one for the confirmed link.
    await srv.script([{ method: 'POST', path: '/platform/auth/google/link', ...refusal, times: 2 }]);
    renderScreen(<LoginMethods />);
    fireEvent.press(await screen.findByRole('button', { name: "Google'ni ulash" }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ha, birlashtirish' }));
    await waitFor(async () => expect(await srv.requests('/platform/auth/google/link', 'POST')).toHaveLength(2));
    expect(await screen.findByText(/«Google hisobi» hisobi bor/)).toBeTruthy();
    // The server's own message must stay hidden, because this refusal is turned into a question
    // rather than an error.
    expect(screen.queryByText('Birlashtirish kerak')).toBeNull();
  });
});

describe('attaching a phone', () => {
  // Each row gives a name for the case, the bot link the server sends, and whether that link may
  // be opened.
  it.each([
    ['a Telegram link', 'https://t.me/ruvizid_bot?start=link', true],
    ['another scheme', 'javascript:alert(1)', false],
    ['on another host', 'https://evil.example/ruvizid_bot', false],
  ])('opens the bot at once for an unsent code only when its link is %s', async (_, botLink, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await signInWithGoogleOnly();
    // The scripted answer says that no code was sent, which is the case where the user has to go
    // to the bot.
    await srv.script({
      method: 'POST',
      path: '/platform/auth/phone/start',
      json: { success: true, data: { sent: false, channel: 'bot', botLink, mergeRequired: false, targetName: '' } },
    });
    renderScreen(<LoginMethods />);
    fireEvent.press(await screen.findByRole('button', { name: 'Telefonni ulash' }));
    fireEvent.changeText(screen.getByPlaceholderText('90 123 45 67'), '97 700 00 06');
    fireEvent.press(screen.getByRole('button', { name: 'Telegram orqali kod olish' }));
    fireEvent.press(await screen.findByRole('button', { name: "Telegram'da «Raqamni ulashish»" }));
    // An accepted link is opened twice, once by itself after the unsent code and once by the
    // button press; a refused link is opened by neither.
    await waitFor(() => expect(openURL.mock.calls).toEqual(opened ? [[botLink], [botLink]] : []));
    openURL.mockRestore();
  });

  it('checks the phone and the code before sending, then attaches a free number to the session user', async () => {
    await signInWithGoogleOnly();
    renderScreen(<LoginMethods />);
    fireEvent.press(await screen.findByRole('button', { name: 'Telefonni ulash' }));
    // Only five digits of the number are typed, so the form must stop with its own message.
    fireEvent.changeText(screen.getByPlaceholderText('90 123 45 67'), '97 700');
    fireEvent.press(screen.getByRole('button', { name: 'Telegram orqali kod olish' }));
    await screen.findByText("Telefon raqamini to'liq kiriting");
    fireEvent.changeText(screen.getByPlaceholderText('90 123 45 67'), '97 700 00 05');
    fireEvent.press(screen.getByRole('button', { name: 'Telegram orqali kod olish' }));
    await screen.findByText('Lokal sinov: kod server logida ([TG:log]).');
    // Pressed with the code still empty, to show that the length check comes before the request.
    fireEvent.press(screen.getByRole('button', { name: 'Ulash' }));
    await screen.findByText('Kodning 6 raqamini kiriting');
    expect(await srv.requests('/platform/auth/phone/verify', 'POST')).toEqual([]);

    // The code is read for the number in its full international form, though it was typed without
    // the country prefix.
    fireEvent.changeText(codeInput(), await issuedCode('+998977000005', 'link'));
    fireEvent.press(screen.getByRole('button', { name: 'Ulash' }));
    await screen.findByText('+998 97 700 00 05');
    // The id is unchanged: attaching a free number adds a phone to the same account rather than
    // switching accounts.
    expect(useSession.getState().user).toMatchObject({ id: GOOGLE_ONLY_USER.id, phone: '+998977000005' });
    expect(screen.queryByRole('button', { name: 'Telefonni ulash' })).toBeNull();
  });

  it("asks before merging into the number's account, then replaces the session and keeps nothing of the account merged away", async () => {
    const { user: googleUser } = await signInWithGoogleOnly();
    // A scan this account kept offline goes into the merged account.
    useScanOutbox.setState({
      hydrated: true,
      items: [{ id: 'ob-1', centerId: 20, sessionId: null, title: 'Kamola skanlari', createdAt: '', files: [], userId: googleUser.id }],
    });
    const { client } = renderScreen(<LoginMethods />);
    // This membership belongs to the account about to be merged away, so finding it afterwards
    // would mean old data had survived.
    client.setQueryData(['me'], { memberships: [{ centerId: 20, centerName: 'Kamola', role: 'student', orgType: 'school' }], pendingMemberships: [] });

    fireEvent.press(await screen.findByRole('button', { name: 'Telefonni ulash' }));
    fireEvent.changeText(screen.getByPlaceholderText('90 123 45 67'), '93 555 00 66');
    fireEvent.press(screen.getByRole('button', { name: 'Telegram orqali kod olish' }));
    await screen.findByText('Bu raqamda «Nodira Alimova» hisobi mavjud. Ikkala hisobni bitta hisobga birlashtirmoqchimisiz? Telegram kodi bilan tasdiqlaysiz.');
    fireEvent.press(screen.getByRole('button', { name: 'Bekor' }));
    // Cancelling the question returns to the phone form with the typed number intact, so it can be
    // sent again without retyping.
    expect(screen.getByPlaceholderText('90 123 45 67').props.value).toBe('93 555 00 66');
    fireEvent.press(screen.getByRole('button', { name: 'Telegram orqali kod olish' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ha, kod olish' }));
    await screen.findByText('Kodni kiritgach bu hisob «Nodira Alimova» hisobiga birlashtiriladi.');

    fireEvent.changeText(codeInput(), await issuedCode(MERGE_TARGET_PHONE, 'link'));
    fireEvent.press(screen.getByRole('button', { name: 'Birlashtirish' }));
    await screen.findByText('Ikkala hisob birlashtirildi.');
    // Here the surviving account is the number's owner, so the session user changes from the
    // Google account to id 6.
    expect(useSession.getState().user).toMatchObject({ id: 6, fullName: 'Nodira Alimova', phone: MERGE_TARGET_PHONE });
    // The merged-away account's cached data is gone, not merely stale.
    expect(client.getQueryData(['me'])).toBeUndefined();
    expect(screen.getByText('+998 93 555 00 66')).toBeTruthy();
    // The offline scan must follow the merge: its owner moves from the Google account's id to 6.
    expect(useScanOutbox.getState().items[0].userId).toBe(6);

    const starts = (await srv.requests('/platform/auth/phone/start', 'POST')).map((r) => r.body);
    // The first two starts only ask and are answered with the merge question; the third, sent
    // after agreement, carries `allowMerge`.
    expect(starts).toEqual([{ phone: MERGE_TARGET_PHONE }, { phone: MERGE_TARGET_PHONE }, { phone: MERGE_TARGET_PHONE, allowMerge: true }]);
    const [verify] = await srv.requests('/platform/auth/phone/verify', 'POST');
    // The agreement is repeated with the code, so the verifying request also states that a merge
    // is expected.
    expect(verify.body).toEqual({ phone: MERGE_TARGET_PHONE, code: expect.any(String), confirmMerge: true });
  });
});
