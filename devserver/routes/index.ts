import type { Route } from '../router';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { libraryRoutes } from './library';
import { notificationRoutes } from './notifications';
import { practiceRoutes } from './practice';
import { quizRoutes } from './quizzes';
import { sessionRoutes } from './sessions';
import { testRoutes } from './tests';
import { workspaceRoutes } from './workspaces';

/** Every API route of the devserver, one module per API family. */
export const API_ROUTES: Route[] = [...authRoutes, ...accountRoutes, ...sessionRoutes, ...practiceRoutes, ...notificationRoutes, ...workspaceRoutes, ...testRoutes, ...libraryRoutes, ...quizRoutes];
