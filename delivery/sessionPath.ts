import { positiveId } from '../core/ids';

/** The student's session screen of a joined session, or null when the ids are not positive integers. */
export function sessionPath(joined: { centerId: unknown; sessionId: unknown }): string | null {
  const centerId = positiveId(joined.centerId);
  const sessionId = positiveId(joined.sessionId);
  return centerId && sessionId ? `/sessiya/${centerId}/${sessionId}` : null;
}
