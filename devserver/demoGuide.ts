// What the devserver prints on start for someone trying the demo: the two sign-ins and where the
// seeded demo data is. Read from the seed, so it never drifts from what the store holds.
import { prettyPhone } from '../account/phone';
import { DEMO_LOGIN, DEMO_STUDENT, SEED_CODE_SESSIONS, SEED_MEMBERSHIPS, SEED_TESTS, SEED_USERS, SEED_WORKSPACES } from './seed';
import { SEED_PAPER_SESSIONS } from './seedOmr';
import { PLAYED_SESSION_ID } from './seedLivePlay';

function signInLine(role: string, account: { phone: string; password: string }): string {
  const user = SEED_USERS.find((u) => u.phone === account.phone)!;
  return `  ${role}: ${prettyPhone(account.phone)} / ${account.password}  (${user.fullName})`;
}

const sessionOf = (id: number) => SEED_CODE_SESSIONS.find((s) => s.id === id)!;
const testTitle = (id: number) => SEED_TESTS.find((t) => t.id === id)!.title;

/** The lines to print; `appUrl` is the web build's address when it is served. */
export function demoGuide(appUrl: string | null): string[] {
  const teacherId = SEED_USERS.find((u) => u.phone === DEMO_LOGIN.phone)!.id;
  const owned = SEED_MEMBERSHIPS.find((m) => m.userId === teacherId && m.role === 'owner')!;
  const workspace = SEED_WORKSPACES.find((w) => w.centerId === owned.centerId)!;
  const joinable = SEED_CODE_SESSIONS.find((s) => s.centerId === workspace.centerId && s.codeOpen && !s.ended && s.id !== PLAYED_SESSION_ID)!;
  const played = sessionOf(PLAYED_SESSION_ID);
  const paper = SEED_PAPER_SESSIONS.find((p) => p.centerId === workspace.centerId)!;
  const at = (path: string) => (appUrl ? `${appUrl}${path}` : path);
  return [
    `demo sign-in (method "Parol"), workspace "${workspace.name}":`,
    signInLine('teacher', DEMO_LOGIN),
    signInLine('student', DEMO_STUDENT),
    `  the student joins the live code session ${joinable.joinCode} ("${testTitle(joinable.testId)}"): ${at(`/q/${joinable.joinCode}`)}`,
    `  the teacher watches session ${played.joinCode} fill up: ${at(`/otkazish/${played.centerId}/${played.id}`)}`,
    `  the open library: ${at('/kutubxona')}`,
    `  the paper session with scanned sheets: ${at(`/qogoz/${paper.centerId}/${paper.id}`)}`,
  ];
}
