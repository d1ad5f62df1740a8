/*
 * Starts the devserver as a child process and tries out what it prints. The output gathers in
 * `printed`, and the sign-ins and the join code are cut from that text and used over HTTP. A
 * printed guide that disagrees with the server's data therefore fails here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { workerPort } from '../jest/workerPort';

const ROOT = join(__dirname, '..');
const PORT = workerPort();
const API = `http://127.0.0.1:${PORT}/api/v1`;

let child: ChildProcess;
let printed = '';

beforeAll(async () => {
  child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--port', String(PORT)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  await new Promise<void>((resolve, reject) => {
    // Shorter than the hook's own 30 seconds, so a failed start reports the output so far instead
    // of a bare timeout.
    const timer = setTimeout(() => reject(new Error(`the devserver did not start:\n${printed}`)), 20000);
    const collect = (chunk: Buffer) => {
      printed += chunk.toString();
      // These words stand in the guide's last line, so the sign-ins and the code are printed by
      // then. The gathered text is searched because a chunk can end mid-line.
      if (printed.includes('paper session')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
  });
}, 30000);

afterAll(() => {
  child.kill('SIGTERM');
});

async function call(path: string, init: { token?: string; centerId?: number; body?: unknown } = {}): Promise<any> {
  const answer = await fetch(`${API}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.centerId ? { 'x-center-id': String(init.centerId) } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return answer.json();
}

/** Signs in with the sign-in printed on the line of the role. */
async function signInAs(role: 'teacher' | 'student'): Promise<string> {
  const line = printed.split('\n').find((l) => l.trim().startsWith(`${role}:`));
  // The phone is printed in spaced groups before " / ", and the password runs to the next space.
  // Without a match both stay undefined and the check below fails.
  const [, phone, password] = /:\s*(\+998[\d ]+?) \/ (\S+)/.exec(line ?? '') ?? [];
  expect(phone).toBeDefined();
  const login = await call('/auth/login', { body: { phone: phone.replace(/ /g, ''), password } });
  expect(login.success).toBe(true);
  return login.data.tokens.accessToken;
}

it('the devserver prints a teacher and a student sign-in that work, and the student joins the printed session', async () => {
  const teacher = await signInAs('teacher');
  const workspaces = await call('/platform/workspaces', { token: teacher });
  expect(workspaces.data).toEqual(expect.arrayContaining([expect.objectContaining({ centerId: 10 })]));
  const tests = await call('/tests', { token: teacher, centerId: 10 });
  expect(tests.success).toBe(true);

  const student = await signInAs('student');
  const code = /live code session (\d{6})/.exec(printed)![1];
  // No center id is sent: the code alone leads to the session, and the answer names its workspace.
  const joined = await call('/platform/join', { token: student, body: { code } });
  expect(joined).toMatchObject({ success: true, data: { centerId: 10 } });
});
