import { request } from '../api';

/** The kind of organisation a workspace is; a "tutor" workspace owned by the user is the personal one. */
export type OrgType = 'center' | 'school' | 'tutor';

/** The user's role in a workspace; the first three are staff. */
export type Role = 'owner' | 'admin' | 'teacher' | 'student' | 'parent';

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
