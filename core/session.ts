import { create } from 'zustand';

import { SESSION_KEY } from './keys';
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
  hydrate: () => Promise<void>;
  signIn: (user: User, tokens: SessionTokens) => Promise<void>;
  setTokens: (tokens: SessionTokens, user?: User | null) => Promise<void>;
  setUser: (user: User) => Promise<void>;
  signOut: () => Promise<void>;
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

function memberOrNull<T>(record: unknown, name: string): T | null {
  if (record && typeof record === 'object') {
    const value = (record as Record<string, unknown>)[name];
    return value == null ? null : (value as T);
  }
  return null;
}

export const useSession = create<SessionState>()((set, get) => ({
  ready: false,
  user: null,
  tokens: null,

  async hydrate() {
    try {
      const text = await storage.getItemAsync(SESSION_KEY);
      if (text == null) {
        set({ ready: true, user: null, tokens: null });
        return;
      }
      const record: unknown = JSON.parse(text);
      set({ ready: true, user: memberOrNull<User>(record, 'user'), tokens: memberOrNull<SessionTokens>(record, 'tokens') });
    } catch {
      // An unreadable value counts as signed out but stays stored until the next write replaces it.
      set({ ready: true, user: null, tokens: null });
    }
  },

  async signIn(user, tokens) {
    await persist(user, tokens);
    set({ user, tokens });
  },

  async setTokens(tokens, user) {
    const nextUser = user ?? get().user;
    await persist(nextUser, tokens);
    set(user ? { tokens, user } : { tokens });
  },

  async setUser(user) {
    const tokens = get().tokens;
    await persist(user, tokens);
    set({ user });
  },

  async signOut() {
    await persist(null, null);
    set({ user: null, tokens: null });
  },
}));
