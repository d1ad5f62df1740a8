// An account merge moves the merged-away account's work into the other one and ends its sessions.
import { startDevServer, type DevServer } from './server';
import { DEMO_LOGIN, DEMO_STUDENT, TEST_GOOGLE_TOKEN_PREFIX } from './seed';

let server: DevServer;
/**
 * Without `JEST_PORT_BASE` this is 18700 + 90 = 18790.
 */
const port = Number(process.env.JEST_PORT_BASE ?? 18700) + 90;

beforeAll(async () => {
  server = await startDevServer({ port, testMode: true });
});
afterAll(() => server.close());

/**
 * `fetch` does not reject on an error status, so a refusal comes back as a plain `status` to
 * compare. The body is parsed in every case, so each answer must be JSON.
 */
async function call(path: string, options: { method?: string; body?: unknown; token?: string } = {}) {
  const answer = await fetch(`${server.url}/api/v1${path}`, {
    method: options.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(options.token ? { authorization: `Bearer ${options.token}` } : {}) },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: answer.status, body: await answer.json() };
}

const login = async (account: { phone: string; password: string }) =>
  (await call('/auth/login', { method: 'POST', body: account })).body.data.tokens.accessToken as string;

it("a confirmed Google merge moves the other account's guides, library tests and workspaces, and its tokens stop working", async () => {
  // The owner signs in before the merge because the last check needs a token issued to the account
  // that disappears.
  const owner = await login(DEMO_LOGIN);
  const mineBefore = (await call('/platform/library/mine', { token: owner })).body.data as { id: number }[];
  // `arrayContaining` with an empty list matches anything, so without this the comparison after
  // the merge could pass with nothing moved.
  expect(mineBefore.length).toBeGreaterThan(0);

  const student = await login(DEMO_STUDENT);
  const idToken = `${TEST_GOOGLE_TOKEN_PREFIX}dilnoza.karimova@example.com`;
  // The student's token decides which account stays: the answer names user 2, and the account
  // behind the Google address is merged into it.
  const merged = await call('/platform/auth/google/link', { method: 'POST', token: student, body: { idToken, confirmMerge: true } });
  expect(merged.body.data).toMatchObject({ merged: true, user: { id: 2 }, google: true });
  // From here on the requests use the token that the merge itself returned.
  const fresh = merged.body.data.tokens.accessToken as string;

  const mineAfter = (await call('/platform/library/mine', { token: fresh })).body.data as { id: number }[];
  // The student may have items of their own, so the owner's ids need only be among the result.
  expect(mineAfter.map((i) => i.id)).toEqual(expect.arrayContaining(mineBefore.map((i) => i.id)));
  const workspaces = (await call('/platform/workspaces', { token: fresh })).body.data as { centerId: number }[];
  expect(workspaces.map((w) => w.centerId)).toEqual(expect.arrayContaining([10, 20]));
  expect((await call('/auth/me', { token: owner })).status).toBe(401);
});

it('the public configuration names a newer build and is answered without a token', async () => {
  const answer = await call('/platform/config');
  expect(answer.body.data).toEqual({ mobileApp: { latestVersion: '1.1.0', apkUrl: expect.stringMatching(/^https:\/\//) } });
});
