// The reads of the workspaces family.
import { queryOptions } from '@tanstack/react-query';

import { listWorkspaces, workspacesKey } from '../api/workspaces';

/** The workspaces the user belongs to. */
export const workspacesQuery = () => queryOptions({ queryKey: workspacesKey(), queryFn: listWorkspaces });
