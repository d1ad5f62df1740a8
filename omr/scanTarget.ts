import type { Workspace } from '../core/api/workspaces';
import { positiveId } from '../core/ids';

/** The camera scan route's parameters, all optional text. */
export type ScanRouteParams = { centerId?: string; sessionId?: string; title?: string };

export type ScanTarget = { centerId: number | null; sessionId: number | null; title: string };

/** The workspace (route, else selected, else the first of the list), the session and the title of a scan. */
export function scanTarget(params: ScanRouteParams, selected: number | null, workspaces: Workspace[] | undefined): ScanTarget {
  const centerId = positiveId(params.centerId) ?? selected ?? workspaces?.[0]?.centerId ?? null;
  const sessionId = positiveId(params.sessionId);
  const title = params.title || (sessionId != null ? `Sessiya #${sessionId}` : 'Tezkor OMR Skaner');
  return { centerId, sessionId, title };
}
