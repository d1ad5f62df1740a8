import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { invalidateAfterScans } from '../core/api/omr';
import { joinSession } from '../core/api/sessions';
import { makePersonalWorkspace } from '../core/api/workspaces';
import { workspacesQuery } from '../core/queries/workspaces';
import { useWorkspace } from '../core/workspace';
import { useScanOutbox } from '../omr/outbox';
import { useActionRunner } from '../ui/useActionRunner';
import { CODE_LENGTH } from './homeText';

const NO_SESSION_TEXT = 'Sessiya topilmadi';

type HomeAction = 'join' | 'prepare' | `send:${string}`;

/**
 * The home tab's writes: joining by code, sending a saved scan item, and the personal workspace a
 * new test needs when the user has none. They share one error line; each runs once at a time (an
 * item is never sent twice at once, while other items may be sent meanwhile).
 */
export function useHomeActions() {
  const client = useQueryClient();
  const selectedCenter = useWorkspace((w) => w.centerId);
  const workspaces = useQuery(workspacesQuery());
  const { run, isRunning, error, setError } = useActionRunner<HomeAction>();
  // The progress text of every send that runs, by item.
  const [progress, setProgress] = useState<Record<string, string>>({});

  /** Joins the session of a whole code; `onJoined` runs before its screen opens. */
  function join(digits: string, onJoined: () => void): void {
    if (digits.length !== CODE_LENGTH) return;
    void run('join', async () => {
      const path = await joinSession(client, digits);
      if (!path) throw new Error(NO_SESSION_TEXT);
      onJoined();
      router.push(path);
    });
  }

  /** Sends one saved item, then opens its paper session, or its batch when it has none. */
  function sendOutbox(id: string): void {
    void run(`send:${id}`, async () => {
      setProgress((all) => ({ ...all, [id]: '' }));
      try {
        const result = await useScanOutbox
          .getState()
          .flush(id, (sent, total) => setProgress((all) => (id in all ? { ...all, [id]: `${sent}/${total}` } : all)));
        await invalidateAfterScans(client, result.centerId);
        const centerId = String(result.centerId);
        if (result.sessionId != null) router.push({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId, sessionId: String(result.sessionId) } });
        else router.push({ pathname: '/skan/toplam/[centerId]/[batchId]', params: { centerId, batchId: String(result.batchId) } });
      } finally {
        setProgress(({ [id]: _done, ...rest }) => rest);
      }
    });
  }

  /**
   * Opens a new test in the selected workspace, else the first, else the personal one made now.
   * It runs as an action even with a workspace known, so a press while the personal one is being
   * made (and already selected) opens nothing twice.
   */
  function quickNewTest(): void {
    void run('prepare', async () => {
      const centerId = selectedCenter || workspaces.data?.[0]?.centerId || (await makePersonalWorkspace(client));
      router.push({ pathname: '/test/yangi', params: { centerId: String(centerId) } });
    });
  }

  return {
    join,
    isJoining: isRunning('join'),
    sendOutbox,
    /** The progress text of an item being sent, undefined while it is not. */
    progressOf: (id: string): string | undefined => (isRunning(`send:${id}`) ? (progress[id] ?? '') : undefined),
    quickNewTest,
    isPreparing: isRunning('prepare'),
    error,
    setError,
  };
}
