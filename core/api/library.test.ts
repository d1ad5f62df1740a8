/*
 * Runs the library calls against a devserver and compares their results with the requests it
 * recorded: query text, headers, bodies and import parts. Each test starts signed in as USER_1
 * with empty fake files, and switches to USER_2 where ownership or a first view matters. The PDF
 * tests follow a download from the request through a possible session renewal to the saved file
 * and the share sheet, both of which are in memory. Failures are forced by scripting the
 * devserver's answer for a path before the call is made.
 */
import { startDevServerForSuite } from '../../jest/devserver';
import { fakeFiles as fs } from '../../jest/fileSystem';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1, USER_2 } from '../../jest/signIn';
import { API_URL } from '../api';
import { useSession } from '../session';
import { TIMEOUTS } from '../timeouts';
import {
  assetUrl,
  createGuide,
  deleteGuide,
  downloadLibraryPdf,
  getAuthorProfile,
  getGuide,
  getGuideImportQuota,
  getLibraryItem,
  getLibraryTestQuiz,
  importGuideFile,
  libraryPdfFileName,
  libraryQueryString,
  listLibrary,
  listReviews,
  myItems,
  recordLibraryView,
  saveReview,
  trackName,
  updateGuide,
  type LibraryQuery,
} from './library';

// Node's FormData cannot read a React Native {uri} part: the import goes out through the browser twin.
jest.mock('../formFile', () => jest.requireActual('../formFile.web'));

// The device's cache directory and share sheet, in memory.
jest.mock('expo-file-system', () => jest.requireActual('../../jest/fileSystem').fakeFileSystem());
// Resolves at once, as if the share sheet had been closed, so a download can run to its end.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
/**
 * The same mock object that the library code gets, which lets the tests see its calls.
 */
const sharing = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };

const srv = startDevServerForSuite();
const PDF_PATH = '/platform/library/items/kvadrat-tenglamalar-300/pdf';

/**
 * The newest call to the path, of any method when none is given. It gives undefined if there was
 * no call, so reading a field of it fails the test.
 */
async function lastCall(path: string, method?: string): Promise<any> {
  return (await srv.requests(path, method)).slice(-1)[0];
}

// Storage and session are emptied before the sign-in, which then fills them with fresh tokens for
// USER_1. `mockClear` forgets earlier share calls but keeps the mock's resolved answer.
beforeEach(async () => {
  resetSecureStore();
  fs.reset();
  sharing.shareAsync.mockClear();
  useSession.setState({ ready: true, user: null, tokens: null });
  await signInAs(USER_1);
});

afterEach(() => jest.restoreAllMocks());

describe('pure helpers', () => {
  // The parameters come out in a fixed order whatever the order of the object's keys: the last row
  // gives `offset` first and gets it last. `limit` falls back to 20, and an empty `q` is dropped.
  it.each<[LibraryQuery, string]>([
    [{}, '?limit=20'],
    [{ kind: 'test', q: '' }, '?limit=20&kind=test'],
    [{ limit: 6, sort: 'popular' }, '?limit=6&sort=popular'],
    [
      { offset: 20, q: 'a b&c', sort: 'top', subject: 'Ona tili', track: 'dtm', kind: 'guide' },
      '?limit=20&kind=guide&track=dtm&subject=Ona%20tili&sort=top&q=a%20b%26c&offset=20',
    ],
  ])('the list query of %j is %s', (query, text) => {
    expect(libraryQueryString(query)).toBe(text);
  });

  // An unknown slug gives null, just as no slug does, so nothing shows a raw slug as a name.
  it.each([
    ['dtm', 'BBA'],
    ['milliy-sertifikat', 'Milliy sertifikat'],
    ['olimpiada', null],
    [null, null],
  ])('the track %s is named %s', (slug, name) => {
    expect(trackName(slug)).toBe(name);
  });

  // A name must stay one path segment below the assets folder. Characters such as `?` and `#` are
  // escaped so they cannot end the path, while a name with a slash, `..` or an empty one gives
  // null.
  it.each([
    ['uchburchak.png', `${API_URL}/platform/library/assets/uchburchak.png`],
    ['rasm 1.png', `${API_URL}/platform/library/assets/rasm%201.png`],
    ['a?b#c.png', `${API_URL}/platform/library/assets/a%3Fb%23c.png`],
    ['../auth/me', null],
    ['papka/rasm.png', null],
    ['..', null],
    ['', null],
  ])('the picture %j loads from %s', (name, address) => {
    expect(assetUrl(name)).toBe(address);
  });

  // Characters unfit for the file name are removed, not replaced: "fe'l_zamon lari!" loses the
  // apostrophe, underscore, space and exclamation mark and becomes "felzamonlari". When nothing is
  // left, as with the Cyrillic slug, the name falls back to "material".
  it.each([
    ['kvadrat-tenglamalar-300', 'kvadrat-tenglamalar-300.pdf'],
    ["fe'l_zamon lari!", 'felzamonlari.pdf'],
    ['ўзбекча', 'material.pdf'],
  ])('the PDF of %s is saved as %s', (slug, name) => {
    expect(libraryPdfFileName(slug)).toBe(name);
  });
});

describe('the library list and items', () => {
  it('pages through more than one page of tests and guides, with the subjects on offer', async () => {
    const first = await listLibrary();
    expect(first.items).toHaveLength(20);
    // Guarantees that there is a second page to ask for.
    expect(first.total).toBeGreaterThan(20);
    expect(first.subjects).toEqual(expect.arrayContaining(['Matematika', 'Fizika', 'Ona tili']));
    const second = await listLibrary({ offset: 20 });
    // Holds while the devserver has at most 40 items, since the second page is also cut at 20.
    expect(second.items.length).toBe(first.total - 20);
    const slugs = [...first.items, ...second.items].map((i) => i.slug);
    // As many different slugs as the total means that the two pages neither overlap nor leave a
    // gap.
    expect(new Set(slugs).size).toBe(first.total);
    expect(new Set([...first.items, ...second.items].map((i) => i.kind))).toEqual(new Set(['test', 'guide']));
  });

  it('sends only the set filters, with the token and no workspace', async () => {
    const page = await listLibrary({ kind: 'test', q: '', subject: 'Fizika' });
    expect(page.items.map((i) => i.kind)).toEqual(Array(page.items.length).fill('test'));
    expect(page.items.every((i) => i.subject === 'Fizika')).toBe(true);
    const call = await lastCall('/platform/library');
    expect(call.query).toBe('?limit=20&kind=test&subject=Fizika');
    expect(call.headers.authorization).toMatch(/^Bearer /);
    // Library requests belong to the user and not to a workspace, so the workspace header must
    // stay off.
    expect(call.headers['x-center-id']).toBeUndefined();
  });

  it('sorts by rating and by popularity', async () => {
    const top = await listLibrary({ sort: 'top', limit: 3 });
    const avgs = top.items.map((i) => i.rating.avg);
    // Sorts a copy, because `sort` works in place: sorting `avgs` itself would compare the array
    // with itself and pass for any order.
    expect([...avgs].sort((a, b) => b - a)).toEqual(avgs);
    const popular = await listLibrary({ sort: 'popular', limit: 5 });
    const views = popular.items.map((i) => i.viewCount);
    expect([...views].sort((a, b) => b - a)).toEqual(views);
  });

  it('reads a test item with its preview (no answer key) and the viewer', async () => {
    const detail = await getLibraryItem('kvadrat-tenglamalar-300');
    expect(detail.item).toMatchObject({ testId: 300, kind: 'test', title: 'Kvadrat tenglamalar', author: { id: 3, name: 'Sardor Toshmatov' } });
    expect(detail.content.kind).toBe('test');
    expect(detail.content.questions![0]).toEqual({ id: 30001, position: 1, text: expect.any(String), options: expect.any(Array) });
    // Names the rule outright: the preview must not give away the right answer. `toEqual` alone
    // would pass over a key whose value is undefined.
    expect(detail.content.questions![0]).not.toHaveProperty('correctOption');
    expect(detail.viewer).toEqual({ isAuthor: false, myReview: { rating: 5, text: 'Savollar imtihonga juda mos.' } });
  });

  it('encodes the slug in the path and raises the server text for an unknown item', async () => {
    // The slug holds a slash and a typographic quote. Encoded as `%2F` and `%E2%80%98` they stay
    // within one path segment, so the server looks for an item and answers 404 for it.
    const e = await failure(getLibraryItem('yo‘q/narsa'));
    expect(e).toMatchObject({ status: 404, message: 'Material topilmadi' });
    expect(await srv.requests('/platform/library/items/yo%E2%80%98q%2Fnarsa')).toHaveLength(1);
  });

  it('saves a review with its text trimmed, a blank text as null, and updates the rating', async () => {
    await signInAs(USER_2);
    // Three spaces trim to an empty text, which is sent as null.
    await saveReview('kinematika-formulalari-g50004', 2, '   ');
    expect((await lastCall('/platform/library/items/kinematika-formulalari-g50004/review', 'PUT')).body).toEqual({ rating: 2, text: null });
    await saveReview('kinematika-formulalari-g50004', 4, '  Yaxshi  ');
    expect((await lastCall('/platform/library/items/kinematika-formulalari-g50004/review', 'PUT')).body).toEqual({ rating: 4, text: 'Yaxshi' });
    const detail = await getLibraryItem('kinematika-formulalari-g50004');
    // The second review replaces the first. With the other user's 5 and this 4 the average is (5 +
    // 4) / 2 = 4.5 over 2 reviews; had the 2 been kept, the count would be 3.
    expect(detail.item.rating).toEqual({ avg: 4.5, count: 2 });
    expect(detail.viewer.myReview).toEqual({ rating: 4, text: 'Yaxshi' });
    const reviews = await listReviews('kinematika-formulalari-g50004');
    expect(reviews.items[0]).toMatchObject({ author: 'Aziz Rahimov', rating: 4, text: 'Yaxshi' });
  });

  it("refuses the author's own review", async () => {
    // USER_1, signed in before each test, is the author of this item.
    await expect(saveReview('chiziqli-tenglamalar-100', 5, null)).rejects.toMatchObject({ status: 403 });
  });

  it('counts a view once per user, and gives null without a connection', async () => {
    await signInAs(USER_2);
    // The first view brings the count to 861; the repeat by the same user is not counted and
    // leaves it there.
    const first = await recordLibraryView('logarifmlar-301');
    expect(first).toEqual({ counted: true, viewCount: 861 });
    await expect(recordLibraryView('logarifmlar-301')).resolves.toEqual({ counted: false, viewCount: 861 });
    await srv.script({ path: '/platform/library/items/logarifmlar-301/view', drop: true });
    // A dropped connection and an unknown item both resolve to null instead of rejecting, so a
    // failed count cannot disturb the page that reports the view.
    await expect(recordLibraryView('logarifmlar-301')).resolves.toBeNull();
    await expect(recordLibraryView('yoq-narsa')).resolves.toBeNull();
  });

  it('gives the Telegram quiz link of a library test', async () => {
    await expect(getLibraryTestQuiz('kvadrat-tenglamalar-300')).resolves.toEqual({ link: expect.stringContaining('https://t.me/') });
  });
});

describe('the library PDF', () => {
  it('sends only the bearer token, keeps the file in the cache and shares it', async () => {
    // An older file of the same name is already in the cache. The download has to replace it: the
    // single byte left here would fail the `%PDF-` check below.
    fs.files.set('file:///cache/kvadrat-tenglamalar-300.pdf', new Uint8Array([1]));
    await downloadLibraryPdf('kvadrat-tenglamalar-300');
    const call = await lastCall(PDF_PATH);
    expect(call.headers.authorization).toBe(`Bearer ${useSession.getState().tokens!.accessToken}`);
    expect(call.headers['x-center-id']).toBeUndefined();
    const saved = fs.files.get('file:///cache/kvadrat-tenglamalar-300.pdf')!;
    // The first five bytes are enough to tell a PDF from an error body saved by mistake.
    expect(Buffer.from(saved).subarray(0, 5).toString()).toBe('%PDF-');
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/kvadrat-tenglamalar-300.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'kvadrat-tenglamalar-300.pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('on a 401 renews the session through "/auth/me" and asks once more with the new token', async () => {
    // Kept before the download, because the renewal overwrites the tokens in the store.
    const before = useSession.getState().tokens!.accessToken;
    await srv.expireTokens();
    await downloadLibraryPdf('kvadrat-tenglamalar-300');
    const calls = await srv.requests(PDF_PATH);
    // The first call got the 401, the second carries the renewed token. There must be no third.
    expect(calls).toHaveLength(2);
    expect(calls[1].headers.authorization).not.toBe(`Bearer ${before}`);
    expect(calls[1].headers.authorization).toBe(`Bearer ${useSession.getState().tokens!.accessToken}`);
    // The download does not renew the tokens itself: it calls "/auth/me", whose own handling of a
    // 401 does that.
    expect(await srv.requests('/auth/me')).not.toHaveLength(0);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it('signs out when the renewal fails, with the ended-session text', async () => {
    await srv.expireTokens();
    // With the access token expired and the refresh refused too, no way is left to keep the
    // session.
    await srv.script({ path: '/auth/refresh', status: 401, json: { success: false, error: { message: 'yaroqsiz' } } });
    await expect(downloadLibraryPdf('kvadrat-tenglamalar-300')).rejects.toMatchObject({ status: 401, message: 'Sessiya tugadi. Qaytadan kiring.' });
    expect(useSession.getState().user).toBeNull();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', { success: false, error: { message: 'Ruxsat berilmagan' } }, 'Ruxsat berilmagan'],
    ['its own text without one', undefined, 'PDF yaratilmadi'],
  ])('a second 401 raises status 401 with %s', async (_case, json, message) => {
    // `times: 2` covers the first try and the one after the renewal; with a single scripted 401
    // the retry would receive the PDF. The plain text "no" holds no server message, so the
    // download falls back to its own.
    await srv.script({ path: PDF_PATH, status: 401, ...(json ? { json } : { text: 'no' }), times: 2 });
    await expect(downloadLibraryPdf('kvadrat-tenglamalar-300')).rejects.toMatchObject({ status: 401, message });
    expect(await srv.requests(PDF_PATH)).toHaveLength(2);
    // Only the PDF path answers 401 here while "/auth/me" succeeds, so the session is still good
    // and the user must stay signed in.
    expect(useSession.getState().user).not.toBeNull();
  });

  it('raises its own connection text when no answer comes', async () => {
    await srv.script({ path: PDF_PATH, drop: true });
    await expect(downloadLibraryPdf('kvadrat-tenglamalar-300')).rejects.toMatchObject({ status: 0, message: "Serverga ulanib bo'lmadi." });
  });
});

describe('ending the library PDF download', () => {
  // `TIMEOUTS` is one shared object, so the limit changed by a test has to be put back after each
  // one, or later downloads would run with 300 ms.
  const pdfLimit = TIMEOUTS.libraryPdf;
  afterEach(() => {
    (TIMEOUTS as { libraryPdf: number }).libraryPdf = pdfLimit;
  });

  // The devserver holds the answer until the release: only the limit or the caller can end the download.
  it.each([
    ['an answer whose headers stall', { hold: true }],
    ['a body that stalls after the headers', { status: 200, text: '%PDF-1.4', holdBody: true }],
  ])('the time limit ends %s with its own connection text, and nothing is shared', async (_case, pace) => {
    // Lowered just before the call, which works only as long as the download reads the limit when
    // it runs and not when its module loads. The cast allows writing to a read-only field.
    (TIMEOUTS as { libraryPdf: number }).libraryPdf = 300;
    // In the second row the status and headers arrive and only the body stalls, so the limit must
    // also cover reading the body, not just waiting for the answer.
    await srv.script({ path: PDF_PATH, ...pace });
    await expect(downloadLibraryPdf('kvadrat-tenglamalar-300')).rejects.toMatchObject({ status: 0, message: "Serverga ulanib bo'lmadi." });
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    // Frees the held answer only after the checks, so that it cannot be what ended the download.
    await srv.release();
  });

  it("the caller's signal ends it at once and nothing is shared", async () => {
    await srv.script({ path: PDF_PATH, hold: true });
    const leaving = new AbortController();
    const download = downloadLibraryPdf('kvadrat-tenglamalar-300', { signal: leaving.signal });
    // Waits until the server really holds the request. An abort before that would test a download
    // that had not yet reached the server.
    await srv.held(1);
    leaving.abort();
    // Ended while the answer is still held; the time limit (two minutes) has no part in it.
    await expect(download).rejects.toMatchObject({ status: 0 });
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    await srv.release();
  });
});

describe('authors', () => {
  it('reads a public author page without sending the token', async () => {
    const page = await getAuthorProfile(3);
    expect(page.author).toMatchObject({
      name: 'Sardor Toshmatov',
      headline: 'Fizika va matematika ustozi',
      orgs: ["Ilm Ziyo o'quv markazi", 'Bilim Nuri akademiyasi'],
    });
    // The page comes whole, without paging: the items listed are as many as the tests and guides
    // counted together.
    expect(page.stats.totalItems).toBe(page.stats.testCount + page.stats.guideCount);
    expect(page.items.length).toBe(page.stats.totalItems);
    const call = await lastCall('/platform/library/authors/3');
    // USER_1 is signed in, so a token was there to send; the public page must be asked for without
    // it.
    expect(call.headers.authorization).toBeUndefined();
    expect(call.query).toBe('');
    const guides = await getAuthorProfile(3, 'guide');
    expect(guides.items.every((i) => i.kind === 'guide')).toBe(true);
    expect((await lastCall('/platform/library/authors/3')).query).toBe('?kind=guide');
  });
});

describe('own guides', () => {
  // The second block has a type and a field of its own making, to show that blocks pass through
  // saving and reading unchanged.
  const BLOCKS = [
    { type: 'paragraph', text: 'Matn $x$' },
    { type: 'chizma', any: 1 },
  ];

  it('creates, reads, updates and deletes a guide, listed among the own items', async () => {
    // Creating takes a `publish` flag, while the update below takes a `status`; `publish: false`
    // gives a draft.
    const created = await createGuide({ title: 'Yangi qo‘llanma', description: null, subject: 'Fizika', examTrack: 'sat', blocks: BLOCKS, publish: false });
    expect(created).toMatchObject({ status: 'draft', blocks: BLOCKS });
    // The exact match shows that the list of own items carries only the number of blocks, 2 here,
    // and not the blocks themselves.
    expect((await myItems()).find((i) => i.id === created.id)).toEqual({
      id: created.id,
      kind: 'guide',
      title: 'Yangi qo‘llanma',
      blockCount: 2,
      hidden: false,
      status: 'draft',
    });
    const updated = await updateGuide(created.id, {
      title: 'Yangi qo‘llanma',
      description: 'Izoh',
      subject: null,
      examTrack: null,
      blocks: BLOCKS,
      status: 'published',
    });
    expect(updated.status).toBe('published');
    expect((await lastCall(`/platform/library/mine/${created.id}`, 'PATCH')).body.status).toBe('published');
    // The id is given as text here and as a number below; `getGuide` takes both.
    await expect(getGuide(String(created.id))).resolves.toMatchObject({ description: 'Izoh', status: 'published' });
    await deleteGuide(created.id);
    await expect(getGuide(created.id)).rejects.toMatchObject({ status: 404 });
  });

  it("does not show another user's guide", async () => {
    await signInAs(USER_2);
    // The answer is 404 and not 403, the same as for a deleted guide, so it does not reveal that
    // the guide exists.
    await expect(getGuide(50001)).rejects.toMatchObject({ status: 404 });
  });

  it('sends the import parts in order, the instructions trimmed and only when given', async () => {
    // A data URL carries the content itself, so the import needs no file on disk.
    const file = { uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4').toString('base64')}`, name: 'mavzu.pdf', type: 'application/pdf' };
    const fast = await importGuideFile(file);
    expect(fast).toMatchObject({ title: 'mavzu', stats: { format: 'pdf' } });
    // Read from the server's store, which keeps the form parts as they were received, in their
    // order.
    let parts = srv.server.store().library.importRequests.slice(-1)[0].parts;
    // Without options the mode is "fast" and there is no instructions part at all, not an empty
    // one. The file comes last.
    expect(parts.map((p) => p.name)).toEqual(['mode', 'file']);
    expect(parts[0].data.toString()).toBe('fast');
    // 3 imports are left after the fast one and 2 after the AI one below, so an AI import costs
    // one of the quota.
    await expect(getGuideImportQuota()).resolves.toEqual({ left: 3, limit: 5 });
    await importGuideFile(file, { mode: 'ai', instructions: '  faqat formulalar ' });
    parts = srv.server.store().library.importRequests.slice(-1)[0].parts;
    // Shows the file part by its file name and the others by their text, so order and content are
    // checked in one list.
    expect(parts.map((p) => [p.name, p.filename ?? p.data.toString()])).toEqual([
      ['mode', 'ai'],
      ['instructions', 'faqat formulalar'],
      ['file', 'mavzu.pdf'],
    ]);
    await expect(getGuideImportQuota()).resolves.toEqual({ left: 2, limit: 5 });
    expect((await lastCall('/platform/library/guides/import')).headers['x-center-id']).toBeUndefined();
  });

  // The last row is a 200 whose `data` is null: it must still reject, since there is no guide to
  // return, and the error keeps the status 200. Callers therefore cannot take a 2xx status on the
  // error as success.
  it.each([
    ['the server message', { status: 403, json: { success: false, error: { message: 'AI import limiti tugagan' } } }, 403, 'AI import limiti tugagan'],
    ['its own text for a body that is no envelope', { status: 502, text: '<html>' }, 502, "Faylni o'qib bo'lmadi"],
    ['its own text for a 2xx without data', { status: 200, json: { success: true, data: null } }, 200, "Faylni o'qib bo'lmadi"],
  ])('a failed import raises %s', async (_case, answer, status, message) => {
    await srv.script({ path: '/platform/library/guides/import', ...answer });
    const file = { uri: 'data:text/plain;base64,eA==', name: 'a.docx', type: 'application/octet-stream' };
    await expect(importGuideFile(file)).rejects.toMatchObject({ status, message });
  });
});
