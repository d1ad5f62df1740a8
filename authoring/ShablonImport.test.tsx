/*
 * Drives the import screen through its visible texts and buttons, with a dev server behind it and
 * the file pickers and router replaced by mocks. A typical test opens the screen, feeds it text or
 * a file, waits for the review and presses the add button. Results are then read in three places:
 * the server's store for saved questions, AsyncStorage for the draft, and the router mock for
 * navigation. Connection failures are scripted on the server just before the press that should
 * meet them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { testsKey } from '../core/api/tests';
import { testQuery } from '../core/queries/tests';
import { startDevServerForSuite } from '../jest/devserver';
import { leaveDuringCall } from '../jest/leaveDuringCall';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import { pngBytes } from '../parser/fixtures/png';
import { WORD_TEMPLATE_PICTURE, WORD_TEMPLATE_QUESTIONS, wordTemplateBytes } from '../parser/fixtures/wordTemplate';
import ShablonImport, { SAMPLE_TEXT } from './ShablonImport';

// Files are data: addresses read through the browser twin (Node's fetch reads them; the phone twin needs a device).
jest.mock('../core/formFile', () => jest.requireActual('../core/formFile.web'));
jest.mock('../core/api/pictureFile', () => jest.requireActual('../core/api/pictureFile.web'));
// The picker mocks have no answer of their own; a test that picks a file or picture has to supply
// one first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn(), launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
const documentPicker = DocumentPicker.getDocumentAsync as jest.Mock;
const imagePicker = ImagePicker as jest.Mocked<typeof ImagePicker>;

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
/**
 * Takes the same mocked module the screen imports, so the expectations on router.replace see the
 * screen's own calls.
 */
const { router, resetRouterMock } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

const srv = startDevServerForSuite();
/**
 * Carries center 10 and test 101, the route that open() uses by default. The two have to change
 * together, or the draft tests would look under the wrong key.
 */
const DRAFT_KEY = 'ruvizid_smart_import_10_101';
/**
 * The number in the label counts the selected rows, not all of them: two rows with one deselected
 * give (1). It is a function so that it searches the current tree at every use.
 */
const addButton = (n: number) => screen.getByRole('button', { name: `Testga qo'shish (${n})` });

function open(testId = '101') {
  return renderScreen(<ShablonImport />, { centerId: '10', testId });
}

/**
 * Returns right after the press without waiting for the parse, so callers must await a text of the
 * result themselves.
 */
async function parseText(text: string) {
  fireEvent.press(screen.getByRole('tab', { name: 'Matn yopishtirish' }));
  fireEvent.changeText(screen.getByPlaceholderText(/^Istalgan formatdagi test matnini yopishtiring/), text);
  fireEvent.press(screen.getByRole('button', { name: 'Savollarni ajratish' }));
}

/**
 * The file travels as a data URI, so nothing is read from disk. The answer is queued for one pick,
 * and the wait for the name makes sure the screen holds the file before the test goes on.
 */
async function pickDocument(name: string, type: string, bytes: Uint8Array) {
  documentPicker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: `data:${type};base64,${Buffer.from(bytes).toString('base64')}`, name }] });
  fireEvent.press(screen.getByText('Fayl tanlash (.docx · .txt · .pdf)'));
  await screen.findByText(name);
}

const store = () => srv.server.store();
/**
 * Test 101 has two questions before an import, so cutting off the first two leaves those the
 * screen added, in their stored order.
 */
const newQuestions = (testId = 101, before = 2) => store().tests.get(testId)!.questions.slice(before);

// Sign-in comes last, so the clearing steps above it cannot wipe anything it stores.
beforeEach(async () => {
  resetSecureStore();
  jest.clearAllMocks();
  resetRouterMock();
  await AsyncStorage.clear();
  await signInAs(USER_1);
});

it('parses the sample on the phone, marks the keyless row by a quick key and saves the rows in order', async () => {
  open();
  fireEvent.press(screen.getByText('Namuna'));
  expect(screen.getByPlaceholderText(/^Istalgan formatdagi/).props.value).toBe(SAMPLE_TEXT);
  fireEvent.press(screen.getByRole('button', { name: 'Savollarni ajratish' }));
  expect(await screen.findByText('3 ta savol · 2 LaTeX')).toBeOnTheScreen();
  expect(screen.getByText(/^Oflayn tahlil · \d+ ms$/)).toBeOnTheScreen();
  expect(screen.getByText('1 ta savolda javob topilmadi — faqat kalitsizlarni ochib 1 bosishda belgilang')).toBeOnTheScreen();
  expect(screen.getByText('Belgi')).toBeOnTheScreen();
  expect(screen.getByText('Javob qatori')).toBeOnTheScreen();
  // All three rows are selected, yet one without a key is enough to keep the button disabled.
  expect(addButton(3)).toBeDisabled();

  // The quick-key panel opened by itself: a key for the keyless row alone.
  fireEvent.changeText(screen.getByPlaceholderText('1-A 2-C 3-B 4-D yoki ACBD...'), 'A');
  // This button counts only the rows without a key, so the single letter A goes to the third
  // question and not to the first, as the saved keys B, C, A show below.
  fireEvent.press(screen.getByText("Kalitsizlarga qo'llash"));
  expect(screen.getByText("1 ta savolning to'g'ri javobi belgilandi")).toBeOnTheScreen();
  // A key that was applied empties the field; one that was not understood stays, as the next test
  // checks.
  expect(screen.getByPlaceholderText('1-A 2-C 3-B 4-D yoki ACBD...').props.value).toBe('');
  fireEvent.press(addButton(3));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));

  // The first two keys come from the text itself and the third from the quick key. Topic, source
  // and difficulty are the same for the three rows.
  expect(newQuestions().map((q) => [q.correctOption, q.topicId, q.topicSource, q.difficulty])).toEqual([
    ['B', 1, 'manual', 'medium'],
    ['C', 1, 'manual', 'medium'],
    ['A', 1, 'manual', 'medium'],
  ]);
  expect(newQuestions()[0].explanation).toBe("Viet teoremasiga ko'ra $x_1 + x_2 = 5$.");
});

// Questions 1 and 2 have no key and question 3 has one, so the filter starts at two rows.
it('under "Kalitsiz" an option tap keeps the filter with its empty card, and a key that yields nothing keeps what was typed', async () => {
  open();
  await parseText('1. Bir?\nA) 1\nB) 2\n\n2. Ikki?\nA) 1\nB) 2\n\n3. Uch?\nA) 1\n*B) 2');
  await screen.findByText('3 ta savol');
  fireEvent.press(screen.getByText('Kalitsiz (2)'));
  fireEvent.press(screen.getByLabelText('1-savol A variant'));
  // The first row has its key now and leaves the filtered list at once, while the filter itself
  // stays on.
  expect(screen.queryByText('1-savol')).toBeNull();
  fireEvent.press(screen.getByLabelText('2-savol B variant'));
  // With the last keyless row answered, the filter shows its empty card instead of jumping back to
  // the full list.
  expect(screen.getByText('Ajoyib! Barcha savollarning javobi belgilandi.')).toBeOnTheScreen();
  expect(addButton(3)).not.toBeDisabled();

  // A key that yields nothing keeps what was typed (the panel opened by itself for the keyless rows).
  fireEvent.changeText(screen.getByPlaceholderText('1-A 2-C 3-B 4-D yoki ACBD...'), 'X Y');
  fireEvent.press(screen.getByText("Hammasiga qo'llash"));
  expect(screen.getByText('Kalit tushunilmadi. Namuna: 1-A 2-C 3-B yoki ACBD')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('1-A 2-C 3-B 4-D yoki ACBD...').props.value).toBe('X Y');
});

// Only the third question lacks a key, so the filter shows a single row. The key 3-B still reaches
// it, because 3 is its place in the whole list; counted within the filter there would be no third
// row.
it('a quick key under "Kalitsiz" numbers rows by the whole list and switches back to all when none is left', async () => {
  open();
  await parseText('1. Bir?\nA) 1\n*B) 2\n\n2. Ikki?\nA) 1\n*B) 2\n\n3. Uch?\nA) 1\nB) 2');
  await screen.findByText('3 ta savol');
  fireEvent.press(screen.getByText('Kalitsiz (1)'));
  fireEvent.changeText(screen.getByPlaceholderText('1-A 2-C 3-B 4-D yoki ACBD...'), '3-B');
  fireEvent.press(screen.getByText("Hammasiga qo'llash"));
  // Unlike a tap on an option, a quick key that leaves no keyless row switches the filter back to
  // all.
  expect(screen.getByRole('button', { name: 'Hammasi (3)', selected: true })).toBeOnTheScreen();
  expect(screen.getByText('1-savol')).toBeOnTheScreen();
  expect(screen.getByText('Kalitsiz (0)')).toBeOnTheScreen();
});

it('a paste of more than 200 questions says that only the first 200 were taken', async () => {
  open();
  // One question over the limit, each with B marked as right, so a missing key cannot be what
  // affects the add button.
  const many = Array.from({ length: 201 }, (_, i) => `${i + 1}. Savol ${i + 1}?\nA) 1\n*B) 2`).join('\n\n');
  await parseText(many);
  expect(await screen.findByText('200 ta savol')).toBeOnTheScreen();
  expect(screen.getByText("Bir martada ko'pi bilan 200 ta savol olinadi")).toBeOnTheScreen();
  // The review is a virtualised list: its first rows are mounted, not all 200, and its buttons are below them.
  expect(screen.getByText('1-savol')).toBeOnTheScreen();
  // The bound is loose on purpose of the check: it tells a short mounted part from 200 rows
  // without depending on the exact number the list renders first.
  expect(screen.getAllByLabelText(/^\d+-savolni tanlash$/).length).toBeLessThan(50);
  expect(addButton(200)).toBeOnTheScreen();
});

it('a text without questions is refused and stays in the input mode', async () => {
  open();
  await parseText('Bu shunchaki matn, savol emas.');
  expect(
    await screen.findByText("Savollar topilmadi. Faylda savollar va kamida 2 tadan javob varianti (1. Savol / A) B) C) D) yoki -- / - / +) bo'lishi kerak."),
  ).toBeOnTheScreen();
  // The tabs belong to the input step, so finding one shows that the screen did not move on to the
  // review.
  expect(screen.getByRole('tab', { name: 'Matn yopishtirish' })).toBeOnTheScreen();
});

it('shows the parse loader while the parse runs', async () => {
  open();
  fireEvent.press(screen.getByRole('tab', { name: 'Matn yopishtirish' }));
  fireEvent.changeText(screen.getByPlaceholderText(/^Istalgan formatdagi/), SAMPLE_TEXT);
  fireEvent.press(screen.getByRole('button', { name: 'Savollarni ajratish' }));
  // Read without waiting, straight after the press: the loader has to be there before the parse
  // gives its result.
  expect(screen.getByText('Fayl tahlil qilinmoqda…')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tahlil qilinmoqda…' })).toBeOnTheScreen();
  expect(await screen.findByText('3 ta savol · 2 LaTeX')).toBeOnTheScreen();
  expect(screen.queryByText('Fayl tahlil qilinmoqda…')).toBeNull();
});

it('parses a Word file on the phone and saves its equation and its picture', async () => {
  open();
  await pickDocument('test.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', wordTemplateBytes());
  fireEvent.press(screen.getByRole('button', { name: 'Savollarni ajratish' }));
  expect(await screen.findByText('2 ta savol · 1 LaTeX')).toBeOnTheScreen();
  expect(screen.getByText('Chizmali (1)')).toBeOnTheScreen();
  // Both questions take their key from bold text, so the badge appears once for each.
  expect(screen.getAllByText('Word qalin')).toHaveLength(2);
  fireEvent.press(addButton(2));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  const saved = newQuestions();
  // Only these three fields are compared with the fixture; the pictures are checked apart below.
  expect(saved.map((q) => ({ text: q.text, options: q.options, correctOption: q.correctOption }))).toEqual(WORD_TEMPLATE_QUESTIONS);
  expect(saved[0].diagram).toBeNull();
  expect(saved[1].diagram).toMatchObject({ type: 'image/png', fileName: 'chizma.png' });
  // The bytes must arrive unchanged; a right name and type alone would not show a damaged upload.
  expect(new Uint8Array(saved[1].diagram!.data)).toEqual(WORD_TEMPLATE_PICTURE);
});

it('sends a PDF to the server, and without a connection says a PDF needs one', async () => {
  open();
  // The bytes are only a PDF header, so the two questions found later come from the server's
  // answer and not from a parse on the phone.
  await pickDocument('test.pdf', 'application/pdf', new TextEncoder().encode('%PDF-1.4'));
  // The drop is used up by the first request, which is why the second press gets through.
  await srv.script({ path: '/tests/101/questions/template-import', method: 'POST', drop: true });
  fireEvent.press(screen.getByRole('button', { name: 'Savollarni ajratish' }));
  expect(await screen.findByText('PDF tahlili uchun internet kerak (.docx va .txt fayllar internetsiz ham oflayn ishlaydi).')).toBeOnTheScreen();

  // The picked file is still held after the failure, so a second press sends it again without a
  // new pick.
  fireEvent.press(screen.getByRole('button', { name: 'Savollarni ajratish' }));
  expect(await screen.findByText('2 ta savol · 1 LaTeX')).toBeOnTheScreen();
  expect(screen.getByText(/^Server tahlili · \d+ ms$/)).toBeOnTheScreen();
  // Looks at the latest import request: it carries the file under its own name and no other part.
  const parts = store().importRequests.slice(-1)[0].parts;
  expect(parts.map((p) => [p.name, p.filename])).toEqual([['file', 'test.pdf']]);
});

it('a save without a connection keeps the review as a draft that opens again later', async () => {
  const view = open();
  await parseText('1. Bir?\nA) 1\n*B) 2\n\n2. Ikki?\n*A) 1\nB) 2');
  await screen.findByText('2 ta savol');
  // Deselects the second row, so the draft has a selection that differs from its list of rows.
  fireEvent.press(screen.getByLabelText('2-savolni tanlash'));
  // Dropping the read of the test stops the save before any question is posted, which the empty
  // result below confirms.
  await srv.script({ path: '/tests/101', method: 'GET', drop: true });
  fireEvent.press(addButton(1));
  expect(
    await screen.findByText("Internet yo'q — tayyor savollar telefonga qoralama qilib saqlandi. Internet yoqilgach 1 bosishda yuklaysiz."),
  ).toBeOnTheScreen();
  expect(screen.getByText('2 ta savol')).toBeOnTheScreen();
  // The draft keeps both rows, including the deselected one, so the whole review can be restored.
  expect(JSON.parse((await AsyncStorage.getItem(DRAFT_KEY))!).rows).toHaveLength(2);
  expect(newQuestions()).toHaveLength(0);

  view.unmount();
  open();
  fireEvent.press(await screen.findByText('Davom ettirish'));
  expect(screen.getByText('Saqlangan oflayn qoralama (2 ta savol)')).toBeOnTheScreen();
  expect(await screen.findByText('Oflayn qoralama tiklandi')).toBeOnTheScreen();
  // The selection came back as stashed: one row selected.
  fireEvent.press(addButton(1));
  await waitFor(() => expect(router.replace).toHaveBeenCalled());
  expect(newQuestions().map((q) => q.text)).toEqual(['Bir?']);
  // A successful save removes the draft, so it is not offered again for questions already in the
  // test.
  expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
});

describe('a save whose answer was lost', () => {
  // Both questions have a key, so the add button works right after the parse.
  const TWO = '1. Bir?\nA) 1\n*B) 2\n\n2. Ikki?\n*A) 1\nB) 2';

  it('finds the questions in the test and counts as saved', async () => {
    open();
    await parseText(TWO);
    await screen.findByText('2 ta savol');
    // The server stores the questions but its answer never arrives. The screen has to find them in
    // the test to tell this from a failed save.
    await srv.script({ path: '/tests/101/questions', method: 'POST', loseAnswer: true });
    fireEvent.press(addButton(2));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
    expect(newQuestions().map((q) => q.text)).toEqual(['Bir?', 'Ikki?']);
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
    expect(screen.queryByText(/^Internet yo'q/)).toBeNull();
  });

  it('when the test cannot be read either, keeps the draft, and its retry after a reopen adds them once', async () => {
    const view = open();
    // The test is in the cache already, as when the screen is opened from its page.
    await view.client.prefetchQuery(testQuery(10, 101));
    await parseText(TWO);
    await screen.findByText('2 ta savol');
    // The post is stored without an answer, and the read that would reveal it is dropped too.
    // Since the test is already cached, the dropped read falls on the check after the post and not
    // before it.
    await srv.script([
      { path: '/tests/101/questions', method: 'POST', loseAnswer: true },
      { path: '/tests/101', method: 'GET', drop: true },
    ]);
    fireEvent.press(addButton(2));
    expect(
      await screen.findByText("Internet yo'q — tayyor savollar telefonga qoralama qilib saqlandi. Internet yoqilgach 1 bosishda yuklaysiz."),
    ).toBeOnTheScreen();
    // The server already has both questions although the screen reports no connection, so a plain
    // repeat would double them.
    expect(newQuestions()).toHaveLength(2);

    view.unmount();
    open();
    fireEvent.press(await screen.findByText('Davom ettirish'));
    await screen.findByText('Oflayn qoralama tiklandi');
    fireEvent.press(addButton(2));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
    expect(newQuestions().map((q) => q.text)).toEqual(['Bir?', 'Ikki?']);
    // One post over both attempts: the retry found the questions in the test instead of sending
    // them again.
    expect(await srv.requests('/tests/101/questions', 'POST')).toHaveLength(1);
    expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull();
  });
});

it('a save that ends after the author left navigates no more', async () => {
  const view = open();
  await parseText('1. Bir?\nA) 1\n*B) 2');
  await screen.findByText('1 ta savol');
  // Leaving during the post does not undo it; the question is in the store afterwards.
  await leaveDuringCall(srv, view, { path: '/tests/101/questions', method: 'POST' }, () => fireEvent.press(addButton(1)), testsKey(10));
  expect(newQuestions().map((q) => q.text)).toEqual(['Bir?']);
});

it('a draft of another test is not offered', async () => {
  await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify({ rows: [{ text: 'x' }], meta: null }));
  open('103');
  // Gives the storage read time to finish. Checked at once, the absence of the offer would prove
  // nothing, as it could still appear later.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByText(/Saqlangan oflayn qoralama/)).toBeNull();
});

it('a draft that cannot be stored is reported as not saved', async () => {
  open();
  await parseText('1. Bir?\nA) 1\n*B) 2');
  await screen.findByText('1 ta savol');
  // Rejects only the next write, so it is set after the parse and directly before the press that
  // stores the draft.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  fireEvent.press(screen.getByText('Oflayn qoralama qilib saqlash'));
  expect(await screen.findByText('Qoralama telefonga saqlanmadi')).toBeOnTheScreen();
  expect(screen.queryByText('Qoralama telefon xotirasiga saqlandi — keyinroq davom ettirasiz')).toBeNull();
});

it('uploads picked pictures to the last questions of the answer, and reports the one that failed', async () => {
  // Records the alert without showing it, so its text can be checked at the end.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const png = pngBytes(4, 4);
  // Answers every pick with the same image, since this test opens the gallery twice.
  imagePicker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: `data:image/png;base64,${Buffer.from(png).toString('base64')}`, mimeType: 'image/png', fileName: 'r.png' }],
  } as never);
  open();
  await parseText('1. Bir?\nA) 1\n*B) 2\n\n2. Ikki?\n*A) 1\nB) 2\n\n3. Uch?\n*A) 1\nB) 2');
  await screen.findByText('3 ta savol');
  // Searched anew each time because a row loses its button once it has a picture. After the first
  // pick the list holds rows 2 and 3, so index 1 is then the third question.
  const plus = () => screen.getAllByText('+ Chizma');
  fireEvent.press(plus()[0]);
  await waitFor(() => expect(plus()).toHaveLength(2));
  fireEvent.press(plus()[1]);
  await waitFor(() => expect(imagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(plus()).toHaveLength(1));
  expect(screen.getByText('Chizmali (2)')).toBeOnTheScreen();
  // The third question is 100003: its upload fails.
  await srv.script({ path: '/tests/101/questions/100003/diagram', method: 'POST', status: 500, json: { success: false, error: { message: 'x' } } });
  fireEvent.press(addButton(3));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  // Pictures must follow their rows: the first question has one, the second never had any, and the
  // third is saved without the one that failed.
  expect(newQuestions().map((q) => [q.id, q.diagram?.fileName ?? null])).toEqual([
    [100001, 'r.png'],
    [100002, null],
    [100003, null],
  ]);
  // The message names the question by its place in the review, and the failed picture did not stop
  // the navigation checked above.
  expect(alert).toHaveBeenCalledWith('Ayrim rasmlar yuklanmadi', expect.stringContaining('3-savolning rasmi yuklanmadi'), undefined);
});
