import type { Route } from '../router';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { omrRoutes } from './omr';
import { practiceRoutes } from './practice';
import { sessionRoutes } from './sessions';
import { testRoutes } from './tests';
import { workspaceRoutes } from './workspaces';

/** Every API route of the devserver, one module per API family. */
export const API_ROUTES: Route[] = [...authRoutes, ...accountRoutes, ...sessionRoutes, ...practiceRoutes, ...notificationRoutes, ...workspaceRoutes, ...testRoutes, ...omrRoutes];
