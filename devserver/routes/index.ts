import type { Route } from '../router';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { importRoutes } from './imports';
import { libraryRoutes } from './library';
import { librarySharingRoutes } from './librarySharing';
import { notificationRoutes } from './notifications';
import { omrRoutes } from './omr';
import { platformRoutes } from './platform';
import { practiceRoutes } from './practice';
import { quizRoutes } from './quizzes';
import { sessionRoutes } from './sessions';
import { subjectRoutes } from './subjects';
import { testRoutes } from './tests';
import { workspaceRoutes } from './workspaces';

/** Every API route of the devserver, one module per API family. */
export const API_ROUTES: Route[] = [
  ...authRoutes,
  ...accountRoutes,
  ...sessionRoutes,
  ...practiceRoutes,
  ...notificationRoutes,
  ...workspaceRoutes,
  ...subjectRoutes,
  ...testRoutes,
  ...librarySharingRoutes,
  ...importRoutes,
  ...libraryRoutes,
  ...quizRoutes,
  ...omrRoutes,
  ...platformRoutes,
];
