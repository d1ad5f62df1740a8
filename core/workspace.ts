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

// The selection belongs to the user who made it, and follows what the query cache keeps: a sign-out
// by the user empties both; a session that expired (a failed token refresh) keeps both for the same
// user signing in again; another user signing in on this phone never works in the previous user's
// workspace.
let selectionOwner: number | null = useSession.getState().user?.id ?? null;
useSession.subscribe((state, previous) => {
  const userId = state.user?.id ?? null;
  const signedOut = userId === null && previous.user !== null && !state.expired;
  const otherUser = userId !== null && userId !== selectionOwner;
  if (userId !== null) selectionOwner = userId;
  if (signedOut || otherUser) useWorkspace.setState({ centerId: null });
});
