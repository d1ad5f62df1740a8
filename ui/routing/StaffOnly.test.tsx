/*
 * Signs in as one of two accounts, renders a form inside StaffOnly and checks whether the form's
 * text or the refusal is on screen. Signing in comes before rendering, since the outcome depends
 * on that account's memberships.
 */
import { screen } from '@testing-library/react-native';

import { meKey } from '../../core/api/auth';
import { startDevServerForSuite } from '../../jest/devserver';
import { renderScreen, testQueryClient } from '../../jest/screen';
import { resetSecureStore } from '../../jest/secureStore';
import { signInAs, USER_1, USER_2 } from '../../jest/signIn';
import { T } from '../T';
import { STAFF_REFUSAL_TEXT, StaffOnly } from './StaffOnly';

jest.mock('expo-router', () => require('../../jest/routerMock'));

const srv = startDevServerForSuite();
const FORM = 'Yangi savol';

const showForm = (centerId: number, client = testQueryClient()) =>
  renderScreen(
    <StaffOnly centerId={centerId}>
      <T>{FORM}</T>
    </StaffOnly>,
    {},
    client,
  );

beforeEach(() => resetSecureStore());

// The two refusals take different branches: the student has a membership in 10 without a staff
// role, the teacher has none in 77.
it.each([
  ['a teacher of the workspace', USER_1, 10, true],
  ['a student of the workspace', USER_2, 10, false],
  ['a teacher of another workspace only', USER_1, 77, false],
])('%s: the form is drawn only for staff', async (_case, account, centerId, isDrawn) => {
  await signInAs(account);
  showForm(centerId);
  // The form is also drawn while memberships load, so a refused case has to wait here for the
  // refusal to replace it.
  await screen.findByText(isDrawn ? FORM : STAFF_REFUSAL_TEXT);
  expect(screen.queryByText(isDrawn ? STAFF_REFUSAL_TEXT : FORM)).toBeNull();
});

it('draws the form when the memberships cannot be read: the server decides', async () => {
  await signInAs(USER_2);
  await srv.script({ path: '/auth/me', drop: true });
  showForm(10);
  await screen.findByText(FORM);
});

it('refuses a workspace missing from the cached memberships only once they are read afresh', async () => {
  await signInAs(USER_1);
  const client = testQueryClient();
  // A personal workspace made a moment ago is not in the memberships read before it.
  client.setQueryData(meKey(), { memberships: [], pendingMemberships: [] });
  showForm(10, client);
  // The cached list lacks workspace 10, but a refetch is under way, which holds the refusal back.
  expect(screen.queryByText(STAFF_REFUSAL_TEXT)).toBeNull();
  await screen.findByText(FORM);
});
