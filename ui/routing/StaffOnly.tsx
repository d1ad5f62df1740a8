import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { isStaffRole } from '../../core/api/auth';
import { meQuery } from '../../core/queries/auth';
import { RouteNotice } from './RouteNotice';

/** What the server answers a staff call of a workspace its caller does not run. */
export const STAFF_REFUSAL_TEXT = "Bu tashkilotda ruxsatingiz yo'q";

/**
 * Whether the signed-in user is known not to run the workspace: a membership there with another
 * role, or none in memberships just read (one read before may miss a workspace made a moment ago).
 * While they are not known, or cannot be read (no connection), the answer is no: the server decides.
 */
export function useIsRefusedStaff(centerId: number): boolean {
  const me = useQuery(meQuery());
  const membership = me.data?.memberships.find((m) => m.centerId === centerId);
  if (membership) return !isStaffRole(membership.role);
  return me.isSuccess && !me.isFetching;
}

/** A staff form of the workspace: for anyone else only the refusal, nothing of the form. */
export function StaffOnly({ centerId, children }: { centerId: number; children: ReactNode }) {
  if (useIsRefusedStaff(centerId)) return <RouteNotice text={STAFF_REFUSAL_TEXT} fallback="/" />;
  return <>{children}</>;
}
