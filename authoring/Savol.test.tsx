/*
 * Drives the question form the way an author would and checks the outcome on four sides: the texts
 * on screen, the calls to the mocked router, the requests the development server received, and the
 * questions in its store. Most cases work on test 101, which starts with questions 1011 and 1012,
 * so a successful add makes three. Without a `qid` the form adds a question; with one it edits
 * that question. Scripted answers make chosen requests fail, to show what a retry does.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { testsKey } from '../core/api/tests';
import { startDevServerForSuite } from '../jest/devserver';
import { leaveDuringCall } from '../jest/leaveDuringCall';
import { renderScreen } from '../jest/screen';
import { resetSecureStore } from '../jest/secureStore';
import { signInAs, USER_1 } from '../jest/signIn';
import Savol from './Savol';

// Uploads go out through the browser twin, which reads data: addresses (Node's FormData cannot read a phone part).
jest.mock('../core/formFile', () => jest.requireActual('../core/formFile.web'));
// Replaces the device's camera and gallery. The functions have no result by default, so a test
// that picks a picture sets one first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Only the type changes here: it is the same mocked module, now with the mock methods visible to
 * TypeScript.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// Jest lifts `jest.mock` above the imports, so the factory loads the mock with `require` rather
// than use an imported name that would not be ready yet.
jest.mock('expo-router', () => require('../jest/routerMock'));
const { router, resetRouterMock } = jest.requireMock('expo-router') as typeof import('../jest/routerMock');

/**
 * One server serves the whole suite.
 */
const srv = startDevServerForSuite();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The picture is carried inside the address itself, so the upload can read its bytes without a
 * file on disk, and the tests can compare them with `PNG`.
 */
const GALLERY_PICK = { canceled: false, assets: [{ uri: `data:image/png;base64,${PNG}`, mimeType: 'image/png', fileName: 'uchburchak.png' }] };

function open(params: Record<string, string>) {
  return renderScreen(<Savol />, params);
}

/**
 * A function rather than a stored value, so every check asks the server for its store at that
 * moment.
 */
const store = () => srv.server.store();
/**
 * Returns the server's own list, not a copy: a test may change a question through it before
 * opening the screen. An unknown test id throws here.
 */
const questionsOf = (testId: number) => store().tests.get(testId)!.questions;

/**
 * Fills the options from A onwards and marks the correct one. The form starts with four option
 * fields, so a caller with two options must remove the other two before saving, as empty options
 * are refused.
 */
async function fillNew(text: string, options: string[], correct: string) {
  await screen.findByText('Yangi savol');
  fireEvent.changeText(screen.getByPlaceholderText('Savol matni ($x^2$, $\\triangle ABC$...)'), text);
  options.forEach((o, i) => fireEvent.changeText(screen.getByPlaceholderText(`${'ABCDEF'[i]} variant`), o));
  fireEvent.press(screen.getByLabelText(`${correct} to'g'ri javob`));
}

// Signing in comes last so that the resets before it cannot undo it. `clearAllMocks` forgets
// recorded calls but keeps the results a mock was given, so a test must set the picker result it
// relies on.
beforeEach(async () => {
  resetSecureStore();
  router.replace.mockClear();
  jest.clearAllMocks();
  resetRouterMock();
  await signInAs(USER_1);
});

// The picture can only be sent after the question exists, because its upload address contains the
// new question's id.
it('adds a new question, uploads its picked picture to the returned id, and goes back to the test', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(GALLERY_PICK as never);
  open({ centerId: '10', testId: '101' });
  await fillNew("$x + 1 = 3$ bo'lsa, $x$ = ?", ['1', '2', '3', '4'], 'B');
  fireEvent.press(screen.getByText('Galereya'));
  await screen.findByText('Rasmni olib tashlash');
  fireEvent.press(screen.getByText('Saqlash'));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  // The last entry is the new one, as added questions go to the end of the list.
  const added = questionsOf(101).slice(-1)[0];
  expect(added).toMatchObject({ text: "$x + 1 = 3$ bo'lsa, $x$ = ?", options: ['1', '2', '3', '4'], correctOption: 'B', explanation: null, topicId: 1 });
  expect(added.diagram).toMatchObject({ fileName: 'uchburchak.png', type: 'image/png' });
  // Compares the stored bytes, not just name and type, so a picture damaged on its way would fail
  // here.
  expect(added.diagram!.data.equals(Buffer.from(PNG, 'base64'))).toBe(true);
  const [post] = await srv.requests('/tests/101/questions', 'POST');
  expect(post.body.questions).toHaveLength(1);
});

// An empty form breaks several rules at once, yet the missing text is reported first. With the
// text filled in, the empty B between A and C brings up the options message.
it('refuses an incomplete form before any request, in the order of the checks', async () => {
  open({ centerId: '10', testId: '101' });
  await screen.findByText('Yangi savol');
  fireEvent.press(screen.getByText('Saqlash'));
  expect(await screen.findByText('Savol matnini yozing')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Savol matni ($x^2$, $\\triangle ABC$...)'), 'Savol');
  fireEvent.changeText(screen.getByPlaceholderText('A variant'), '1');
  fireEvent.changeText(screen.getByPlaceholderText('C variant'), '3');
  fireEvent.press(screen.getByText('Saqlash'));
  expect(await screen.findByText("Variantlarni to'ldiring (bo'shini o'chiring)")).toBeOnTheScreen();
  // Both refusals must come from the form itself, so the server has seen no attempt to add.
  expect(await srv.requests('/tests/101/questions', 'POST')).toHaveLength(0);
});

// Starting from four options, two presses reach F, the sixth, and the add button goes. Four
// removals then leave A and B.
it('hides the remove icons at two options and "+ Variant" at six', async () => {
  open({ centerId: '10', testId: '101' });
  await screen.findByText('Yangi savol');
  fireEvent.press(screen.getByText('+ Variant'));
  fireEvent.press(screen.getByText('+ Variant'));
  expect(screen.getByPlaceholderText('F variant')).toBeOnTheScreen();
  expect(screen.queryByText('+ Variant')).toBeNull();
  // Goes from the last letter to the first, so that removing one option does not change the
  // letters of those still to be removed.
  for (const letter of ['F', 'E', 'D', 'C']) fireEvent.press(screen.getByLabelText(`${letter} variantni o'chirish`));
  expect(screen.queryAllByLabelText(/variantni o'chirish$/)).toHaveLength(0);
  expect(screen.getByText('+ Variant')).toBeOnTheScreen();
});

it('"Saqlash va yana qo\'shish" saves and leaves an empty form of four options', async () => {
  open({ centerId: '10', testId: '101' });
  await fillNew('Birinchi', ['ha', "yo'q"], 'A');
  // The same letter is pressed twice on purpose: once C is gone, the former D moves up and becomes
  // C. A and B remain.
  fireEvent.press(screen.getByLabelText("C variantni o'chirish"));
  fireEvent.press(screen.getByLabelText("C variantni o'chirish"));
  fireEvent.press(screen.getByText("Saqlash va yana qo'shish"));
  // Two seeded questions plus the new one make three.
  await waitFor(() => expect(questionsOf(101)).toHaveLength(3));
  await waitFor(() => expect(screen.getByPlaceholderText('Savol matni ($x^2$, $\\triangle ABC$...)').props.value).toBe(''));
  // The saved question had two options, so a D field proves that the form went back to four
  // instead of keeping the last shape.
  expect(screen.getByPlaceholderText('D variant')).toBeOnTheScreen();
  expect(router.replace).not.toHaveBeenCalled();
});

// Saving is two requests, the question and then its picture, and the second can fail after the
// first has succeeded. The form must remember the id it got, or a retry would add a duplicate.
it('after a failed picture upload, saving again updates the saved question instead of adding it twice', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(GALLERY_PICK as never);
  open({ centerId: '10', testId: '101' });
  await fillNew('Rasmli savol', ['1', '2'], 'A');
  fireEvent.press(screen.getByLabelText("D variantni o'chirish"));
  fireEvent.press(screen.getByLabelText("C variantni o'chirish"));
  fireEvent.press(screen.getByText('Galereya'));
  await screen.findByText('Rasmni olib tashlash');
  const newId = 100001; // the first id the reset store hands out
  await srv.script({
    path: `/tests/101/questions/${newId}/diagram`,
    method: 'POST',
    status: 500,
    json: { success: false, error: { message: 'Rasm saqlanmadi' } },
  });
  fireEvent.press(screen.getByText('Saqlash'));
  expect(await screen.findByText('Rasm saqlanmadi')).toBeOnTheScreen();
  // The question is already stored although the screen shows an error, which is why the retry must
  // not send it as new.
  expect(questionsOf(101)).toHaveLength(3);
  fireEvent.press(screen.getByText('Saqlash'));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  // Still three after the second save, under the same id and now with its picture; the single
  // PATCH below shows that the retry went out as an update.
  expect(questionsOf(101)).toHaveLength(3);
  expect(questionsOf(101)[2]).toMatchObject({ id: newId, text: 'Rasmli savol' });
  expect(questionsOf(101)[2].diagram).not.toBeNull();
  expect(await srv.requests(`/tests/101/questions/${newId}`, 'PATCH')).toHaveLength(1);
});

// The server stores the question but its answer never arrives, and reading the test to find out
// fails as well. The form cannot tell whether the save worked, so it shows the connection error
// and stays open.
it('a save whose answer was lost, with the test unreadable too, is not added again by the retry', async () => {
  open({ centerId: '10', testId: '101' });
  await fillNew("Yo'qolgan javob", ['1', '2'], 'B');
  fireEvent.press(screen.getByLabelText("D variantni o'chirish"));
  fireEvent.press(screen.getByLabelText("C variantni o'chirish"));
  await srv.script([
    { path: '/tests/101/questions', method: 'POST', loseAnswer: true },
    { path: '/tests/101', method: 'GET', drop: true },
  ]);
  fireEvent.press(screen.getByText('Saqlash'));
  expect(await screen.findByText(/^Serverga ulanib bo'lmadi/)).toBeOnTheScreen();
  expect(router.replace).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Saqlash'));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  // The question is there exactly once, and only one POST was sent in all: the retry recognised
  // the stored question instead of adding it again.
  expect(questionsOf(101).map((q) => q.text)).toEqual([expect.any(String), expect.any(String), "Yo'qolgan javob"]);
  expect(await srv.requests('/tests/101/questions', 'POST')).toHaveLength(1);
});

// Each row gives the case's name, the extra route parameters, the request to hold on to, its
// method and the button that starts it.
it.each([
  ['a save', {}, '/tests/101/questions', 'POST', 'Saqlash'],
  ['a delete', { qid: '1012' }, '/tests/101/questions/1012', 'DELETE', "Savolni o'chirish"],
])('%s that ends after the author left navigates no more', async (_, extra, path, method, press) => {
  const view = open({ centerId: '10', testId: '101', ...extra });
  // The save case needs a complete form, or the checks would refuse it before any request. The
  // delete case only has to wait until the question has loaded.
  if (method === 'POST') {
    await fillNew('Sekin saqlanadi', ['1', '2', '3', '4'], 'A');
  } else {
    await screen.findByText('Savolni tahrirlash');
  }
  // The press is handed over as a function so that the helper decides when it happens in relation
  // to the held request and the author's leaving.
  await leaveDuringCall(srv, view, { path, method }, () => fireEvent.press(screen.getByText(press)), testsKey(10));
});

// The picture is planted in the store before the screen opens, so that it arrives with the
// question when the form loads it.
it('edits a question with a stored diagram: the picture shows, and removing it sends the update then the removal', async () => {
  // A draft test with a stored diagram: put the seeded picture on a question of the draft test 101.
  questionsOf(101)[0].diagram = { storedName: 'q1011.png', fileName: null, type: 'image/png', data: Buffer.from(PNG, 'base64') };
  open({ centerId: '10', testId: '101', qid: '1011' });
  await screen.findByText('Savolni tahrirlash');
  expect(screen.getByPlaceholderText('Savol matni ($x^2$, $\\triangle ABC$...)').props.value).toBe('$\\frac{1}{2} + \\frac{1}{3}$ ni hisoblang.');
  // The picture is loaded on its own and may appear after the text, hence the wait.
  await waitFor(() => expect(screen.getByLabelText('Chizma').props.source).toEqual({ uri: `data:image/png;base64,${PNG}` }));
  // Removing the picture here only changes the form, bringing back the gallery button; the server
  // is told on save.
  fireEvent.press(screen.getByText('Rasmni olib tashlash'));
  expect(screen.getByText('Galereya')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Saqlash'));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  const patch = await srv.requests('/tests/101/questions/1011', 'PATCH');
  const removal = await srv.requests('/tests/101/questions/1011/diagram', 'DELETE');
  expect(patch).toHaveLength(1);
  expect(removal).toHaveLength(1);
  // Equal times are allowed because both requests can fall within the same clock tick.
  expect(patch[0].at).toBeLessThanOrEqual(removal[0].at);
  expect(questionsOf(101)[0].diagram).toBeNull();
});

// The test loads without an error but has no question 999, so there is nothing to edit: the loader
// stays and the edit heading does not appear.
it('keeps the loader for a qid the test does not hold', async () => {
  open({ centerId: '10', testId: '101', qid: '999' });
  await waitFor(() => expect(screen.queryByText('Savolni tahrirlash')).toBeNull());
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
});

// Unlike an unknown `qid`, a failed load must end the loader and show the server's own message.
it('a test that fails to load says so instead of loading for ever', async () => {
  await srv.script({ path: '/tests/101', method: 'GET', status: 500, json: { success: false, error: { message: 'Server band' } } });
  open({ centerId: '10', testId: '101', qid: '1011' });
  expect(await screen.findByText('Server band')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('deletes an edited question without a confirmation, and the workspace list drops its count', async () => {
  // The query client is kept so that the test can fill the cache and inspect it after the delete.
  const { client } = open({ centerId: '10', testId: '101', qid: '1012' });
  // The create tab's list, held in the cache as it is while that tab stays mounted.
  client.setQueryData(testsKey(10), [{ id: 101, title: 'Kasrlar', questionCount: 2, mode: 'online', status: 'draft' }]);
  await screen.findByText('Savolni tahrirlash');
  fireEvent.press(screen.getByText("Savolni o'chirish"));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/test/10/101'));
  // Only 1011 is left, so the right question was removed.
  expect(questionsOf(101).map((q) => q.id)).toEqual([1011]);
  // The cached list still holds the old count of 2; marking it invalid is what makes the list
  // fetch again. The entry had to be in the cache before the delete, as there would otherwise be
  // nothing to mark.
  expect(client.getQueryState(testsKey(10))?.isInvalidated).toBe(true);
});

// Permission is asked for first, and a refusal ends the attempt there: the author sees the reason,
// and the camera is never launched.
it('a refused camera shows its text and opens nothing', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  open({ centerId: '10', testId: '101' });
  await screen.findByText('Yangi savol');
  fireEvent.press(screen.getByText('Kamera'));
  expect(await screen.findByText('Kameraga ruxsat berilmadi')).toBeOnTheScreen();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
