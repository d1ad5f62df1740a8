// The camera scan screen's send. The photos go into the outbox before they go up and leave it chunk
// by chunk as the server takes them, so a reload or a crash mid-send loses none; every later try of
// the screen goes on in the same batch with only what the server lacks. When the outbox cannot be
// written, the scanner keeps the photos and this hook the batch and the names the server took.
// Once all are in, the workspace's batch lists, batches and rosters are read afresh.
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { ApiError } from '../core/api';
import { createBatch, invalidateAfterScans, uploadRest, type FormFile } from '../core/api/omr';
import { useScanOutbox } from './outbox';

export type SendTarget = { centerId: number; sessionId: number | null; title: string };

/** How a send ended: all sheets in the batch, or some kept in the outbox (`keptOffline`, their number) for lack of a connection. */
export type SentSheets = { batchId: number; keptOffline: null } | { batchId: null; keptOffline: number };

type Pending = {
  /** The batch of the earlier tries. */
  batchId: number | null;
  /** The outbox item holding the photos still to send. */
  itemId: string | null;
  /** Names of the photos the server has taken. */
  accepted: Set<string>;
};

const fresh = (): Pending => ({ batchId: null, itemId: null, accepted: new Set() });

const sameNames = (a: FormFile[], b: FormFile[]) => a.length === b.length && a.every((f, i) => f.name === b[i].name);

const itemOf = (id: string | null) => (id == null ? undefined : useScanOutbox.getState().items.find((i) => i.id === id));

export function useSheetSender(): (target: SendTarget, files: FormFile[], progress: (sent: number, total: number) => void) => Promise<SentSheets> {
  const pending = useRef<Pending>(fresh());
  const queryClient = useQueryClient();

  /**
   * The outbox item to send `rest` from: the earlier try's when it holds just these photos, else a
   * new one in its place; or, when the outbox cannot be written, why not.
   */
  async function keepInOutbox(target: SendTarget, rest: FormFile[]): Promise<{ itemId: string } | { notKept: unknown }> {
    const p = pending.current;
    const kept = itemOf(p.itemId);
    if (kept && sameNames(kept.files, rest)) return { itemId: kept.id };
    const batchId = kept?.batchId ?? p.batchId;
    try {
      const item = await useScanOutbox.getState().enqueue({ ...target, files: rest, batchId });
      if (kept) await useScanOutbox.getState().remove(kept.id);
      p.itemId = item.id;
      return { itemId: item.id };
    } catch (e) {
      p.batchId = batchId;
      return { notKept: e };
    }
  }

  async function send(target: SendTarget, files: FormFile[], progress: (sent: number, total: number) => void): Promise<SentSheets> {
    const p = pending.current;
    const rest = files.filter((f) => !p.accepted.has(f.name));
    const before = files.length - rest.length;
    const report = (sent: number) => progress(before + sent, files.length);
    if (before > 0) report(0);
    const accept = (names: string[]) => names.forEach((name) => p.accepted.add(name));

    const outbox = await keepInOutbox(target, rest);
    const itemId = 'itemId' in outbox ? outbox.itemId : null;
    try {
      let batchId: number;
      if (itemId != null) {
        batchId = (await useScanOutbox.getState().flush(itemId, report, accept)).batchId;
      } else {
        const resumed = p.batchId != null;
        batchId = p.batchId ??= (await createBatch(target.centerId, target.sessionId)).id;
        await uploadRest(target.centerId, batchId, rest, { resumed, progress: report, accepted: (chunk) => accept(chunk.map((f) => f.name)) });
        // An item of an earlier try, when the outbox could be written then, holds nothing the server lacks now.
        if (p.itemId != null) await useScanOutbox.getState().remove(p.itemId);
      }
      pending.current = fresh();
      return { batchId, keptOffline: null };
    } catch (e) {
      const kept = itemOf(itemId);
      p.batchId = kept?.batchId ?? p.batchId;
      const isOffline = e instanceof ApiError && e.status === 0;
      if (isOffline && kept) return { batchId: null, keptOffline: kept.files.length };
      // Offline with nothing kept on the phone: the user is told so, and the scanner keeps the photos.
      if (isOffline && 'notKept' in outbox) throw outbox.notKept;
      throw e;
    }
  }

  return async (target, files, progress) => {
    const sent = await send(target, files, progress);
    if (sent.keptOffline === null) await invalidateAfterScans(queryClient, target.centerId);
    return sent;
  };
}
