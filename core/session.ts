import { create } from 'zustand';

import { SESSION_KEY } from './keys';
import { member } from './member';
import { storage } from './storage';

/** The signed-in user as the server sends it; unknown fields are kept. */
export type User = {
  id: number;
  fullName: string;
  phone: string | null;
  [field: string]: unknown;
};

export type SessionTokens = {
  accessToken: string;
  refreshToken: string;
};

export type StoredSession = {
  user: User;
  tokens: SessionTokens;
};

type SessionState = {
  ready: boolean;
  user: User | null;
  tokens: SessionTokens | null;
  /**
   * Advanced by every sign-in and sign-out. Work that started in one generation (a token refresh,
   * a call's repeat) applies its outcome only while it is still current, so a late answer never
   * signs a user back in or mixes one user's tokens with another's record.
   */
  generation: number;
  /** The session was ended by a failed token refresh (not by the user); cleared by the next sign-in or sign-out. */
  expired: boolean;
  hydrate: () => Promise<void>;
  signIn: (user: User, tokens: SessionTokens) => Promise<void>;
  /** With a generation, applies only while that generation is current; true when applied. */
  setTokens: (tokens: SessionTokens, user?: User | null, generation?: number) => Promise<boolean>;
  setUser: (user: User) => Promise<void>;
  signOut: () => Promise<void>;
  /** The sign-out of a failed token refresh: only while its generation is current; true when applied. */
  expire: (generation: number) => Promise<boolean>;
};

// The key exists exactly when both halves are present.
async function persist(user: User | null, tokens: SessionTokens | null): Promise<void> {
  if (user && tokens) {
    const stored: StoredSession = { user, tokens };
    await storage.setItemAsync(SESSION_KEY, JSON.stringify(stored));
  } else {
    await storage.deleteItemAsync(SESSION_KEY);
  }
}

// The storage steps run one after another, in the order the operations were called: a write that
// was started earlier can never land after a later one and bring back what that one replaced.
let lastWrite: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = lastWrite.then(step, step);
  lastWrite = next.catch(() => undefined);
  return next;
}

let hydrating: Promise<void> | null = null;

/** Reads the stored session into the store; never fails. */
async function readStoredSession(): Promise<void> {
  const set = useSession.setState;
  try {
    const text = await storage.getItemAsync(SESSION_KEY);
    if (text == null) {
      set({ ready: true, user: null, tokens: null });
      return;
    }
    const record: unknown = JSON.parse(text);
    set({
      ready: true,
      user: (member(record, 'user') as User | null | undefined) ?? null,
      tokens: (member(record, 'tokens') as SessionTokens | null | undefined) ?? null,
    });
  } catch {
    // An unreadable value counts as signed out but stays stored until the next write replaces it.
    set({ ready: true, user: null, tokens: null });
  }
}

export const useSession = create<SessionState>()((set, get) => ({
  ready: false,
  user: null,
  tokens: null,
  generation: 0,
  expired: false,

  hydrate() {
    // One read at a time: the root layout starts it as it loads and asks again on mount.
    hydrating ??= readStoredSession().finally(() => {
      hydrating = null;
    });
    return hydrating;
  },

  signIn(user, tokens) {
    // Advanced at the call, so a refresh still running for the session before is discarded.
    set({ generation: get().generation + 1 });
    return inTurn(async () => {
      await persist(user, tokens);
      set({ user, tokens, expired: false });
    });
  },

  setTokens(tokens, user, generation) {
    return inTurn(async () => {
      if (generation !== undefined && generation !== get().generation) return false;
      const nextUser = user ?? get().user;
      await persist(nextUser, tokens);
      set(user ? { tokens, user } : { tokens });
      return true;
    });
  },

  setUser(user) {
    return inTurn(async () => {
      const tokens = get().tokens;
      await persist(user, tokens);
      set({ user });
    });
  },

  signOut() {
    set({ generation: get().generation + 1 });
    return inTurn(async () => {
      await persist(null, null);
      set({ user: null, tokens: null, expired: false });
    });
  },

  expire(generation) {
    return inTurn(async () => {
      if (generation !== get().generation) return false;
      set({ generation: generation + 1 });
      await persist(null, null);
      set({ user: null, tokens: null, expired: true });
      return true;
    });
  },
}));
