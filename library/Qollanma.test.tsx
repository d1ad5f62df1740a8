/*
 * Drives the guide editor screen by its visible texts against a dev server, then checks both the
 * screen and the requests that server logged. Each test starts with the secure store, router mock
 * and document picker reset and user 1 signed in, then opens a new guide with the id 'yangi' or an
 * existing one with a number. Replies are delayed, held or replaced through srv.script, and the
 * server's store is read directly where the screen cannot show what was kept. Most waits are for a
 * text that appears only after the reply has been handled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { myItemsKey } from '../core/api/library';
import type { FormFile } from '../core/formFile';
import { startDevServerForSuite } from '../jest/devserver';
import { leaveDuringCall } from '../jest/leaveDuringCall';
import { resetRouterMock, router } from '../jest/routerMock';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import { pickDocuments } from '../ui/documentPickers';
import Qollanma from './Qollanma';

// Jest hoists these mock calls above the imports, so the editor gets the mocked modules although
// its import stands earlier. That is also why each factory calls require or jest inside itself:
// the file's own imports are not ready when it runs.
jest.mock('expo-router', () => require('../jest/routerMock'));
// Node's FormData cannot read a React Native {uri} part: the import goes out through the browser twin.
jest.mock('../core/formFile', () => jest.requireActual('../core/formFile.web'));
jest.mock('../ui/documentPickers', () => ({ pickDocuments: jest.fn() }));
/**
 * This is the very function the screen calls; jest.mocked only adds the mock's types. What a test
 * queues here is what the screen's picker returns.
 */
const pick = jest.mocked(pickDocuments);

/**
 * Tests count requests from zero: the cancel test expects no POST although the test before it made
 * one. They therefore rely on each test starting with an empty request log.
 */
const srv = startDevServerForSuite();
const GUIDES = '/platform/library/guides';
const MINE = (id: number) => `/platform/library/mine/${id}`;
/**
 * The data URI carries the bytes itself, so the upload has something to read without a file on
 * disk. The name matters too: the import test expects the title 'mavzu' from 'mavzu.pdf'.
 */
const PDF: FormFile = { uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4').toString('base64')}`, name: 'mavzu.pdf', type: 'application/pdf' };

// Signing in comes last so that the resets cannot wipe what it sets up. mockReset also drops
// queued picker results, so a test that opens the picker must set its own.
beforeEach(async () => {
  resetSecureStore();
  resetRouterMock();
  pick.mockReset();
  await signInAs(USER_1);
});

/**
 * getByText throws when the text is absent or appears twice, so each press also checks that
 * exactly one such text is on screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Bodies come in the order the requests were logged, so index 1 is the second call to that path.
 */
const sentBodies = async (path: string, method: string) => (await srv.requests(path, method)).map((call) => call.body);

describe('a new guide', () => {
  it('starts with the import panel open and two empty starter blocks; a short title is refused', async () => {
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    expect(screen.getByText('1. Sarlavha')).toBeTruthy();
    expect(screen.getByText('2. Matn')).toBeTruthy();
    expect(screen.getByText('Yopish')).toBeTruthy();
    // The typed text has four characters but only two once trimmed, which is below the minimum of
    // three. A check on the raw length would let it through.
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar'), ' ab ');
    for (const button of ['Nashr qilish', 'Qoralamani saqlash']) {
      press(button);
      await screen.findByText('Nom kamida 3 belgi');
    }
    // Both refusals happen on the device: nothing was posted.
    expect(await srv.requests(GUIDES, 'POST')).toHaveLength(0);
  });

  it('publishing empty blocks is refused; a draft saves an empty list, then updates and deletes the same guide', async () => {
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar'), '  Uchburchaklar  ');
    // The title is long enough here, so the refusal can only come from the two blank starter
    // blocks. The same blocks do not stop the draft save below.
    press('Nashr qilish');
    await screen.findByText("Nashr uchun kamida bitta to'ldirilgan blok kerak");
    expect(await srv.requests(GUIDES, 'POST')).toHaveLength(0);

    press('Qoralamani saqlash');
    await screen.findByText('Qoralama saqlandi');
    const [created] = await sentBodies(GUIDES, 'POST');
    // The title is trimmed, untouched fields go out as null instead of empty text, and both blank
    // starters are dropped, which leaves an empty list.
    expect(created).toEqual({ title: 'Uchburchaklar', description: null, subject: null, examTrack: null, blocks: [], publish: false });
    // The editor keeps its own empty blocks after a save.
    expect(screen.getByText('1. Sarlavha')).toBeTruthy();
    // The last action reads as a delete only once the guide has an id on the server; before the
    // save the same button was the cancel.
    expect(screen.getByText("Qo'llanmani o'chirish")).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText("Bo'lim nomi"), 'Kirish');
    press('BBA');
    press('Nashr qilish');
    await screen.findByText('Nashr qilindi — kutubxonada hammaga ochiq');
    expect(screen.getByText("Qo'llanma · nashr qilingan")).toBeTruthy();
    expect(screen.getByText("O'zgarishlarni nashr qilish")).toBeTruthy();
    expect(screen.getByText('Nashrdan olish')).toBeTruthy();
    // The id was made by the server and is not shown on screen, so it is looked up in the store by
    // the trimmed title.
    const id = [...srv.server.store().library.guides.values()].find((g) => g.title === 'Uchburchaklar')!.id;
    const [updated] = await sentBodies(MINE(id), 'PATCH');
    // The update names its state with status, where the create used the publish flag. Only the
    // filled heading is sent; the paragraph beside it is still blank.
    expect(updated).toEqual({
      title: 'Uchburchaklar',
      description: null,
      subject: null,
      examTrack: 'dtm',
      blocks: [{ type: 'heading', level: 2, text: 'Kirish' }],
      status: 'published',
    });

    press("Qo'llanmani o'chirish");
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/yaratish'));
    expect(await srv.requests(MINE(id), 'DELETE')).toHaveLength(1);
  });

  it('"Bekor qilish" leaves without any request', async () => {
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    // The count is taken just before the press and compared afterwards, so requests to this path
    // made while the screen opened do not matter.
    const before = (await srv.requests('/platform/library/mine')).length;
    press('Bekor qilish');
    expect(router.replace).toHaveBeenCalledWith('/yaratish');
    expect(await srv.requests(GUIDES, 'POST')).toHaveLength(0);
    expect((await srv.requests('/platform/library/mine')).length).toBe(before);
  });
});

describe('writes while the author presses again or leaves', () => {
  it('a double press on the delete sends one DELETE and leaves once', async () => {
    renderScreen(<Qollanma />, { id: '50001' });
    await screen.findByDisplayValue("Chiziqli tenglamalar: qo'llanma");
    // The delay keeps the first DELETE running while the second press arrives. With an instant
    // reply the screen might already have left, and the test would prove nothing.
    await srv.script({ path: MINE(50001), method: 'DELETE', delayMs: 200 });
    press("Qo'llanmani o'chirish");
    press("Qo'llanmani o'chirish");
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/yaratish'));
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(await srv.requests(MINE(50001), 'DELETE')).toHaveLength(1);
  });

  it('"Bekor qilish" takes no press while the first save runs: the guide is saved and says so', async () => {
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar'), 'Sekin saqlanadi');
    await srv.script({ path: GUIDES, method: 'POST', delayMs: 200 });
    press('Qoralamani saqlash');
    // No id exists yet, so the button still reads as cancel, but it is disabled while the save
    // runs. If it worked, the author would leave while the guide was still being created.
    press('Bekor qilish');
    expect(await screen.findByText('Qoralama saqlandi')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText("Qo'llanmani o'chirish")).toBeTruthy();
    expect(await srv.requests(GUIDES, 'POST')).toHaveLength(1);
  });

  it('a first save still running when the author goes back ends and refreshes their list of guides', async () => {
    const view = renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar'), 'Orqaga bosildi');
    // An invalidation can only be seen on a query that is in the cache. Without this seeded empty
    // list, getQueryState would give undefined and the wait below would time out.
    view.client.setQueryData(myItemsKey(), []);
    await srv.script({ path: GUIDES, method: 'POST', delayMs: 200 });
    press('Qoralamani saqlash');
    fireEvent.press(screen.getByLabelText('Orqaga'));
    // The router is a mock, so going back does not remove the screen; unmounting does that by hand
    // while the POST is still delayed.
    view.unmount();
    await waitFor(() => expect(view.client.getQueryState(myItemsKey())?.isInvalidated).toBe(true));
    expect([...srv.server.store().library.guides.values()].some((g) => g.title === 'Orqaga bosildi')).toBe(true);
    // The one navigation is the back press; the save that ended later added none.
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('a delete that ends after the author left navigates no more', async () => {
    const view = renderScreen(<Qollanma />, { id: '50001' });
    await screen.findByDisplayValue("Chiziqli tenglamalar: qo'llanma");
    await leaveDuringCall(srv, view, { path: MINE(50001), method: 'DELETE' }, () => press("Qo'llanmani o'chirish"), myItemsKey());
  });
});

describe('the document import', () => {
  it('replaces the untouched starter blocks, fills the empty fields and names the result', async () => {
    pick.mockResolvedValue([PDF]);
    renderScreen(<Qollanma />, { id: 'yangi' });
    // The count in this label comes from the loaded quota, so waiting for it also means the import
    // panel is ready.
    await screen.findByText('AI tartiblash (3/5)');
    expect(screen.getByRole('button', { name: "Bloklarga o'tkazish" })).toBeDisabled();
    press('PDF yoki Word (.docx) tanlash');
    await screen.findByText('mavzu.pdf');
    press("Bloklarga o'tkazish");
    await screen.findByText("4 ta blok tayyorlandi (PDF). Ko'rib chiqib nashr qiling.");
    expect(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar').props.value).toBe('mavzu');
    expect(screen.getByDisplayValue("Fayldan import qilingan qo'llanma")).toBeTruthy();
    expect(screen.getByDisplayValue('Matematika')).toBeTruthy();
    // The imported list is number 4, so the four imported blocks stand alone. Had the two starters
    // stayed in front, it would be number 6.
    expect(screen.getByText('1. Sarlavha')).toBeTruthy();
    expect(screen.getByText("4. Ro'yxat")).toBeTruthy();
    expect(screen.queryByText('5. Matn')).toBeNull();
    // The panel closed and the file was let go.
    expect(screen.getByText('Ochish')).toBeTruthy();
    // The first recorded import is opened to check its form parts by name and order: the mode is
    // sent ahead of the file.
    const [{ parts }] = srv.server.store().library.importRequests;
    expect(parts.map((p) => p.name)).toEqual(['mode', 'file']);
  });

  it('a double press on the import before the screen redraws reads the file once', async () => {
    pick.mockResolvedValue([PDF]);
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText('AI tartiblash (3/5)');
    press('PDF yoki Word (.docx) tanlash');
    await screen.findByText('mavzu.pdf');
    press('AI tartiblash (3/5)');
    // The reply is held until release is called, so the first import is sure to be unfinished when
    // the second press comes.
    await srv.script({ path: `${GUIDES}/import`, method: 'POST', hold: true });
    const button = screen.getByRole('button', { name: 'AI bilan bloklarga aylantirish' });
    // The outer act puts off the redraw until both presses are done, so both reach the same
    // rendered button while it is still enabled. Disabling the button on the next render is not
    // enough to pass: the import itself has to refuse a second run.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Releasing before the request has arrived would let nothing go, so the test first waits for
    // one held call.
    await srv.held(1);
    await srv.release();
    await screen.findByText(/ta blok tayyorlandi/);
    expect(await srv.requests(`${GUIDES}/import`, 'POST')).toHaveLength(1);
  });

  it('keeps a title already written and appends to filled blocks', async () => {
    pick.mockResolvedValue([PDF]);
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar'), 'Mening nomim');
    fireEvent.changeText(screen.getByPlaceholderText("Bo'lim nomi"), 'Boshlanish');
    press('PDF yoki Word (.docx) tanlash');
    await screen.findByText('mavzu.pdf');
    press("Bloklarga o'tkazish");
    await screen.findByText(/ta blok tayyorlandi/);
    expect(screen.getByDisplayValue('Mening nomim')).toBeTruthy();
    expect(screen.getByDisplayValue('Boshlanish')).toBeTruthy();
    // The written heading stays, the empty paragraph goes, the four imported blocks follow.
    expect(screen.getByText('2. Sarlavha')).toBeTruthy();
    expect(screen.getByText("5. Ro'yxat")).toBeTruthy();
    expect(screen.queryByText(/^6\. /)).toBeNull();
  });

  it('a failed import leaves the file, the form and the blocks; a cancelled pick keeps the earlier file', async () => {
    // The first pick returns the file and the second returns an empty list, which is how a
    // cancelled pick looks to the screen.
    pick.mockResolvedValueOnce([PDF]).mockResolvedValueOnce([]);
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText("Qo'llanma · qoralama");
    press('PDF yoki Word (.docx) tanlash');
    await screen.findByText('mavzu.pdf');
    // Once a file is chosen its name stands on the picker button, so pressing the name opens the
    // picker again.
    press('mavzu.pdf');
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(screen.getByText('mavzu.pdf')).toBeTruthy();
    // The message in this canned reply is the one expected on screen, so the server's own words
    // must reach the author.
    await srv.script({ path: `${GUIDES}/import`, status: 400, json: { success: false, error: { message: "Faylni o'qib bo'lmadi" } } });
    press("Bloklarga o'tkazish");
    await screen.findByText("Faylni o'qib bo'lmadi");
    expect(screen.getByText('mavzu.pdf')).toBeTruthy();
    expect(screen.getByText('2. Matn')).toBeTruthy();
  });

  it('with no AI imports left, the AI mode cannot run even with a file; the fast mode can', async () => {
    // The quota is emptied before the screen is rendered, because the label and the button depend
    // on the count it loads.
    srv.server.store().library.quotaOf(1).left = 0;
    pick.mockResolvedValue([PDF]);
    renderScreen(<Qollanma />, { id: 'yangi' });
    await screen.findByText('AI tartiblash (0/5)');
    press('PDF yoki Word (.docx) tanlash');
    await screen.findByText('mavzu.pdf');
    // The AI mode can still be chosen at 0 of 5. A file is already picked, so only the quota can
    // be what disables its button.
    press('AI tartiblash (0/5)');
    expect(screen.getByRole('button', { name: 'AI bilan bloklarga aylantirish' })).toBeDisabled();
    press('Tezkor (bepul)');
    expect(screen.getByRole('button', { name: "Bloklarga o'tkazish" })).toBeEnabled();
  });
});

describe('an existing guide', () => {
  it('loads once, keeps image and table blocks through edits and saves, and previews the clean blocks', async () => {
    renderScreen(<Qollanma />, { id: '50001' });
    await screen.findByDisplayValue("Chiziqli tenglamalar: qo'llanma");
    expect(screen.getByText("Qo'llanma · nashr qilingan")).toBeTruthy();
    // The import panel starts closed for an existing guide, while a new one starts with it open.
    expect(screen.getByText('Ochish')).toBeTruthy();
    expect(screen.getByText('7. Rasm')).toBeTruthy();
    expect(screen.getByText('8. Jadval')).toBeTruthy();
    expect(screen.getAllByText("Bu blokni saytdagi muharrirda tahrirlang — bu yerda o'zgarmasdan saqlanadi.")).toHaveLength(2);

    // Move the image up past the note, then delete the first block.
    fireEvent.press(screen.getAllByLabelText('Yuqoriga')[6]);
    // Index 6 was the seventh card, so the image goes from 7 to 6 and the note takes its place.
    expect(screen.getByText('6. Rasm')).toBeTruthy();
    expect(screen.getAllByLabelText('Yuqoriga')[0]).toBeDisabled();
    fireEvent.press(screen.getAllByLabelText("Blokni o'chirish")[0]);
    expect(screen.getByText('1. Matn')).toBeTruthy();
    // Eight blocks less the deleted heading leave seven, so the added list becomes number 8. It is
    // never filled.
    press("+ Ro'yxat");
    expect(screen.getByText("8. Ro'yxat")).toBeTruthy();

    press("O'zgarishlarni nashr qilish");
    await screen.findByText('Nashr qilindi — kutubxonada hammaga ochiq');
    const [sent] = await sentBodies(MINE(50001), 'PATCH');
    // Seven blocks are sent out of eight: the list added last is blank and dropped. The image
    // stands before the note, as moved, and is at index 4 because the heading is gone.
    expect(sent.blocks.map((b: { type: string }) => b.type)).toEqual(['paragraph', 'formula', 'list', 'example', 'image', 'note', 'table']);
    // The app cannot edit image and table blocks, so each field must come back as it was loaded; a
    // lost caption or row would be erased by the save.
    expect(sent.blocks[4]).toEqual({ type: 'image', asset: 'uchburchak.png', alt: 'Uchburchak', caption: 'Chizma' });
    expect(sent.blocks[6]).toEqual({
      type: 'table',
      header: ['$a$', '$b$', '$x$'],
      rows: [
        ['2', '-4', '2'],
        ['3', '9', '-3'],
      ],
    });

    // In the form the title is a field's value; in the preview it is plain text, and the form's
    // placeholders are gone.
    press("Ko'rinish");
    expect(screen.getByText("Chiziqli tenglamalar: qo'llanma")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Bo'lim nomi")).toBeNull();
    expect(screen.getByLabelText('Uchburchak')).toBeTruthy();

    // The actions stay below the preview, so unpublishing works from there. It is the second PATCH
    // of this test, hence index 1.
    press('Nashrdan olish');
    await screen.findByText('Qoralama saqlandi');
    expect((await sentBodies(MINE(50001), 'PATCH'))[1].status).toBe('draft');
    expect(screen.getByText('Nashr qilish')).toBeTruthy();
  });

  it('opens a guide without blocks with one empty paragraph', async () => {
    // The stored guide has an empty block list. The editor adds one paragraph to write in, not the
    // two starters of a new guide.
    await srv.script({
      path: MINE(77),
      status: 200,
      json: { success: true, data: { id: 77, title: "Bo'sh", description: null, subject: null, examTrack: null, blocks: [], status: 'draft' } },
    });
    renderScreen(<Qollanma />, { id: '77' });
    await screen.findByText('1. Matn');
    expect(screen.queryByText('2. Matn')).toBeNull();
  });

  it('shows the failure of a guide that cannot be read', async () => {
    renderScreen(<Qollanma />, { id: '99999' });
    await screen.findByText("Qo'llanma topilmadi");
  });
});

it('edits list items line by line, empty lines included, and cleans them only when saved', async () => {
  renderScreen(<Qollanma />, { id: 'yangi' });
  await screen.findByText("Qo'llanma · qoralama");
  fireEvent.changeText(screen.getByPlaceholderText('Masalan: Kvadrat tenglamalar'), 'Ro‘yxatli');
  press("+ Ro'yxat");
  expect(screen.getByText("3. Ro'yxat")).toBeTruthy();
  // Three lines with a blank one in the middle. Were the items cleaned at each change, a new line
  // would vanish as soon as it was opened.
  fireEvent.changeText(screen.getByPlaceholderText('Har qatorda bitta band'), 'bir\n\nuch');
  expect(screen.getByDisplayValue('bir\n\nuch')).toBeTruthy();
  // The button shows the current list style and switches it, so this press turns a bulleted list
  // into a numbered one, seen as ordered: true below.
  press('Belgili');
  expect(screen.getByText('Raqamlangan')).toBeTruthy();
  press('Qoralamani saqlash');
  await screen.findByText('Qoralama saqlandi');
  const [created] = await sentBodies(GUIDES, 'POST');
  // The two blank starters are dropped and the blank line is removed from the list, so one block
  // with two items is sent.
  expect(created.blocks).toEqual([{ type: 'list', ordered: true, items: ['bir', 'uch'] }]);
  // The editor still shows the empty line it holds.
  expect(screen.getByDisplayValue('bir\n\nuch')).toBeTruthy();
});
