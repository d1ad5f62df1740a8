/*
 * Exercises the workspace, subject, test, diagram, sharing and import calls against a development
 * server started for the suite, checking what the caller gets back and what the server received.
 * Before each test the secure store and session are cleared and the teacher signs in; cases about
 * missing rights then sign in as the other account. Request checks go through the server's request
 * log, stored pictures and import parts are read straight from its store, and srv.script sets the
 * answer for one path to produce failures. The expectations lean on seeded ids (workspace 10,
 * tests 100 to 103) and on exact request counts, so a test must not depend on what another one
 * left behind.
 */
import { SEED_DIAGRAM_PNG } from '../../devserver/seed';
import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { ApiError, request } from '../api';
import { useSession, type SessionTokens, type User } from '../session';
import {
  addQuestion,
  addQuestions,
  aiAccess,
  aiImport,
  createSubject,
  createTest,
  createTopic,
  deleteQuestion,
  deleteTest,
  diagramDataUri,
  getShare,
  getTest,
  listSubjects,
  listTests,
  listTopics,
  publishTest,
  removeDiagram,
  renameTest,
  shareTest,
  templateImport,
  unpublishTest,
  unshareTest,
  updateQuestion,
  uploadDiagram,
  uploadDiagramDataUrl,
  type FormFile,
  type QuestionInput,
} from './tests';
import { ensurePersonal, listWorkspaces, workspaceLabel, type Workspace } from './workspaces';

// Node's FormData cannot read a React Native {uri} part, so the uploads here go out through the
// browser build's twins, which read data: addresses into Blobs. The phone's twins have their own tests.
jest.mock('../formFile', () => jest.requireActual('../formFile.web'));
// babel-jest lifts both jest.mock calls above the imports, so ./tests already loads with the web
// twins although the calls stand below its import. The factory has to call jest.requireActual
// itself, because a lifted factory cannot use the imported bindings.
jest.mock('./pictureFile', () => jest.requireActual('./pictureFile.web'));

const srv = startDevServerForSuite();
/**
 * This account owns workspace 10 and has no access to workspace 20; the refusal cases below rely
 * on both.
 */
const TEACHER = { phone: '+998901234567', password: 'demo1234' };
/**
 * A student in workspace 10, hence refused there. In workspace 20 the same account gets as far as
 * the AI credit check.
 */
const OTHER = { phone: '+998935551122', password: 'talaba123' };
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The decoded form of PNG. Uploads are compared with these bytes, so a picture sent on as Base64
 * text would fail.
 */
const PNG_BYTES = Buffer.from(PNG, 'base64');

/**
 * Logs in through the same request helper as the calls under test and puts the returned user and
 * tokens into the session store. Calling it again within a test switches the account for the calls
 * that follow.
 */
async function signInAs(account = TEACHER): Promise<void> {
  const result = await request<{ user: User; tokens: SessionTokens }>('/auth/login', { method: 'POST', body: account, auth: false });
  await useSession.getState().signIn(result.user, result.tokens);
}

/** Expects the call to fail with an ApiError of these members. */
async function expectApiError(promise: Promise<unknown>, members: Partial<Pick<ApiError, 'status' | 'message' | 'details'>>): Promise<void> {
  // Turns success into null and failure into the error itself, so a call that wrongly succeeds
  // fails at the next check instead of passing unnoticed.
  const e = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(ApiError);
  // Compares just the members that were passed: leaving out details checks nothing about it, while
  // details: null demands null.
  expect(e).toMatchObject(members);
}

async function lastCall(path: string, method?: string): Promise<any> {
  // The newest matching request. With none logged this is undefined, and reading headers or body
  // from it fails the test.
  return (await srv.requests(path, method)).slice(-1)[0];
}

const store = () => srv.server.store();
/**
 * Looks the question up in the server's own data at the time of the call, so use it after the
 * upload has been awaited. An unknown test id throws; an unknown question id gives undefined
 * despite the "!".
 */
const question = (testId: number, questionId: number) =>
  store()
    .tests.get(testId)!
    .questions.find((q) => q.id === questionId)!;
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/**
 * Puts the content into the uri itself, so no file on disk is needed: the text "x" of type
 * text/plain becomes data:text/plain;base64,eA==.
 */
const textFile = (name: string, type: string, text: string): FormFile => ({ name, type, uri: dataUrl(type, Buffer.from(text)) });

/**
 * correctOption is a letter standing for a place in options: "B" is the second, "2".
 */
const NEW_QUESTION: QuestionInput = { text: '$1 + 1$ nechaga teng?', options: ['1', '2'], correctOption: 'B', explanation: null, topicId: 1 };

beforeEach(async () => {
  resetSecureStore();
  // Has to run before signInAs, which fills user and tokens again; the other way round each test
  // would start signed out.
  useSession.setState({ ready: true, user: null, tokens: null });
  await signInAs();
});

describe('workspaces', () => {
  it("lists the user's workspaces without a workspace header", async () => {
    // toEqual on the whole list also shows that the teacher starts with no personal workspace,
    // which the next test creates.
    await expect(listWorkspaces()).resolves.toEqual([{ centerId: 10, name: "Ilm Ziyo o'quv markazi", orgType: 'center', role: 'owner' }]);
    expect((await lastCall('/platform/workspaces')).headers['x-center-id']).toBeUndefined();
  });

  it('makes the personal workspace once and lists it as "Shaxsiy"', async () => {
    const first = await ensurePersonal();
    // The second call must answer with the same workspace, so callers may repeat it without making
    // another one.
    await expect(ensurePersonal()).resolves.toEqual(first);
    const personal = (await listWorkspaces()).find((w) => w.centerId === first.centerId)!;
    expect(workspaceLabel(personal)).toBe('Shaxsiy');
    expect((await lastCall('/platform/workspaces/personal', 'POST')).headers['x-center-id']).toBeUndefined();
  });

  // "Shaxsiy" needs both the type tutor and the role owner: a teacher in a tutor's workspace sees
  // its name. A missing name and a null one both fall back to "Tashkilot".
  it.each<[Partial<Workspace>, string]>([
    [{ orgType: 'tutor', role: 'owner', name: 'Dilnoza' }, 'Shaxsiy'],
    [{ orgType: 'tutor', role: 'teacher', name: 'Dilnoza' }, 'Dilnoza'],
    [{ orgType: 'center', role: 'owner', name: 'Ilm Ziyo' }, 'Ilm Ziyo'],
    [{ orgType: 'school', role: 'admin' }, 'Tashkilot'],
    [{ orgType: 'school', role: 'admin', name: null }, 'Tashkilot'],
  ])('workspaceLabel of %p is %p', (fields, label) => {
    // The row is spread last, so its fields replace the defaults. The defaults hold no name, which
    // leaves it truly absent in the fourth row.
    expect(workspaceLabel({ centerId: 1, orgType: 'center', role: 'owner', ...fields })).toBe(label);
  });

  it.each([
    ['outside the workspace', TEACHER, 20],
    ['a student there', OTHER, 10],
  ])('a user %s is refused with 403', async (_label, account, centerId) => {
    await signInAs(account);
    await expectApiError(listTests(centerId), { status: 403 });
    // The refused call still has to carry the workspace asked for, so the 403 is the server's
    // decision about that workspace. Header values are text, hence String.
    expect((await lastCall('/tests')).headers['x-center-id']).toBe(String(centerId));
  });
});

describe('subjects and topics', () => {
  it('creates a subject in the workspace and lists it there', async () => {
    const { id } = await createSubject(10, 'Tarix');
    expect(await lastCall('/subjects', 'POST')).toMatchObject({ body: { name: 'Tarix' }, headers: { 'x-center-id': '10' } });
    // toContainEqual, because the workspace already has seeded subjects beside the new one.
    expect(await listSubjects(10)).toContainEqual({ id, name: 'Tarix' });
  });

  it("listTopics keeps only top-level topics, in the server's order", async () => {
    // An exact comparison: an extra nested topic or a changed order fails it.
    await expect(listTopics(10, 1)).resolves.toEqual([
      { id: 1, name: 'Algebra', groupId: null },
      { id: 3, name: 'Geometriya', groupId: null },
    ]);
  });

  it('a subject without topics gets its first one from createTopic', async () => {
    // The empty list is checked first, so the topic found at the end can only come from
    // createTopic.
    await expect(listTopics(10, 3)).resolves.toEqual([]);
    const { id } = await createTopic(10, 3, 'Umumiy');
    expect((await lastCall('/subjects/3/topics', 'POST')).body).toEqual({ name: 'Umumiy' });
    await expect(listTopics(10, 3)).resolves.toEqual([{ id, name: 'Umumiy', groupId: null }]);
  });
});

describe('tests', () => {
  it('createTest sends the input with the type "control"; the new draft is listed and loads', async () => {
    const { id } = await createTest(10, { subjectId: 2, title: 'Imlo: nazorat', mode: 'offline' });
    // toEqual rather than toMatchObject, so a field added to the body by accident is caught. The
    // caller never passes type; createTest adds it.
    expect((await lastCall('/tests', 'POST')).body).toEqual({ subjectId: 2, title: 'Imlo: nazorat', mode: 'offline', type: 'control' });
    // The new test is expected at index 0, ahead of the seeded ones.
    expect((await listTests(10))[0]).toEqual({ id, title: 'Imlo: nazorat', questionCount: 0, mode: 'offline', status: 'draft' });
    await expect(getTest(10, id)).resolves.toMatchObject({ title: 'Imlo: nazorat', status: 'draft', mode: 'offline', subjectId: 2, questions: [] });
  });

  it('getTest gives the questions with the stored diagram named', async () => {
    const test = await getTest(10, 100);
    // Question 2 is the one with a seeded diagram; for the others the name must be undefined, not
    // null or an empty string.
    expect(test.questions.map((q) => [q.order, q.correctOption, q.diagramStoredName])).toEqual([
      [1, 'A', undefined],
      [2, 'B', 'q1002.png'],
      [3, 'C', undefined],
    ]);
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before beforeEach has signed anyone in. A null body means the request carried none.
  it.each([
    ['renameTest', () => renameTest(10, 101, 'Kasrlar'), 'PATCH', '/tests/101', { title: 'Kasrlar' }],
    ['publishTest', () => publishTest(10, 101), 'PATCH', '/tests/101/publish', null],
    ['unpublishTest', () => unpublishTest(10, 100), 'PATCH', '/tests/100/unpublish', null],
    ['deleteTest', () => deleteTest(10, 101), 'DELETE', '/tests/101', null],
    ['deleteQuestion', () => deleteQuestion(10, 101, 1011), 'DELETE', '/tests/101/questions/1011', null],
    ['removeDiagram', () => removeDiagram(10, 100, 1002), 'DELETE', '/tests/100/questions/1002/diagram', null],
  ])('%s sends %s %s inside the workspace', async (_name, call, method, path, body) => {
    await call();
    expect(await lastCall(path, method)).toMatchObject({ body, headers: { 'x-center-id': '10' } });
  });

  it('publishing and unpublishing move the test between draft and published; deleting takes it away', async () => {
    await publishTest(10, 101);
    expect((await getTest(10, 101)).status).toBe('published');
    await unpublishTest(10, 101);
    expect((await getTest(10, 101)).status).toBe('draft');
    await deleteTest(10, 101);
    // The test must be gone for reading as well, not merely missing from the list.
    await expectApiError(getTest(10, 101), { status: 404 });
  });

  it("a test without questions cannot be published: the server's message is raised", async () => {
    await expectApiError(publishTest(10, 103), { status: 400, message: "Testda hali savol yo'q" });
  });

  it('encodes an id that enters a path', async () => {
    // The cast gets a string past the number type. Unencoded, the id would give the path
    // /tests/101/publish; encoded, the slash becomes %2F and the server finds no such test.
    await expectApiError(getTest(10, '101/publish' as unknown as number), { status: 404 });
    expect(await srv.requests('/tests/101%2Fpublish', 'GET')).toHaveLength(1);
    // Confirms that the odd id had no effect on the real test 101.
    expect((await getTest(10, 101)).status).toBe('draft');
  });
});

describe('questions', () => {
  it('addQuestion sends one question and returns the list ending with it', async () => {
    const list = await addQuestion(10, 101, NEW_QUESTION);
    // A single question travels in the same list form as several, as an array of one.
    expect((await lastCall('/tests/101/questions', 'POST')).body).toEqual({ questions: [NEW_QUESTION] });
    // Test 101 is seeded with two questions, so the added one is third and gets order 3.
    expect(list).toHaveLength(3);
    expect(list[2]).toMatchObject({ order: 3, text: NEW_QUESTION.text, correctOption: 'B' });
  });

  it('addQuestions returns the new questions last, in request order', async () => {
    const rows = ['birinchi', 'ikkinchi', 'uchinchi'].map((text) => ({ ...NEW_QUESTION, text, difficulty: 'medium', topicSource: 'manual' }));
    const list = await addQuestions(10, 101, rows);
    // The rows differ in their text alone, so the texts are enough to prove the order.
    expect(list.slice(-3).map((q) => q.text)).toEqual(['birinchi', 'ikkinchi', 'uchinchi']);
  });

  it('updateQuestion sends text, options, correct option and explanation only', async () => {
    await updateQuestion(10, 101, 1011, { ...NEW_QUESTION, explanation: 'Izoh' });
    // NEW_QUESTION also holds topicId 1; the exact comparison proves that updateQuestion leaves it
    // out.
    expect((await lastCall('/tests/101/questions/1011', 'PATCH')).body).toEqual({
      text: NEW_QUESTION.text,
      options: ['1', '2'],
      correctOption: 'B',
      explanation: 'Izoh',
    });
    expect((await getTest(10, 101)).questions[0]).toMatchObject({ text: NEW_QUESTION.text, explanation: 'Izoh' });
  });
});

describe('diagrams', () => {
  // Without a name the file is called "rasm" plus the subtype, so image/png gives rasm.png.
  // Without a type image/jpeg is assumed, which gives rasm.jpeg. A name of its own is kept.
  it.each([
    ['a PNG without a file name', { mimeType: 'image/png', fileName: null }, 'rasm.png', 'image/png'],
    ['a picture without a type', { mimeType: null, fileName: null }, 'rasm.jpeg', 'image/jpeg'],
    ['a picture with its own name', { mimeType: 'image/webp', fileName: 'chizma-1.webp' }, 'chizma-1.webp', 'image/webp'],
  ])('uploadDiagram of %s sends the part "image" as %s, %s', async (_label, image, fileName, type) => {
    // The data URL has a neutral type on purpose: the type the server stores must then come from
    // mimeType or the default, not from the bytes that were read.
    await uploadDiagram(10, 101, 1011, { uri: dataUrl('application/octet-stream', PNG_BYTES), ...image });
    const call = await lastCall('/tests/101/questions/1011/diagram', 'POST');
    expect(call.headers['x-center-id']).toBe('10');
    // The boundary has to be in the header, or the server could not split the parts. Setting a
    // bare multipart/form-data by hand would lose it.
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(question(101, 1011).diagram).toMatchObject({ fileName, type, data: PNG_BYTES });
  });

  it('an uploaded diagram reads back as the same data URL and is named on the question', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
    await uploadDiagram(10, 101, 1012, { uri: dataUrl('image/jpeg', jpeg), mimeType: 'image/jpeg', fileName: null });
    // Compares the complete data URL, so both the type and the bytes must survive the round trip.
    await expect(diagramDataUri(10, 101, 1012)).resolves.toBe(dataUrl('image/jpeg', jpeg));
    // The stored name ends in .jpg, not in the .jpeg an unnamed upload is sent with, so don't
    // derive one name from the other.
    expect((await getTest(10, 101)).questions[1].diagramStoredName).toMatch(/\.jpg$/);
  });

  it('reads the seeded diagram, and none once it is removed', async () => {
    await expect(diagramDataUri(10, 100, 1002)).resolves.toBe(`data:image/png;base64,${SEED_DIAGRAM_PNG}`);
    await removeDiagram(10, 100, 1002);
    // A missing diagram rejects with the server's 404; callers don't get null or an empty address.
    await expectApiError(diagramDataUri(10, 100, 1002), { status: 404, message: 'Chizma topilmadi', details: null });
  });

  it('a repeat after a token refresh builds the form again and still carries the picture', async () => {
    // A spy without an implementation lets the real fetch run and just records the calls.
    const reads = jest.spyOn(globalThis, 'fetch');
    await srv.expireTokens();
    await uploadDiagram(10, 101, 1011, { uri: dataUrl('image/png', PNG_BYTES), mimeType: 'image/png', fileName: null });
    // Two posts: the one refused for its expired token and the repeat after the refresh.
    expect(await srv.requests('/tests/101/questions/1011/diagram', 'POST')).toHaveLength(2);
    // One read of the picture for each post. A form built once and reused would show a single read
    // here.
    expect(reads.mock.calls.filter(([address]) => String(address).startsWith('data:'))).toHaveLength(2);
    expect(question(101, 1011).diagram?.data).toEqual(PNG_BYTES);
    reads.mockRestore();
  });

  // An HTTP success is not enough: success false in the body must reject as well, keeping status
  // 200. Without a message from the server the general text is used. The third row sends details,
  // yet null is expected, since uploads don't pass them on.
  it.each([
    ['a 2xx envelope with success false', { status: 200, json: { success: false, error: { message: 'Rasm saqlanmadi' } } }, 200, 'Rasm saqlanmadi'],
    ['a 2xx envelope with success false and no message', { status: 200, json: { success: false } }, 200, 'Xatolik yuz berdi'],
    ['a refusal', { status: 413, json: { success: false, error: { message: 'Rasm juda katta', details: { max: 5 } } } }, 413, 'Rasm juda katta'],
    ['a refusal without a JSON body', { status: 502, text: 'Bad gateway' }, 502, 'Xatolik yuz berdi'],
  ])("uploadDiagram fails on %s with the server's message and no details", async (_label, script, status, message) => {
    await srv.script({ path: '/tests/101/questions/1011/diagram', method: 'POST', ...script });
    const upload = uploadDiagram(10, 101, 1011, { uri: dataUrl('image/png', PNG_BYTES), mimeType: 'image/png', fileName: null });
    await expectApiError(upload, { status, message, details: null });
  });

  it('a 2xx answer that is no envelope counts as uploaded', async () => {
    // An empty 204 has no success field to inspect, so only an explicit failure in a 2xx answer
    // may count as one.
    await srv.script({ path: '/tests/101/questions/1011/diagram', method: 'POST', status: 204, text: '' });
    await expect(uploadDiagram(10, 101, 1011, { uri: dataUrl('image/png', PNG_BYTES), mimeType: 'image/png', fileName: null })).resolves.toBeUndefined();
  });
});

describe('uploadDiagramDataUrl', () => {
  // An empty type is taken as PNG, the type is lower-cased, and image/jpeg gets the ending .jpg,
  // unlike the rasm.jpeg of uploadDiagram.
  it.each([
    ['image/jpeg', 'chizma.jpg', 'image/jpeg'],
    ['', 'chizma.png', 'image/png'],
    ['image/png', 'chizma.png', 'image/png'],
    ['image/gif', 'chizma.gif', 'image/gif'],
    ['IMAGE/WEBP', 'chizma.webp', 'image/webp'],
  ])('a data URL of type %p uploads %s as %s', async (head, fileName, type) => {
    await uploadDiagramDataUrl(10, 101, 1011, `data:${head};base64,${PNG}`);
    expect(question(101, 1011).diagram).toMatchObject({ fileName, type, data: PNG_BYTES });
  });

  // The type ends up in a file name, so just plain picture types are let through. The payload must
  // be marked as Base64, follow a comma and decode; "data:image/png;base64" fails for lack of the
  // comma.
  it.each([
    ['a path in the type', `data:image/../../x;base64,${PNG}`],
    ['an SVG picture', `data:image/svg+xml;base64,${PNG}`],
    ['a web page', `data:text/html;base64,${PNG}`],
    ['a text payload', 'data:image/png,%89PNG'],
    ['no payload', 'data:image/png;base64'],
    ['a payload that is not Base64', 'data:image/png;base64,@@@@'],
    ['an address that is no data URL', 'file:///data/x.png'],
  ])('refuses %s with "Rasm o\'qilmadi" and sends nothing', async (_label, url) => {
    await expect(uploadDiagramDataUrl(10, 101, 1011, url)).rejects.toThrow("Rasm o'qilmadi");
    // No method is given, so a request of another kind to this path would count too.
    expect(await srv.requests('/tests/101/questions/1011/diagram')).toHaveLength(0);
  });

  it("passes the upload's failure on", async () => {
    await srv.script({ path: '/tests/101/questions/1011/diagram', status: 400, json: { success: false, error: { message: 'Savol yopiq' } } });
    await expectApiError(uploadDiagramDataUrl(10, 101, 1011, `data:image/png;base64,${PNG}`), { status: 400, message: 'Savol yopiq' });
  });
});

describe('library sharing', () => {
  it('getShare puts the workspace into the query, not the header', async () => {
    await expect(getShare(10, 100)).resolves.toEqual({ status: 'published', hidden: false, slug: 'chiziqli-tenglamalar-100', rating: { avg: 4.5, count: 2 } });
    const call = await lastCall('/platform/library/tests/100', 'GET');
    // Query and header are compared as one pair: the workspace must appear in the first and be
    // absent from the second.
    expect([call.query, call.headers['x-center-id']]).toEqual(['?centerId=10', undefined]);
  });

  it('shareTest sends the workspace, the test and the track in the body; unshareTest hides the listing', async () => {
    await shareTest(10, 102, { examTrack: 'maktab' });
    const share = await lastCall('/platform/library/tests', 'POST');
    expect([share.body, share.headers['x-center-id']]).toEqual([{ centerId: 10, testId: 102, examTrack: 'maktab' }, undefined]);
    expect(await getShare(10, 102)).toMatchObject({ status: 'published', hidden: false });

    await unshareTest(10, 102);
    const unshare = await lastCall('/platform/library/tests/102', 'DELETE');
    expect([unshare.query, unshare.headers['x-center-id']]).toEqual(['?centerId=10', undefined]);
    // Unsharing leaves the status at "published" and sets hidden, so a screen has to read both to
    // tell whether the listing is visible.
    expect(await getShare(10, 102)).toMatchObject({ status: 'published', hidden: true });
  });

  it('the workspace in the query is checked like the header', async () => {
    await signInAs(OTHER);
    await expectApiError(getShare(10, 100), { status: 403 });
  });
});

describe('AI import', () => {
  const files = [
    textFile('mavzu.pdf', 'application/pdf', '%PDF-1.4 birinchi'),
    textFile('savollar.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK ikkinchi'),
  ];
  // Reduces the newest import to pairs: a file part shows its file name, a plain field its text,
  // as in ['files', 'mavzu.pdf'] and ['mode', 'extract'].
  const sentParts = () =>
    store()
      .importRequests.slice(-1)[0]
      .parts.map((p) => [p.name, p.filename ?? p.data.toString('utf8')]);

  it("aiAccess reads the workspace's access and credits", async () => {
    await expect(aiAccess(10)).resolves.toEqual({ allowed: true, reason: null, credits: { left: 8, limit: 10 } });
    expect((await lastCall('/ai/me')).headers['x-center-id']).toBe('10');
  });

  // Optional fields are left out rather than sent empty: a count of 0 and blank instructions
  // produce no part. The expected lists are ordered, so mode, count or difficulty, and
  // instructions must keep their sequence.
  it.each([
    ['extract without a count sends none', { mode: 'extract' as const }, [['mode', 'extract']]],
    [
      'extract with a count sends it too',
      { mode: 'extract' as const, count: 15 },
      [
        ['mode', 'extract'],
        ['count', '15'],
      ],
    ],
    [
      'generate with 15 sends "15"',
      { mode: 'generate' as const, count: 15 },
      [
        ['mode', 'generate'],
        ['count', '15'],
      ],
    ],
    ['a count of 0 is not sent', { mode: 'generate' as const, count: 0 }, [['mode', 'generate']]],
    [
      'instructions go trimmed',
      { mode: 'extract' as const, instructions: '  faqat 1-bob  ' },
      [
        ['mode', 'extract'],
        ['instructions', 'faqat 1-bob'],
      ],
    ],
    ['blank instructions are not sent', { mode: 'extract' as const, instructions: '   ' }, [['mode', 'extract']]],
    [
      'a difficulty goes before the instructions',
      { mode: 'extract' as const, difficulty: 'hard', instructions: 'x' },
      [
        ['mode', 'extract'],
        ['difficulty', 'hard'],
        ['instructions', 'x'],
      ],
    ],
  ])('%s, then the files in order', async (_label, options, fields) => {
    await aiImport(10, 101, files, options);
    expect(sentParts()).toEqual([...fields, ['files', 'mavzu.pdf'], ['files', 'savollar.docx']]);
  });

  it('sends each file with its type and bytes and returns the proposals', async () => {
    const result = await aiImport(10, 101, files, { mode: 'extract' });
    // Index 0 is the import made just above, which holds as long as the store starts this test
    // without earlier imports.
    const [pdf, docx] = store().importRequests[0].parts.filter((p) => p.name === 'files');
    expect([pdf.type, pdf.data.toString()]).toEqual(['application/pdf', '%PDF-1.4 birinchi']);
    expect(docx.data.toString()).toBe('PK ikkinchi');
    expect(result).toMatchObject({
      missingAnswerCount: 1,
      needsFigureCount: 1,
      topics: [
        { id: 1, name: 'Algebra' },
        { id: 3, name: 'Geometriya' },
      ],
    });
    expect(result.questions).toHaveLength(3);
  });

  // In the second row data is present as well, yet success false decides and the proposals are not
  // returned.
  it.each([
    ['its message', { success: false, error: { message: 'AI band, keyinroq urining' } }, 'AI band, keyinroq urining'],
    ['no message', { success: false, data: { questions: [] } }, 'Xatolik yuz berdi'],
  ])('a 2xx envelope with success false raises ApiError with %s', async (_label, json, message) => {
    await srv.script({ path: '/tests/101/questions/ai-import', status: 200, json });
    await expectApiError(aiImport(10, 101, files, { mode: 'extract' }), { status: 200, message });
  });

  it.each([
    ['the AI import', '/tests/101/questions/ai-import', () => aiImport(10, 101, files, { mode: 'extract' })],
    [
      'the template import',
      '/tests/101/questions/template-import',
      () => templateImport(10, 101, { file: textFile('shablon.pdf', 'application/pdf', '%PDF') }),
    ],
  ])("a 2xx body of %s that is no JSON fails with a text the user can read, not the parser's", async (_label, path, call) => {
    await srv.script({ path, status: 200, text: '<html><body>Bad gateway</body></html>' });
    // The status stays 200 because the server did answer; only the parser's message is replaced
    // with one for the user.
    await expectApiError(call(), { status: 200, message: "Server javobini o'qib bo'lmadi.", details: null });
  });

  it("the server's refusal is raised with its status and message", async () => {
    await signInAs(OTHER);
    // The 403 comes from used-up AI credits, so the message is what tells it apart from a lack of
    // rights.
    await expectApiError(aiImport(20, 200, files, { mode: 'extract' }), { status: 403, message: 'AI krediti tugagan', details: null });
  });
});

describe('template import', () => {
  const pdf = textFile('shablon.pdf', 'application/pdf', '%PDF-1.7 savollar');
  // Unlike its namesake above, this one keeps type and content too, so a text field shows up with
  // null for file name and type.
  const sentParts = () =>
    store()
      .importRequests.slice(-1)[0]
      .parts.map((p) => [p.name, p.filename, p.type, p.data.toString('utf8')]);

  // Text made of white space is dropped, but any other text goes with its outer spaces intact,
  // unlike the AI instructions, which are trimmed.
  it.each([
    ['a file and blank text send only the file', { file: pdf, rawText: ' \n ' }, [['file', 'shablon.pdf', 'application/pdf', '%PDF-1.7 savollar']]],
    ['text alone goes unchanged', { rawText: "  1. Savol? A) ha B) yo'q  " }, [['rawText', null, null, "  1. Savol? A) ha B) yo'q  "]]],
    [
      'both go, the file first',
      { file: pdf, rawText: 'x' },
      [
        ['file', 'shablon.pdf', 'application/pdf', '%PDF-1.7 savollar'],
        ['rawText', null, null, 'x'],
      ],
    ],
  ])('%s', async (_label, input, parts) => {
    const result = await templateImport(10, 101, input);
    expect(sentParts()).toEqual(parts);
    expect(result).toMatchObject({
      missingAnswerCount: 1,
      topics: [
        { id: 1, name: 'Algebra' },
        { id: 3, name: 'Geometriya' },
      ],
    });
  });

  it('a 2xx envelope with success false raises ApiError with its message', async () => {
    await srv.script({ path: '/tests/101/questions/template-import', status: 201, json: { success: false, error: { message: "Fayl o'qilmadi" } } });
    await expectApiError(templateImport(10, 101, { file: pdf }), { status: 201, message: "Fayl o'qilmadi" });
  });

  it('no answer fails with status 0, so the screen can keep its work', async () => {
    // Ends the exchange without an answer, so there is no HTTP status to report and 0 stands in
    // for it.
    await srv.script({ path: '/tests/101/questions/template-import', drop: true });
    await expectApiError(templateImport(10, 101, { file: pdf }), { status: 0 });
  });

  it('a file that cannot be read fails with status 0 too, as the screen keeps its work then, and sends nothing', async () => {
    // Nothing is expected to listen at this uri, so reading the file fails while the form is being
    // built, before the server is contacted.
    const gone = { ...pdf, uri: 'http://127.0.0.1:9/shablon.pdf' };
    await expectApiError(templateImport(10, 101, { file: gone }), { status: 0, message: "Faylni o'qib bo'lmadi" });
    expect(await srv.requests('/tests/101/questions/template-import')).toHaveLength(0);
  });
});
