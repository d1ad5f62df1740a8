// The scan outbox: uploads that could not reach the server, kept on the phone until they are sent
// from the home tab. The list lives in the key-value store; each item's photos are copied into a
// folder of its own, so they outlive the camera's temporary files.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { createBatch, uploadRest, type FormFile } from '../core/api/omr';
import { OMR_OUTBOX_KEY } from '../core/keys';
import { useSession } from '../core/session';
import { outboxFiles } from './outboxFiles';
import { timedId } from './timedId';

export type OutboxItem = {
  id: string;
  centerId: number;
  sessionId: number | null;
  title: string;
  /** ISO 8601 time of saving. */
  createdAt: string;
  /** The photos still to send, in the order they were taken: the copies in the item's folder. Each accepted chunk leaves the list as the server takes it. */
  files: FormFile[];
  /** The batch that part of this upload already went into; the rest is sent into it too. */
  batchId?: number | null;
  /** The user who scanned them: on a shared phone the next user never sees or sends them. */
  userId?: number | null;
};

export type OutboxFlushResult = { centerId: number; batchId: number; sessionId: number | null };

export type EnqueueInput = { centerId: number; sessionId: number | null; title: string; files: FormFile[]; batchId?: number | null };

type OutboxState = {
  items: OutboxItem[];
  hydrated: boolean;
  hydrate: () => Promise<void>;
  enqueue: (input: EnqueueInput) => Promise<OutboxItem>;
  remove: (id: string) => Promise<void>;
  /** Sends the item's photos; `accepted` hears the names of those the server has taken, as they are dropped from the item. */
  flush: (id: string, progress?: (sent: number, total: number) => void, accepted?: (names: string[]) => void) => Promise<OutboxFlushResult>;
  /** Gives the items of one user to another: an account merge folds the first into the second. */
  reown: (fromUserId: number, toUserId: number) => Promise<void>;
};

/** Whether the user may see and send the item; an item saved without an owner is everyone's. */
export function isOwnItem(item: OutboxItem, userId: number | null | undefined): boolean {
  return item.userId == null || item.userId === userId;
}

const NOT_KEPT_TEXT = "Varaqalar telefonda saqlanmadi. Qayta urinib ko'ring.";
const NOT_FOUND_TEXT = "Saqlangan to'plam topilmadi";

function isItem(value: unknown): value is OutboxItem {
  const item = value as OutboxItem | null;
  return !!item && typeof item.id === 'string' && typeof item.centerId === 'number' && Array.isArray(item.files);
}

/** The stored list; anything missing or unreadable reads as an empty outbox. */
async function readStored(): Promise<OutboxItem[]> {
  try {
    const text = await AsyncStorage.getItem(OMR_OUTBOX_KEY);
    const parsed: unknown = text == null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isItem) : [];
  } catch {
    return [];
  }
}

let hydrating: Promise<void> | null = null;
/** Sends in flight by item id: a second send of the same item joins the first. */
const sending = new Map<string, Promise<OutboxFlushResult>>();

export const useScanOutbox = create<OutboxState>()((set, get) => {
  const store = () => AsyncStorage.setItem(OMR_OUTBOX_KEY, JSON.stringify(get().items));
  const storeQuietly = () => store().catch(() => undefined);
  const update = (id: string, change: Partial<OutboxItem>) => set((s) => ({ items: s.items.map((i) => (i.id === id ? { ...i, ...change } : i)) }));

  /** Drops the files the server has taken from the item, on the phone at once, so a closed app never sends them again. */
  async function trim(id: string, taken: FormFile[]): Promise<void> {
    const uris = new Set(taken.map((f) => f.uri));
    set((s) => ({ items: s.items.map((i) => (i.id === id ? { ...i, files: i.files.filter((f) => !uris.has(f.uri)) } : i)) }));
    await storeQuietly();
    await Promise.all(taken.map((f) => outboxFiles.removeFile(f.uri).catch(() => undefined)));
  }

  async function send(id: string, progress?: (sent: number, total: number) => void, accepted?: (names: string[]) => void): Promise<OutboxFlushResult> {
    const item = get().items.find((i) => i.id === id);
    if (!item) throw new Error(NOT_FOUND_TEXT);
    // A batch from an earlier send may hold some of the photos already, also when its answer was lost.
    const resumed = item.batchId != null;
    let batchId = item.batchId ?? null;
    if (batchId == null) {
      batchId = (await createBatch(item.centerId, item.sessionId)).id;
      // Kept at once, so a failure further on sends the photos into this batch later.
      update(id, { batchId });
      await storeQuietly();
    }
    const readable = await Promise.all(item.files.map(async (f) => ({ ...f, uri: await outboxFiles.readable(f.uri) })));
    const storedOf = new Map(readable.map((f, i) => [f, item.files[i]]));
    await uploadRest(item.centerId, batchId, readable, {
      resumed,
      progress,
      accepted: async (files) => {
        const taken = files.map((f) => storedOf.get(f)!);
        await trim(id, taken);
        accepted?.(taken.map((f) => f.name));
      },
    });
    await get().remove(id);
    return { centerId: item.centerId, batchId, sessionId: item.sessionId };
  }

  return {
    items: [],
    hydrated: false,

    hydrate: () => {
      hydrating ??= readStored().then((stored) => {
        // An item enqueued before the stored list was read stays in front of it.
        set((s) => ({ items: [...s.items, ...stored.filter((i) => !s.items.some((mine) => mine.id === i.id))], hydrated: true }));
      });
      return hydrating;
    },

    enqueue: async ({ centerId, sessionId, title, files, batchId = null }) => {
      // The stored list is read first, so the write below cannot drop stored items.
      await get().hydrate();
      const id = `ob-${timedId()}`;
      const kept: FormFile[] = [];
      try {
        await outboxFiles.makeFolder(id);
        for (const [i, file] of files.entries()) {
          const target = `sheet-${i + 1}-${Date.now()}.jpg`;
          const uri = await outboxFiles.copyIn(id, target, file.uri);
          kept.push({ uri, name: file.name || target, type: file.type || 'image/jpeg' });
        }
      } catch {
        await outboxFiles.removeFolder(id).catch(() => undefined);
        throw new Error(NOT_KEPT_TEXT);
      }
      const userId = useSession.getState().user?.id ?? null;
      const item: OutboxItem = { id, centerId, sessionId, title, createdAt: new Date().toISOString(), files: kept, batchId, userId };
      set((s) => ({ items: [item, ...s.items] }));
      try {
        await store();
      } catch {
        // Not on the phone, so not kept: the photos stay with the caller.
        set((s) => ({ items: s.items.filter((i) => i.id !== id) }));
        await outboxFiles.removeFolder(id).catch(() => undefined);
        throw new Error(NOT_KEPT_TEXT);
      }
      return item;
    },

    remove: async (id) => {
      await outboxFiles.removeFolder(id).catch(() => undefined);
      set((s) => ({ items: s.items.filter((i) => i.id !== id) }));
      await storeQuietly();
    },

    reown: async (fromUserId, toUserId) => {
      await get().hydrate();
      if (!get().items.some((i) => i.userId === fromUserId)) return;
      set((s) => ({ items: s.items.map((i) => (i.userId === fromUserId ? { ...i, userId: toUserId } : i)) }));
      await storeQuietly();
    },

    flush: (id, progress, accepted) => {
      const running = sending.get(id);
      if (running) return running;
      const started = send(id, progress, accepted).finally(() => sending.delete(id));
      sending.set(id, started);
      return started;
    },
  };
});
