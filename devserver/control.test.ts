/*
 * Runs the devserver's test-mode control against a real server over HTTP: scripted answers, held
 * calls, held bodies and resets. One server serves the whole suite, and each test begins with a
 * reset and a new demo sign-in. Most tests compare two views of a call, the status the client got
 * and the batch count in the server's store, which tells a call that was handled but lost its
 * answer from one that never ran.
 */
import { controlClient } from '../jest/controlClient';
import { DEMO_LOGIN } from './seed';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let token = '';
/**
 * Takes a function because `server` is assigned only in beforeAll, after this line has run.
 */
const dev = controlClient(() => server.url);

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await dev.reset();
  const answer = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO_LOGIN),
  });
  token = (await answer.json()).data.tokens.accessToken;
});

/** A new batch of the demo workspace: a call that changes the server's state. Answers its status, or 0 when no answer came. */
async function newBatch(): Promise<number> {
  try {
    const answer = await fetch(`${server.url}/api/v1/omr/batches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-center-id': '10' },
      body: '{}',
    });
    // The body must be read to its end: a lost answer breaks off halfway through it, so fetch may
    // already have resolved and only this read throws.
    await answer.text();
    return answer.status;
  } catch {
    return 0;
  }
}

const batchCount = () => server.store().omr.batches.size;

describe('scripted calls', () => {
  // In the second row both scripts count every matching call: the first passes as 201, the second
  // gets 500, the third is dropped (0) and the fourth is unscripted again.
  it.each([
    ['the n-th matching call', [{ path: '/omr/batches', nth: 2, status: 503, json: { success: false } }], [201, 503, 201]],
    [
      'two turns counted from the same start',
      [
        { path: '/omr/batches', nth: 3, drop: true },
        { path: '/omr/batches', nth: 2, status: 500, json: {} },
      ],
      [201, 500, 0, 201],
    ],
    ['the older shape: the next call, twice', [{ path: '/omr/batches', method: 'POST', status: 409, json: {}, times: 2 }], [409, 409, 201]],
  ])('%s', async (_label, scripts, statuses) => {
    await dev.script(scripts);
    const seen: number[] = [];
    while (seen.length < statuses.length) seen.push(await newBatch());
    expect(seen).toEqual(statuses);
  });

  it('a lost answer: the call is handled, then the connection closes before the answer is whole', async () => {
    const before = batchCount();
    await dev.script({ path: '/omr/batches', loseAnswer: true });
    expect(await newBatch()).toBe(0);
    expect(batchCount()).toBe(before + 1);
  });

  it('a held call waits for the release and is handled before the release answers', async () => {
    const before = batchCount();
    await dev.script({ path: '/omr/batches', nth: 2, hold: true });
    expect(await newBatch()).toBe(201);
    const second = newBatch();
    // Waits until the server has the call; otherwise the release could find nothing held.
    await dev.held(1);
    expect(batchCount()).toBe(before + 1);
    expect(await dev.release()).toBe(1);
    expect(batchCount()).toBe(before + 2);
    expect(await second).toBe(201);
  });

  it('a held body: the status and headers come at once, the body only after the release, and a reset cuts it', async () => {
    await dev.script({ path: '/auth/me', status: 200, text: 'whole body', holdBody: true, times: 2 });
    const answer = await fetch(`${server.url}/api/v1/auth/me`);
    expect(answer.status).toBe(200);
    // Not awaited yet, since the body cannot end before the release below.
    const body = answer.text();
    await dev.held(1);
    expect(await dev.release()).toBe(1);
    expect(await body).toBe('whole body');

    const cut = await fetch(`${server.url}/api/v1/auth/me`);
    await dev.held(1);
    await dev.reset();
    await expect(cut.text()).rejects.toThrow();
  });

  it('a reset drops the held calls, so they never reach the fresh state', async () => {
    await dev.script({ path: '/omr/batches', hold: true, loseAnswer: true });
    const held = newBatch();
    await dev.held(1);
    await dev.reset();
    expect(await held).toBe(0);
    expect(await dev.release()).toBe(0);
    // Both a dropped and a lost answer give 0, so only this count shows that the held call was not
    // handled.
    expect(batchCount()).toBe(1);
  });
});
