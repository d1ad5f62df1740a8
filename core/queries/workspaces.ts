// The reads and writes of the workspaces family.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { listWorkspaces, makePersonalWorkspace, workspacesKey } from '../api/workspaces';

/** The workspaces the user belongs to. */
export const workspacesQuery = () => queryOptions({ queryKey: workspacesKey(), queryFn: listWorkspaces });

// The create tab's write.

/**
 * Makes (or finds) the personal workspace and selects it; `mutateAsync` answers its id once the
 * workspace list is read again (`makePersonalWorkspace`, which the home tab still calls itself).
 */
export function useMakePersonalWorkspace() {
  const client = useQueryClient();
  return useMutation({ mutationFn: () => makePersonalWorkspace(client) });
}
