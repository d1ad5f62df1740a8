/*
 * Runs the calls of './omr' against a dev server: paper sessions and their delivery, PDF and image
 * downloads, scan uploads in chunks, and the jobs that come out of them. A test calls the client
 * as the app would, then checks up to three sides: the value or error it got, the requests the
 * server recorded, and the server's own store. Files land in an in-memory file system and sharing
 * is a mock, so both can be read back. Before each test the secure store, the fake files and the
 * share calls are emptied and USER_1 signs in. Reading a batch moves its jobs on, so the number
 * and order of reads matter in the polling tests.
 */
import { fakeFiles } from '../../jest/fileSystem';
import { isPdf, pdfTexts } from '../../jest/pdfText';
import { listSessions } from './sessions';
import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1 } from '../../jest/signIn';
import {
  confirmJob,
  createBatch,
  createPaperSession,
  downloadPdf,
  filesNotHeld,
  filesSentBefore,
  getBatch,
  getDelivery,
  getJob,
  getRoster,
  jobImageUri,
  latestBatch,
  listBatches,
  listStudents,
  PAPER_PDFS,
  retryJob,
  setupDelivery,
  skipJob,
  uploadRest,
  uploadScans,
  type FormFile,
  type OmrBatch,
} from './omr';

// Jest lifts these mock calls above the imports, so the factory has to require the fake itself
// instead of using the imported `fakeFiles`.
jest.mock('expo-file-system', () => require('../../jest/fileSystem').fakeFileSystem());
jest.mock('expo-sharing', () => ({ __esModule: true, shareAsync: jest.fn(async () => undefined) }));
// Node's FormData cannot read a React Native {uri} part: uploads go out through the browser twin,
// which reads data: addresses into Blobs.
jest.mock('../formFile', () => jest.requireActual('../formFile.web'));

/**
 * The same mock object the code under test receives, so its recorded calls can be checked here.
 */
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const srv = startDevServerForSuite();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Every photo carries the same bytes and differs only by name and declared type. The address is a
 * data: one because the browser twin of the form helper reads it into a Blob.
 */
const photo = (n: number, type = 'image/jpeg'): FormFile => ({ uri: `data:${type};base64,${PNG}`, name: `varaqa-${n}.jpg`, type });
/**
 * Numbers start at 1: photos(2) gives varaqa-1.jpg and varaqa-2.jpg.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

// Signing in comes after the store is emptied, so the reset cannot wipe the new session. mockClear
// forgets earlier calls but keeps the async implementation.
beforeEach(async () => {
  resetSecureStore();
  fakeFiles.reset();
  shareAsync.mockClear();
  await signInAs(USER_1);
});

describe('students and paper sessions', () => {
  it('lists the active students of the workspace sorted by name', async () => {
    const students = await listStudents(10);
    // sort works in place, so the expected order is built from a separate list of names; sorting
    // the compared array itself would make the check pass for any order.
    expect(students.map((s) => s.fullName)).toEqual([...students.map((s) => s.fullName)].sort((a, b) => a.localeCompare(b)));
    expect(students.find((s) => s.id === 44)).toBeUndefined();
    expect(students).toContainEqual({ id: 42, fullName: 'Zarina Tursunova', phone: null });
    // The first argument, 10, travels as the x-center-id header and not in the path or the query.
    expect((await srv.requests('/members', 'GET'))[0]).toMatchObject({ query: '?role=student', headers: { 'x-center-id': '10' } });
  });

  it('creates a paper session whose roster and delivery follow the setup', async () => {
    const { id } = await createPaperSession(10, 102, [41, 42, 43]);
    expect((await srv.requests('/sessions', 'POST'))[0].body).toEqual({ testId: 102, participants: { studentIds: [41, 42, 43] } });
    expect(await getRoster(10, id)).toMatchObject({ submitted: 0, total: 3 });
    // Until a delivery is set up the mode is null and the session is unlocked.
    expect((await getDelivery(10, id)).session).toEqual({ deliveryMode: null, locked: false });

    await setupDelivery(10, id, { mode: 'variants', variantCount: 2, shuffleOptions: true });
    expect((await srv.requests(`/sessions/${id}/delivery`, 'POST'))[0].body).toEqual({ mode: 'variants', variantCount: 2, shuffleOptions: true });
    // Three students over two variants split as 2 and 1, the first variant taking the extra one.
    expect((await getDelivery(10, id)).variants).toEqual([
      { name: 'A', studentCount: 2 },
      { name: 'B', studentCount: 1 },
    ]);
    // A second setup is refused with 409, even when it asks for another mode.
    expect((await failure(setupDelivery(10, id, { mode: 'common', shuffleOptions: true }))).status).toBe(409);
  });

  it('lists paper sessions among the hosted sessions of the test, newest first and without a join code', async () => {
    const { id } = await createPaperSession(10, 102, [41]);
    const hosted = await listSessions(10, 102);
    // Session 600 is in the store from the start, so the new one must come before it.
    expect(hosted.map((h) => [h.id, h.joinCode])).toEqual([
      [id, null],
      [600, null],
    ]);
    expect(hosted[0]).toMatchObject({ testId: 102, Test: { title: 'Geometriya: nazorat ishi' } });
  });
});

describe('downloads into the cache directory', () => {
  it('saves a PDF under its name, replacing an older one, and shares it', async () => {
    const { path, fileName } = PAPER_PDFS.booklets(600);
    // Three bytes that are no PDF stand under the target name, so the signature check below fails
    // if the old file is kept.
    fakeFiles.files.set('file:///cache/kitobchalar-600.pdf', new Uint8Array([1, 2, 3]));
    await downloadPdf(10, path, fileName);
    const saved = fakeFiles.files.get('file:///cache/kitobchalar-600.pdf')!;
    expect(Buffer.from(saved).subarray(0, 5).toString()).toBe('%PDF-');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/kitobchalar-600.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'kitobchalar-600.pdf',
      UTI: 'com.adobe.pdf',
    });
    // The PDF is asked for by POST, with an empty object as the body.
    expect((await srv.requests(path, 'POST'))[0].body).toEqual({});
  });

  it("makes the key and the answer sheets with the session's title, questions and students in them", async () => {
    // The title is read from the server's store, so the check holds whatever the test is called
    // there.
    const title = srv.server.store().tests.get(102)!.title;
    await downloadPdf(10, PAPER_PDFS.key(600).path, PAPER_PDFS.key(600).fileName);
    const key = fakeFiles.files.get('file:///cache/kalit-600.pdf')!;
    expect(isPdf(key)).toBe(true);
    expect(await pdfTexts(key)).toEqual(expect.arrayContaining([title, '1. B', '2. B']));
    await downloadPdf(10, PAPER_PDFS.sheets(600).path, PAPER_PDFS.sheets(600).fileName);
    const sheets = await pdfTexts(fakeFiles.files.get('file:///cache/javob-varaqalari-600.pdf')!);
    // One page per student, each with the test's title and the student's name.
    expect(sheets.filter((t) => t === title)).toHaveLength(4);
    expect(sheets).toEqual(expect.arrayContaining(['Bekzod Ergashev', 'Zarina Tursunova', 'Akmal Nazarov']));
  });

  it.each([
    ["the server's message", { success: false, error: { message: 'Avval tarqatish usulini tanlang' } }, 'Avval tarqatish usulini tanlang'],
    ['"Fayl yaratilmadi" without one', { success: false }, 'Fayl yaratilmadi'],
    ['"Fayl yaratilmadi" for an answer that is no JSON', '<html>Bad gateway</html>', 'Fayl yaratilmadi'],
  ])('a failed PDF raises %s and saves nothing', async (_label, body, message) => {
    // A string body goes out as raw text and an object as JSON; the third row therefore gives the
    // client an answer it cannot parse.
    await srv.script({ path: '/omr/sessions/600/sheets', status: 500, ...(typeof body === 'string' ? { text: body } : { json: body }) });
    const e = await failure(downloadPdf(10, '/omr/sessions/600/sheets', 'javob-varaqalari-600.pdf'));
    expect(e).toMatchObject({ status: 500, message });
    // The fake files were emptied before the test, so a size of 0 proves that the error text was
    // not saved as a PDF.
    expect(fakeFiles.files.size).toBe(0);
  });

  it('saves a sheet image under one name per job and kind', async () => {
    const first = await jobImageUri(10, 8001, 'original');
    // Spoils the saved copy with a single byte. The second call must fetch the image again and
    // overwrite it, since the bytes are compared with the server's below.
    fakeFiles.files.set(first, new Uint8Array([9]));
    const again = await jobImageUri(10, 8001, 'original');
    expect(again).toBe('file:///cache/scan-job-8001-original.jpg');
    expect(Buffer.from(fakeFiles.files.get(again)!).equals(srv.server.store().omr.jobs.get(8001)!.data)).toBe(true);
  });

  it.each([
    ['original', 'Asl rasm topilmadi'],
    ['warped', 'Varaqa rasmi yuklanmadi'],
  ] as const)('a failed %s image raises "%s"', async (kind, message) => {
    // The server sends a message of its own, which must lose to the fixed text chosen by the image
    // kind.
    await srv.script({ path: '/omr/jobs/8001/image', status: 404, json: { success: false, error: { message: 'ignored' } } });
    expect(await failure(jobImageUri(10, 8001, kind))).toMatchObject({ status: 404, message });
  });
});

describe('batches and uploads', () => {
  it('sends a batch without a session as {}', async () => {
    await createBatch(10, null);
    // A null session is left out of the body, not sent as a null field.
    expect((await srv.requests('/omr/batches', 'POST'))[0].body).toEqual({});
  });

  it('uploads 13 files as 6, 6 and 1, reporting progress and summing the answers', async () => {
    const batch = await createBatch(10, 600);
    const progress: [number, number][] = [];
    // The thirteenth file is declared as plain text, so the server turns it down. It still counts
    // as sent: progress reaches 13 of 13 while only 12 are added.
    const files = [...photos(12), { ...photo(13), type: 'text/plain', name: 'izoh.txt' }];
    const result = await uploadScans(10, batch.id, files, (sent, total) => progress.push([sent, total]));
    expect(progress).toEqual([
      [6, 13],
      [12, 13],
      [13, 13],
    ]);
    expect(result).toEqual({ added: 12, rejected: [{ filename: 'izoh.txt', reason: 'Faqat rasm yoki PDF qabul qilinadi' }] });
    expect(await srv.requests(`/omr/batches/${batch.id}/files`, 'POST')).toHaveLength(3);
  });

  it.each([
    ['a refused chunk', { status: 500, json: { success: false, error: { message: 'Server band' } } }, 500, 'Server band'],
    ['a 2xx without data', { status: 200, json: { success: true } }, 200, 'Fayllar yuklanmadi'],
    ['a dropped connection', { drop: true }, 0, "Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining."],
  ])('%s in the second chunk fails after 6 files went in', async (_label, script, status, message) => {
    const batch = await createBatch(10, 600);
    const path = `/omr/batches/${batch.id}/files`;
    // Scripted answers are used up in order. This one changes nothing and is spent on the first
    // chunk, so the failure scripted next meets the second chunk.
    await srv.script({ path, delayMs: 0, times: 1 });
    await srv.script({ path, ...script });
    const progress = jest.fn();
    const e = await failure(uploadScans(10, batch.id, photos(8), progress));
    expect(e).toMatchObject({ status, message });
    // The error itself carries how many files went in before it: 8 photos make chunks of 6 and 2,
    // and only the first was accepted. The batch's own count below agrees.
    expect(filesSentBefore(e)).toBe(6);
    expect(progress).toHaveBeenCalledTimes(1);
    expect((await getBatch(10, batch.id)).counts.total).toBe(6);
  });
});

describe('sending only what a batch lacks', () => {
  it('hears every accepted chunk with its files and answer before the next chunk goes', async () => {
    const batch = await createBatch(10, 600);
    const files = photos(8);
    const heard: [string[], number, number][] = [];
    await uploadScans(10, batch.id, files, undefined, async (chunk, answer) => {
      // Counted from inside the callback: seeing 1 upload during the first call and 2 during the
      // second shows that the next chunk waits for this callback to finish.
      const arrived = (await srv.requests(`/omr/batches/${batch.id}/files`, 'POST')).length;
      heard.push([chunk.map((f) => f.name), answer.added, arrived]);
    });
    expect(heard).toEqual([
      [files.slice(0, 6).map((f) => f.name), 6, 1],
      [['varaqa-7.jpg', 'varaqa-8.jpg'], 2, 2],
    ]);
  });

  it('a send that goes on in a batch asks it first and sends only the files it does not hold', async () => {
    const batch = await createBatch(10, 600);
    const files = photos(8);
    // An earlier send whose answer was lost after the server took the first six.
    await uploadScans(10, batch.id, files.slice(0, 6));
    const heard: string[][] = [];
    const progress: number[][] = [];
    await uploadRest(10, batch.id, files, {
      resumed: true,
      progress: (sent, total) => progress.push([sent, total]),
      accepted: (chunk) => void heard.push(chunk.map((f) => f.name)),
    });
    // The six files already held are reported as accepted too, though they are not sent again, so
    // the caller hears of all eight and progress begins at 6 of 8.
    expect(heard).toEqual([files.slice(0, 6).map((f) => f.name), ['varaqa-7.jpg', 'varaqa-8.jpg']]);
    expect(progress).toEqual([
      [6, 8],
      [8, 8],
    ]);
    // Eight jobs with no name repeated: sending the first six again would have left duplicates
    // here.
    expect((await getBatch(10, batch.id)).jobs.map((j) => j.filename)).toEqual(files.map((f) => f.name));
  });

  it('a first send into a new batch asks nothing', async () => {
    const batch = await createBatch(10, null);
    await uploadRest(10, batch.id, photos(2), { resumed: false });
    // A new batch holds nothing, so the question about its contents is skipped.
    expect(await srv.requests(`/omr/batches/${batch.id}`, 'GET')).toEqual([]);
    expect(srv.server.store().omr.batches.get(batch.id)!.jobIds).toHaveLength(2);
  });

  const file = (name: string, uri = name) => ({ uri, name, type: 'image/jpeg' });
  it.each([
    ['nothing held', ['a.jpg', 'b.jpg'], [], ['a.jpg', 'b.jpg']],
    ['some held', ['a.jpg', 'b.jpg', 'c.jpg'], ['c.jpg', 'a.jpg'], ['b.jpg']],
    ['a name held once among two files of that name', ['a.jpg#1', 'a.jpg#2'], ['a.jpg'], ['a.jpg#2']],
    ['names of other uploads', ['a.jpg'], ['z.jpg'], ['a.jpg']],
  ])('%s', (_label, names, held, left) => {
    // The part before "#" becomes the name and the whole text the uri, which tells files of one
    // name apart. Held names are matched one for one: a single held a.jpg accounts for a.jpg#1 and
    // leaves a.jpg#2 to send.
    const files = names.map((n) => file(n.split('#')[0], n));
    expect(filesNotHeld(files, held).map((f) => f.uri)).toEqual(left);
  });
});

describe('jobs across polls', () => {
  it('move from queued to processing to saved or review, and the roster takes the saved results', async () => {
    const { id: sessionId } = await createPaperSession(10, 102, [41, 42]);
    const batch = await createBatch(10, sessionId);
    await uploadScans(10, batch.id, photos(2));
    // Each call is one poll and moves the jobs a step: the first read finds both processing, the
    // second finds them settled. An extra read between the checks would break them.
    const statuses = async () => (await getBatch(10, batch.id)).jobs.map((j) => j.status);
    expect(batch.jobs).toEqual([]);
    expect(await statuses()).toEqual(['processing', 'processing']);
    expect(await statuses()).toEqual(['saved', 'review']);
    const roster = await getRoster(10, sessionId);
    // Only the saved job counts as handed in; the one in review waits for confirmation.
    expect(roster.submitted).toBe(1);

    const [saved, review] = (await getBatch(10, batch.id)).jobs;
    expect(saved).toMatchObject({ studentName: 'Bekzod Ergashev', hasDetail: true, totalCount: 2 });
    const detail = await getJob(10, review.id);
    expect(detail.questions[0]).toMatchObject({ detected: null, lowConfidence: true, status: 'multiple' });
    // Every question is confirmed with its correct option, which is why student 42 ends with 2 of
    // 2 and a score of 100.
    const confirmed = await confirmJob(
      10,
      review.id,
      detail.questions.map((q) => ({ order: q.order, chosen: q.correct })),
    );
    expect(confirmed).toEqual({ id: review.id, batchId: batch.id, sessionId });
    expect((await getRoster(10, sessionId)).students.find((s) => s.id === 42)!.result).toEqual({ score: 100, correctCount: 2, totalCount: 2 });
  });

  it('skip and retry move a job back into the queue', async () => {
    const batch = await createBatch(10, null);
    await uploadScans(10, batch.id, photos(1));
    // The first read only moves the job on; the second, below, finds it failed, as this batch has
    // no session.
    await getBatch(10, batch.id);
    const [job] = (await getBatch(10, batch.id)).jobs;
    expect(job.status).toBe('failed');
    await skipJob(10, job.id);
    // A skipped job leaves the failed count but stays in the batch, so the total is still 1.
    expect((await getBatch(10, batch.id)).counts).toMatchObject({ failed: 0, total: 1 });
    await retryJob(10, job.id);
    expect((await srv.requests(`/omr/jobs/${job.id}/retry`, 'POST'))[0].body).toEqual({});
    expect((await getBatch(10, batch.id)).jobs[0].status).toBe('processing');
  });

  it("lists batches newest first, and the session's batch is the newest whatever the order", async () => {
    const older = await createBatch(10, 600);
    const newer = await createBatch(10, 600);
    const listed = await listBatches(10, 600);
    expect(listed.map((b) => b.id)).toEqual([newer.id, older.id, 700]);
    expect((await srv.requests('/omr/batches', 'GET'))[0].query).toBe('?sessionId=600');
    // Puts the oldest batch first, so taking the first element would give 700 instead of the
    // newest.
    const shuffled: OmrBatch[] = [listed[2], listed[0], listed[1]];
    expect(latestBatch(shuffled)!.id).toBe(newer.id);
    expect(latestBatch([])).toBeNull();
  });
});
