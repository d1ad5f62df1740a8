import { useLocalSearchParams } from 'expo-router';

import { goBack } from '../shell/navigation';

/** The test of an editor's route ("/test/[centerId]/[testId]/..."), and the way back to its page. */
export function useTestRoute() {
  const params = useLocalSearchParams<{ centerId: string; testId: string; qid?: string }>();
  const centerId = Number(params.centerId);
  const testId = Number(params.testId);
  const back = () => goBack(`/test/${centerId}/${testId}`);
  return { centerId, testId, qid: params.qid ? Number(params.qid) : null, back };
}
