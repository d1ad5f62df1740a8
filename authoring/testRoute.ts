import { goBack } from '../ui/routing/navigation';
import { useOptionalRouteIds, useRouteIds } from '../ui/routing/routeIds';

/**
 * The test of an editor's route ("/test/[centerId]/[testId]/..."), and the way back to its page.
 * Its screens are drawn through `withTestRoute`, which shows nothing else for ids that name nothing.
 */
export function useTestRoute() {
  const ids = useRouteIds('centerId', 'testId');
  const qid = useOptionalRouteIds('qid')?.qid ?? null;
  const centerId = ids?.centerId ?? 0;
  const testId = ids?.testId ?? 0;
  const back = () => goBack(`/test/${centerId}/${testId}`);
  return { centerId, testId, qid, back };
}
