/*
 * Tests the AI import screen from picking documents to saving questions, against the suite's
 * development server and with a mocked document picker and router. Most tests open the screen,
 * queue a picker answer, press through the form and then check both what is on the screen and what
 * the server received or stored. Failures are produced by scripting a server answer, which has to
 * be done before the press that triggers the call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testsKey } from '../core/api/tests';
import * as DocumentPicker from 'expo-document-picker';

import { startDevServerForSuite } from '../jest/devserver';
import { leaveDuringCall } from '../jest/leaveDuringCall';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1, USER_2 } from '../jest/signIn';
import AiImport from './AiImport';

jest.mock('../core/formFile', () => jest.requireActual('../core/formFile.web'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Jest hoists the mock calls above the imports, so the imported module is already the mock; the
 * cast only gives it the mock's type.
 */
const picker = DocumentPicker.getDocumentAsync as jest.Mock;

jest.mock('expo-router', () => jest.requireActual('../jest/routerMock'));
const { router, resetRouterMock } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

const srv = startDevServerForSuite();
/**
 * A picked file whose content is inline. The name is part of the bytes, so two files differ in
 * content too; a .docx name still gets a PDF data URI.
 */
const doc = (name: string) => ({ uri: `data:application/pdf;base64,${Buffer.from(`%PDF ${name}`).toString('base64')}`, name });

function open(centerId = '10', testId = '101') {
  renderScreen(<AiImport />, { centerId, testId });
}

async function pickFiles(...names: string[]) {
  // The answer serves one press of the picker button, so it is queued first and each later pick
  // needs its own.
  picker.mockResolvedValueOnce({ canceled: false, assets: names.map(doc) });
  fireEvent.press(screen.getByText('PDF yoki Word (.docx) tanlash'));
  await screen.findByText(names[0]);
}

const store = () => srv.server.store();
/**
 * The text fields of the latest import request, by name. Parts with a filename are the documents
 * and are left out.
 */
const lastImportParts = () => {
  const request = store().importRequests.slice(-1)[0];
  return Object.fromEntries(request.parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
};

// clearAllMocks forgets recorded calls but keeps queued one-time answers, so a test has to use up
// each picker answer it queues or the next test would receive it.
beforeEach(async () => {
  resetSecureStore();
  jest.clearAllMocks();
  resetRouterMock();
  await signInAs(USER_1);
});

it('keeps the first three of the picked files, and a cross removes one', async () => {
  open();
  expect(await screen.findByText('AI krediti: 8/10')).toBeOnTheScreen();
  await pickFiles('a.pdf', 'b.pdf');
  // Two files are already held, so of these two only c.docx fits under the limit of three and
  // d.pdf is dropped.
  picker.mockResolvedValueOnce({ canceled: false, assets: [doc('c.docx'), doc('d.pdf')] });
  fireEvent.press(screen.getByText('PDF yoki Word (.docx) tanlash'));
  await screen.findByText('c.docx');
  expect(screen.queryByText('d.pdf')).toBeNull();
  // The crosses follow the order of the files, so index 1 belongs to b.pdf.
  fireEvent.press(screen.getAllByLabelText('Olib tashlash')[1]);
  expect(screen.queryByText('b.pdf')).toBeNull();
  expect(screen.getByText('a.pdf')).toBeOnTheScreen();
});

it.each([
  ['extract', 'Savollarni ajratish', '   ', { mode: 'extract' }],
  ['generate', 'Test tuzish', '  BBA uslubida  ', { mode: 'generate', count: '20', instructions: 'BBA uslubida' }],
])('in the mode %s sends only the parts that apply', async (mode, action, typed, parts) => {
  // Both rows of the table first go through the "generate" mode; the "extract" row then switches
  // back, which is what could leave a stale count behind.
  open();
  await pickFiles('a.pdf');
  // A count chosen in "generate" is not sent after switching back to "extract".
  fireEvent.press(screen.getByText('Material asosida tuzish'));
  fireEvent.press(screen.getByText('20 ta'));
  if (mode === 'extract') fireEvent.press(screen.getByText('Testni ajratish'));
  fireEvent.changeText(screen.getByPlaceholderText(mode === 'extract' ? 'Masalan: faqat 1–20 savollar' : 'Masalan: BBA uslubida, 4 variant'), typed);
  fireEvent.press(screen.getByText(action));
  await screen.findByText(/ta savol/);
  // The exact comparison also proves absence: "extract" sends no count, and instructions made only
  // of spaces are not sent, while real ones go out trimmed.
  expect(lastImportParts()).toEqual(parts);
  const files = store()
    .importRequests.slice(-1)[0]
    .parts.filter((p) => p.name === 'files');
  expect(files.map((f) => [f.filename, f.type])).toEqual([['a.pdf', 'application/pdf']]);
  // The import used one credit, 8 to 7, and the line shows it without the screen being reopened.
  expect(await screen.findByText('AI krediti: 7/10')).toBeOnTheScreen();
});

it('blocks the save while a selected row lacks a key or a topic, and saves the marked rows', async () => {
  open();
  await pickFiles('test.pdf');
  fireEvent.press(screen.getByText('Savollarni ajratish'));
  // The server's sample answer has three proposals. The second has no key, no topic and needs a
  // figure, so it alone keeps the button disabled while all three are selected.
  expect(await screen.findByText("3 ta savol · 1 tasida kalit yo'q · 1 tasiga chizma kerak")).toBeOnTheScreen();
  expect(screen.getByText('AI izohi: 2-savolning javob kaliti hujjatda topilmadi.')).toBeOnTheScreen();
  expect(screen.getByText("kalit yo'q · mavzu yo'q · chizma kerak")).toBeOnTheScreen();
  expect(screen.getByText('AI taklifi: Geometriya')).toBeOnTheScreen();
  expect(screen.getByText("1 ta tanlangan savolda kalit yoki mavzu yo'q — belgilang yoki olib tashlang.")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: "Testga qo'shish (3)" })).toBeDisabled();

  // Each card shows the topic chips, so index 1 is the second card's. Choosing a topic also
  // removes the AI's suggestion, which a card shows only while its row has no topic.
  fireEvent.press(screen.getAllByText('Geometriya')[1]);
  expect(screen.queryByText('AI taklifi: Geometriya')).toBeNull();
  // With the key set, the missing figure is the one problem left. It is a reminder and does not
  // block the save: this row is among the two stored below.
  fireEvent.press(screen.getByLabelText('2-savol B variant'));
  expect(screen.getByText('chizma kerak')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('3-savolni tanlash'));
  fireEvent.press(screen.getByRole('button', { name: "Testga qo'shish (2)" }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));

  // The test already held two questions, so the slice leaves just the added ones. An untouched row
  // keeps its topic source "ai"; the row whose chip was pressed is stored as "manual".
  const added = store().tests.get(101)!.questions.slice(2);
  expect(added.map((q) => [q.text, q.correctOption, q.topicId, q.topicSource, q.difficulty])).toEqual([
    ['$3x - 6 = 0$ tenglamaning ildizini toping.', 'A', 1, 'ai', 'easy'],
    ['Rasmda berilgan uchburchakning perimetrini toping.', 'B', 3, 'manual', 'medium'],
  ]);
});

it('a save whose answer was lost finds the questions in the test and goes back without adding them again', async () => {
  open();
  await pickFiles('test.pdf');
  fireEvent.press(screen.getByText('Savollarni ajratish'));
  await screen.findByText(/3 ta savol/);
  fireEvent.press(screen.getByLabelText('2-savolni tanlash'));
  // The server stores the questions but the answer never reaches the screen, so the screen has to
  // find out for itself whether the save took place.
  await srv.script({ path: '/tests/101/questions', method: 'POST', loseAnswer: true });
  fireEvent.press(screen.getByRole('button', { name: "Testga qo'shish (2)" }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  // A second send would make this four instead of two.
  expect(store().tests.get(101)!.questions.slice(2)).toHaveLength(2);
  expect(screen.queryByText(/^Serverga ulanib bo'lmadi/)).toBeNull();
});

it('a save that ends after the author left navigates no more', async () => {
  // Rendered directly because open() does not return the view, which is needed here to leave the
  // screen during the call.
  const view = renderScreen(<AiImport />, { centerId: '10', testId: '101' });
  await pickFiles('test.pdf');
  fireEvent.press(screen.getByText('Savollarni ajratish'));
  await screen.findByText(/3 ta savol/);
  fireEvent.press(screen.getByLabelText('2-savolni tanlash'));
  // Passed on as a function, so the press happens inside the helper and not before the call has
  // been prepared.
  const save = () => fireEvent.press(screen.getByRole('button', { name: "Testga qo'shish (2)" }));
  await leaveDuringCall(srv, view, { path: '/tests/101/questions', method: 'POST' }, save, testsKey(10));
});

it('deselecting the incomplete row enables the save; "Bekor qilish" returns to the form as it was', async () => {
  open();
  await pickFiles('test.pdf');
  fireEvent.press(screen.getByText('Savollarni ajratish'));
  await screen.findByText(/3 ta savol/);
  // The row keeps its problems, but only selected rows count: the selection goes from 3 to 2 and
  // the incomplete rows from 1 to 0.
  fireEvent.press(screen.getByLabelText('2-savolni tanlash'));
  expect(screen.getByRole('button', { name: "Testga qo'shish (2)" })).not.toBeDisabled();
  fireEvent.press(screen.getByText('Bekor qilish'));
  expect(screen.getByText('test.pdf')).toBeOnTheScreen();
  expect(screen.getByText('Savollarni ajratish')).toBeOnTheScreen();
});

it.each([
  ['a 2xx that says it failed', { success: false, error: { message: "Hujjat o'qilmadi" } }, "Hujjat o'qilmadi"],
  ['an answer without data', { success: true, data: null }, "AI hujjatdan savol topmadi. Matnli PDF yoki Word (.docx) fayl tanlang yoki talabni o'zgartiring."],
])('%s shows a clear error on the input form', async (_, json, text) => {
  open();
  await pickFiles('a.pdf');
  // Both answers arrive with status 200, so the failure has to be recognised from the body and not
  // from the HTTP status.
  await srv.script({ path: '/tests/101/questions/ai-import', method: 'POST', status: 200, json });
  fireEvent.press(screen.getByText('Savollarni ajratish'));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByText('a.pdf')).toBeOnTheScreen();
  expect(screen.queryByText(/ta savol$/)).toBeNull();
});

it("an answer without questions opens the review with the server's notes and the credits spent", async () => {
  open();
  // Waiting for this line makes sure the first credit read is over; the second of the two counted
  // below is then the one that follows the import.
  expect(await screen.findByText('AI krediti: 8/10')).toBeOnTheScreen();
  await pickFiles('a.pdf');
  await srv.script({
    path: '/tests/101/questions/ai-import',
    method: 'POST',
    status: 200,
    json: { success: true, data: { questions: [], missingAnswerCount: 0, needsFigureCount: 0, notes: "Hujjatda matn yo'q: skanerlangan rasm.", topics: [] } },
  });
  fireEvent.press(screen.getByText('Savollarni ajratish'));
  // An empty question list is still a result and opens the review, unlike an answer with null
  // data, which stays on the form with an error.
  expect(await screen.findByText('AI hujjatdan savol topmadi')).toBeOnTheScreen();
  expect(screen.getByText("AI izohi: Hujjatda matn yo'q: skanerlangan rasm.")).toBeOnTheScreen();
  expect(screen.getByText('0 ta savol')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: "Testga qo'shish (0)" })).toBeDisabled();
  // The scripted answer stands in for the server, which counted nothing: the line is read again all the same.
  await waitFor(async () => expect(await srv.requests('/ai/me', 'GET')).toHaveLength(2));
  fireEvent.press(screen.getByText('Bekor qilish'));
  expect(screen.getByText('a.pdf')).toBeOnTheScreen();
});

it('a workspace without AI shows the reason and disables the import', async () => {
  // Replaces the USER_1 session from beforeEach; the centre and test ids below go with this user.
  await signInAs(USER_2);
  open('20', '200');
  expect(await screen.findByText('AI krediti tugagan')).toBeOnTheScreen();
  // A file is picked so that the disabled button cannot be explained by an empty file list.
  await pickFiles('a.pdf');
  expect(screen.getByRole('button', { name: 'Savollarni ajratish' })).toBeDisabled();
});
