import type { QueryClient } from '@tanstack/react-query';

import { request } from '../api';
import { useWorkspace } from '../workspace';
import { meKey, type OrgType, type Role } from './auth';

/** A "tutor" workspace whose role is "owner" is the user's personal one. */
export type Workspace = {
  /** The value of "X-Center-Id" for calls inside this workspace. */
  centerId: number;
  name?: string | null;
  orgType: OrgType;
  role: Role;
};

export type PersonalWorkspace = { centerId: number };

export const workspacesKey = () => ['workspaces'] as const;

export function workspaceLabel(workspace: Workspace): string {
  if (workspace.orgType === 'tutor' && workspace.role === 'owner') return 'Shaxsiy';
  return workspace.name || 'Tashkilot';
}

export function listWorkspaces(): Promise<Workspace[]> {
  return request<Workspace[]>('/platform/workspaces');
}

/** The user's personal workspace; the server makes it when it is missing. */
export function ensurePersonal(): Promise<PersonalWorkspace> {
  return request<PersonalWorkspace>('/platform/workspaces/personal', { method: 'POST' });
}

/**
 * Makes (or finds) the personal workspace, selects it and answers its id. The workspace list is read
 * again before the answer, so a screen that opens next finds the selection in the list; the account's
 * memberships follow in the background.
 */
export async function makePersonalWorkspace(client: QueryClient): Promise<number> {
  const { centerId } = await ensurePersonal();
  useWorkspace.getState().set(centerId);
  await client.invalidateQueries({ queryKey: workspacesKey() });
  void client.invalidateQueries({ queryKey: meKey() });
  return centerId;
}
