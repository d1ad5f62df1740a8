// The paper session screen's workflow: its reads (delivery, batches, the shown batch, the results),
// the tab with its first-load choice, the printing form, and every write a press starts, through
// one action runner whose error shows under the tabs.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { isBatchBusy, latestBatch, type DeliveryMode, type PAPER_PDFS } from '../core/api/omr';
import {
  batchesQuery,
  batchQuery,
  deliveryQuery,
  useDownloadSessionPdf,
  useSessionJobAction,
  useSessionRoster,
  useSetupDelivery,
  type JobAction,
} from '../core/queries/omr';
import { useActionRunner } from '../ui/useActionRunner';
import { jobActionKey, type JobFilter } from './jobList';
import { firstTab, otherBatchesToReview, type PaperSessionTab } from './paperSession';

export type PaperPdf = keyof typeof PAPER_PDFS;

/** What runs on the screen, one key each: the two picks, the send, the setup, each printout and each sheet's chip. */
export type SessionAction = 'pickPhotos' | 'pickPdf' | 'send' | 'setup' | `pdf:${PaperPdf}` | ReturnType<typeof jobActionKey>;

export function usePaperSession(centerId: number, sessionId: number) {
  const [tab, setTab] = useState<PaperSessionTab>('scan');
  const tabChosen = useRef(false);
  const [filter, setFilter] = useState<JobFilter>('all');
  const [mode, setMode] = useState<DeliveryMode>('common');
  const [variantCount, setVariantCount] = useState(2);
  const runner = useActionRunner<SessionAction>();
  const { run } = runner;

  const delivery = useQuery(deliveryQuery(centerId, sessionId));
  const batches = useQuery(batchesQuery(centerId, sessionId));
  const shownId = batches.data ? (latestBatch(batches.data)?.id ?? null) : null;
  const batch = useQuery({ ...batchQuery(centerId, shownId ?? 0), enabled: shownId !== null });
  const shown = shownId !== null ? batch.data : undefined;
  const isBusy = !!shown && isBatchBusy(shown.counts);
  const roster = useSessionRoster(centerId, sessionId, isBusy);
  // Sheets still in review in earlier batches, which the card of the newest one does not show.
  const earlier = batches.data ? otherBatchesToReview(batches.data, shownId) : [];

  useEffect(() => {
    if (tabChosen.current || !delivery.data) return;
    tabChosen.current = true;
    const first = firstTab(delivery.data.session);
    if (first) setTab(first);
  }, [delivery.data]);

  const setupDelivery = useSetupDelivery(centerId, sessionId);
  const downloadPdf = useDownloadSessionPdf(centerId, sessionId);
  const jobAction = useSessionJobAction(centerId, sessionId, shownId ?? 0);

  const setup = () =>
    void run('setup', () => setupDelivery.mutateAsync({ mode, variantCount: mode === 'variants' ? variantCount : undefined, shuffleOptions: true }));
  const print = (which: PaperPdf) => void run(`pdf:${which}`, () => downloadPdf.mutateAsync(which));
  const pressJob = (action: JobAction, jobId: number) => void run(jobActionKey(action, jobId), () => jobAction.mutateAsync({ action, jobId }));

  return {
    tab,
    setTab,
    filter,
    setFilter,
    delivery,
    roster,
    shown,
    isBusy,
    earlier,
    printForm: { mode, setMode, variantCount, setVariantCount },
    runner,
    setup,
    print,
    pressJob,
  };
}

export type PaperSessionState = ReturnType<typeof usePaperSession>;
