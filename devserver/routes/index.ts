import type { Route } from '../router';
import { authRoutes } from './auth';
import { notificationRoutes } from './notifications';
import { testRoutes } from './tests';
import { workspaceRoutes } from './workspaces';

/** Every API route of the devserver, one module per API family. */
export const API_ROUTES: Route[] = [...authRoutes, ...notificationRoutes, ...workspaceRoutes, ...testRoutes];
