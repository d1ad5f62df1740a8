// The paper session's own sends: photos and scanned PDFs picked on the phone go into a new batch of
// the session. A send takes from the picked list only what the server took, so files picked
// meanwhile or left by a failed send stay, and the next send goes on in the unfinished batch.
import { useRef, useState } from 'react';

import type { FormFile, RejectedFile } from '../core/api/omr';
import { useSendPickedSheets } from '../core/queries/omr';
import { appendDistinct } from './distinctName';
import type { SessionAction } from './usePaperSession';

type Run = (key: SessionAction, action: () => Promise<unknown>) => Promise<boolean>;

export function usePickedSheets(centerId: number, sessionId: number, run: Run) {
  const [picked, setPicked] = useState<FormFile[]>([]);
  const [progress, setProgress] = useState<{ sent: number; total: number } | null>(null);
  const [rejected, setRejected] = useState<RejectedFile[]>([]);
  // The batch of a send that did not finish: the next send goes on in it with what the batch lacks.
  const unfinishedBatch = useRef<number | null>(null);
  // Names of every file handed to a send: the server tells a batch's files apart by name, so a later pick takes none of them.
  const sentNames = useRef(new Set<string>());
  const sendSheets = useSendPickedSheets(centerId, sessionId);

  const pick = (key: 'pickPhotos' | 'pickPdf', picker: () => Promise<FormFile[]>) =>
    void run(key, async () => {
      const files = await picker();
      if (files.length > 0) setPicked((list) => appendDistinct(list, files, sentNames.current));
    });

  const send = () =>
    void run('send', async () => {
      const files = picked;
      if (files.length === 0) return;
      setRejected([]);
      setProgress({ sent: 0, total: files.length });
      for (const file of files) sentNames.current.add(file.name);
      try {
        await sendSheets.mutateAsync({
          batchId: unfinishedBatch.current,
          files,
          batchMade: (batchId) => {
            unfinishedBatch.current = batchId;
          },
          progress: (sent, total) => setProgress({ sent, total }),
          // Only what the server took leaves the list: files picked meanwhile, and those not yet sent, stay.
          accepted: (taken, answer) => {
            setPicked((list) => list.filter((f) => !taken.includes(f)));
            setRejected((all) => [...all, ...answer.rejected]);
          },
        });
        unfinishedBatch.current = null;
      } finally {
        setProgress(null);
      }
    });

  return { picked, progress, rejected, pick, send, clear: () => setPicked([]) };
}
