/*
 * Runs the Material screen against a development server, with the router, sharing and link opening
 * replaced by mocks. Before each test the stored session and the mocks are reset and USER_2 is
 * signed in, so a test that needs another viewer signs in again before opening the page. The tests
 * then press what a user would press and check both the text on screen and the requests the server
 * received. Scripted answers stand in for the server's own where a failure, a certain link or a
 * delayed reply is needed.
 */
import * as Linking from 'expo-linking';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { resetRouterMock, router } from '../jest/routerMock';
import { renderScreen } from '../jest/screen';
import { signInAs, USER_1, USER_2 } from '../jest/signIn';
import Material from './Material';

// Jest lifts this call above the imports, so Material already gets the mock when it loads. The
// factory has to require the module itself, because imported names are not available to it at that
// point.
jest.mock('expo-router', () => require('../jest/routerMock'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
/**
 * The same mock function the screen calls, fetched here so that tests can count its calls.
 */
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };

const srv = startDevServerForSuite();
const ITEM = (slug: string) => `/platform/library/items/${slug}`;

/**
 * The ratings heading is drawn only once the item has loaded, so waiting for it means the facts
 * and buttons are there too. It cannot be used for an item that fails to load.
 */
async function open(slug: string) {
  renderScreen(<Material />, { slug });
  await screen.findByText('Baholar va sharhlar');
}

let openURL: jest.SpyInstance;
// Signing in comes after the secure store is reset; in the other order the reset would wipe the
// new session.
beforeEach(async () => {
  resetSecureStore();
  resetRouterMock();
  shareAsync.mockClear();
  // Keeps links from really being opened, and records the address that would have been.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await signInAs(USER_2);
});
afterEach(() => openURL.mockRestore());

describe('a test', () => {
  it('shows its facts, counts the view and previews the questions without answers', async () => {
    await open('logarifmlar-301');
    expect(screen.getByText('Test · BBA · Matematika')).toBeTruthy();
    expect(screen.getByText('Logarifmlar')).toBeTruthy();
    // The view this open counted: 860 seeded, now 861, grouped with a no-break space.
    await screen.findByText("861 marta ko'rilgan");
    expect(screen.getByText('25′')).toBeTruthy();
    expect(screen.getByText('daqiqa')).toBeTruthy();
    expect(screen.getByText('Savollar · javoblar mashqdan keyin')).toBeTruthy();
    expect(screen.getByText('1-savol')).toBeTruthy();
    // One first option for each of the three previewed questions.
    expect(screen.getAllByText('A)')).toHaveLength(3);
    // getByText fails on more than one match, so this also proves that only the average is a dash;
    // the duration cell holds 25′.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0 baho')).toBeTruthy();
    expect(screen.getByText("Baho qo'ying")).toBeTruthy();
    // The counting effect depends on the slug alone, so the redraws caused by loading must not
    // send a second view.
    expect(await srv.requests(`${ITEM('logarifmlar-301')}/view`, 'POST')).toHaveLength(1);
  });

  it('shows "—" over "daqiqa" for a test without a duration', async () => {
    await open('foizlar-302');
    expect(screen.getByText('daqiqa')).toBeTruthy();
    // An unrated item has a dash for its average as well, so the number of dashes can be more than
    // one.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(1);
  });

  it('starts practice and opens the attempt', async () => {
    await open('logarifmlar-301');
    fireEvent.press(screen.getByText('Mashq qilish'));
    // The pattern wants a string of digits, as the screen converts the numeric attempt id before
    // putting it in the route.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith({ pathname: '/mashq/[attemptId]', params: { attemptId: expect.stringMatching(/^\d+$/) } }));
    expect(await srv.requests('/platform/catalog/301/practice', 'POST')).toHaveLength(1);
  });

  it('shows a failed practice start in the error line, and the next action empties it', async () => {
    await open('logarifmlar-301');
    // The item itself has loaded by now, so this message can only come from the failed practice
    // call and not from the page's missing-item text.
    await srv.script({ path: '/platform/catalog/301/practice', status: 404, json: { success: false, error: { message: 'Material topilmadi' } } });
    fireEvent.press(screen.getByText('Mashq qilish'));
    await screen.findByText('Material topilmadi');
    fireEvent.press(screen.getByText("Telegram'da quiz"));
    await waitFor(() => expect(screen.queryByText('Material topilmadi')).toBeNull());
  });

  // Both actions go through the same runner, so each is checked for the same guard against a
  // repeated press.
  it.each([
    ['Mashq qilish', '/platform/catalog/301/practice'],
    ["Telegram'da quiz", `${ITEM('logarifmlar-301')}/quiz`],
  ])('a double press on "%s" before the screen redraws sends one call', async (title, path) => {
    await open('logarifmlar-301');
    // Holding the reply keeps the first call in progress while the second press arrives.
    await srv.script({ path, method: 'POST', hold: true });
    const button = screen.getByRole('button', { name: title });
    // Both presses share one act, so React has no chance to redraw the button as busy between
    // them. The second press must be stopped by something other than the drawn state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await srv.held(1);
    await srv.release();
    // Counting waits for the action to end, so its last state update also falls inside the test.
    await waitFor(() => expect(screen.getByRole('button', { name: title })).not.toBeBusy());
    expect(await srv.requests(path, 'POST')).toHaveLength(1);
  });

  // A null message means the link must be opened; otherwise the text must appear and nothing may
  // be opened. The third row has t.me only in its path, so a check that merely searched the
  // address for that text would wrongly accept it.
  it.each<[string, string | null, string | null]>([
    ['a Telegram link is opened', 'https://t.me/ruvizid_bot?start=lib_x', null],
    ['an empty link shows the bot message', '', 'RuviziD Telegram boti hali sozlanmagan — tez orada ishga tushadi.'],
    ['another host is not opened', 'https://evil.example/t.me', "Quiz havolasini ochib bo'lmadi"],
    ['another scheme is not opened', 'javascript:alert(1)', "Quiz havolasini ochib bo'lmadi"],
  ])('the quiz link: %s', async (_, link, message) => {
    await open('logarifmlar-301');
    await srv.script({ path: `${ITEM('logarifmlar-301')}/quiz`, status: 200, json: { success: true, data: { link } } });
    fireEvent.press(screen.getByText("Telegram'da quiz"));
    if (message) {
      await screen.findByText(message);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
    }
  });
});

describe('a guide', () => {
  // With kind 'guide' the practice and quiz buttons are left out and the PDF button takes the
  // marker look.
  it('renders its blocks, offers only the PDF as the marker button, and shares the PDF', async () => {
    await open('kinematika-formulalari-g50004');
    expect(screen.getByText("Qo'llanma · BBA · Fizika")).toBeTruthy();
    expect(screen.queryByText('Mashq qilish')).toBeNull();
    expect(screen.queryByText("Telegram'da quiz")).toBeNull();
    expect(screen.getByText('Tekis tezlanuvchan harakat')).toBeTruthy();
    expect(screen.getByText("bo'lim")).toBeTruthy();
    expect(screen.getByText('yuklab olish')).toBeTruthy();
    fireEvent.press(screen.getByText('PDF saqlash / ulashish'));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    // Waiting for the busy mark to go lets the action finish before the test ends.
    await waitFor(() => expect(screen.getByRole('button', { name: 'PDF saqlash / ulashish' })).not.toBeBusy());
  });

  it('leaving the page while the PDF downloads ends the download and shares nothing', async () => {
    // The spy still calls the real fetch; it only records the arguments, which is how the test
    // gets at the abort signal.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      await open('kinematika-formulalari-g50004');
      const pdf = `${ITEM('kinematika-formulalari-g50004')}/pdf`;
      // The reply is held so that the download is surely unfinished when the page is left.
      await srv.script({ path: pdf, hold: true });
      fireEvent.press(screen.getByText('PDF saqlash / ulashish'));
      expect(screen.getByRole('button', { name: 'PDF saqlash / ulashish' })).toBeBusy();
      await srv.held(1);
      // Opening the page made other requests too, so the PDF call is picked out by the end of its
      // address.
      const call = fetchSpy.mock.calls.find(([address]) => String(address).endsWith(pdf));
      const signal = call?.[1]?.signal;
      expect(signal?.aborted).toBe(false);
      // Unmounting runs the effect's cleanup, which aborts the page's controller. The signal is
      // checked before and after to show that this step caused it.
      screen.unmount();
      expect(signal?.aborted).toBe(true);
      // The held reply is let go and pending work is flushed, so a share that wrongly followed the
      // abort would have happened before the check.
      await srv.release();
      await act(async () => {});
      expect(shareAsync).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or later tests would run with the spied fetch.
      fetchSpy.mockRestore();
    }
  });

  it('an author sees no rating card, but the reviews still show', async () => {
    // Replaces the USER_2 session from the setup, since this viewer has to be the item's author.
    await signInAs(USER_1);
    await open('chiziqli-tenglamalar-qollanma-g50001');
    expect(screen.getByText('Bu sizning materialingiz.')).toBeTruthy();
    expect(screen.queryByText('Yuborish')).toBeNull();
    await screen.findByText('Tushunarli yozilgan.');
  });
});

describe('rating', () => {
  it('refuses to send without a star, then sends the stars and the trimmed text and reloads', async () => {
    await open('logarifmlar-301');
    // With no star picked and no stored review the shown rating is 0, so the card stops before any
    // request is made.
    fireEvent.press(screen.getByText('Yuborish'));
    await screen.findByText('Yulduzchani tanlang');
    expect(await srv.requests(`${ITEM('logarifmlar-301')}/review`, 'PUT')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('4 yulduz'));
    expect(screen.getByRole('radio', { name: '4 yulduz' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Sharh (ixtiyoriy)'), '  Yaxshi test  ');
    fireEvent.press(screen.getByText('Yuborish'));
    await screen.findByText('Rahmat! Bahoingiz saqlandi');
    const [sent] = await srv.requests(`${ITEM('logarifmlar-301')}/review`, 'PUT');
    // The card passes the text on exactly as typed, so this checks the trimming done further down
    // in the save call.
    expect(sent.body).toEqual({ rating: 4, text: 'Yaxshi test' });
    // The item reloaded with the viewer's review.
    await screen.findByText('Sizning bahoingiz');
    expect(screen.getByText('Yangilash')).toBeTruthy();
    // The item had 0 ratings, so a single 4 gives a count of 1 and an average of 4.0.
    expect(screen.getByText('1 baho')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
  });

  // Nothing is touched before the first save, so the card's own state is still empty and both
  // values come from the stored review.
  it('resends a stored rating untouched, and a cleared text as null', async () => {
    await open('kvadrat-tenglamalar-300');
    expect(screen.getByText('Sizning bahoingiz')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '4 yulduz' })).toBeChecked();
    fireEvent.press(screen.getByText('Yangilash'));
    await screen.findByText('Rahmat! Bahoingiz saqlandi');
    // An empty string is a change in its own right: it must not fall back to the stored text.
    fireEvent.changeText(screen.getByPlaceholderText('Sharh (ixtiyoriy)'), '');
    fireEvent.press(screen.getByText('Yangilash'));
    // The success text is still on screen from the first save and cannot signal the second, so the
    // number of requests is awaited instead.
    await waitFor(async () => expect(await srv.requests(`${ITEM('kvadrat-tenglamalar-300')}/review`, 'PUT')).toHaveLength(2));
    const [first, second] = await srv.requests(`${ITEM('kvadrat-tenglamalar-300')}/review`, 'PUT');
    expect(first.body).toEqual({ rating: 4, text: "Yana qiyinroq savollar qo'shilsa yaxshi bo'lardi." });
    expect(second.body).toEqual({ rating: 4, text: null });
  });

  it('shows a failed save in the rating card', async () => {
    await open('logarifmlar-301');
    await srv.script({ path: `${ITEM('logarifmlar-301')}/review`, status: 400, json: { success: false, error: { message: 'Bahoni 1 dan 5 gacha tanlang' } } });
    fireEvent.press(screen.getByLabelText('5 yulduz'));
    fireEvent.press(screen.getByText('Yuborish'));
    await screen.findByText('Bahoni 1 dan 5 gacha tanlang');
  });
});

describe('the author link and the missing item', () => {
  it('opens the author page by the author id', async () => {
    await open('logarifmlar-301');
    // The author is the page's one link by role; a second one would make this query fail.
    fireEvent.press(screen.getByRole('link'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/muallif/[userId]', params: { userId: '3' } });
  });

  it('shows the server error for an unknown slug, and the back arrow leads to the library', async () => {
    // Rendered directly, because open would wait for a heading that a failed item does not show.
    renderScreen(<Material />, { slug: 'yoq-narsa' });
    await screen.findByText('Material topilmadi');
    fireEvent.press(screen.getByLabelText('Orqaga'));
    expect(router.replace).toHaveBeenCalledWith('/kutubxona');
  });
});
