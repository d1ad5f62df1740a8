import { create } from 'zustand';

import { useSession } from './session';

type WorkspaceState = {
  /** The selected workspace; null at start. Held in memory only: a restart forgets it. */
  centerId: number | null;
  set: (centerId: number | null) => void;
};

/** The workspace the user has selected, shared by the screens that act inside one. */
export const useWorkspace = create<WorkspaceState>()((set) => ({
  centerId: null,
  set: (centerId) => set({ centerId }),
}));

// The selection belongs to the user who made it: when another user signs in on this phone, their
// tests, scans and quizzes must not land in the previous user's workspace. The same user signing in
// again (after a failed token refresh) keeps it, as the query cache does.
let selectionOwner: number | null = useSession.getState().user?.id ?? null;
useSession.subscribe((state) => {
  const userId = state.user?.id ?? null;
  if (userId === null || userId === selectionOwner) return;
  selectionOwner = userId;
  useWorkspace.setState({ centerId: null });
});
