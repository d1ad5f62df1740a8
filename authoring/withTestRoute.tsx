import type { ComponentType } from 'react';

import { useOptionalRouteIds, useRouteIds } from '../ui/routing/routeIds';
import { RouteNotice } from '../ui/routing/RouteNotice';
import { StaffOnly } from '../ui/routing/StaffOnly';

/**
 * A screen of a test route, drawn only when the route's ids (and a question id, when one is given)
 * are real, otherwise the not-found text with nothing read for it; and only to the test's staff.
 */
export function withTestRoute(Body: ComponentType): ComponentType {
  return function TestRouteScreen() {
    const ids = useRouteIds('centerId', 'testId');
    const question = useOptionalRouteIds('qid');
    if (!ids) return <RouteNotice text="Test topilmadi" fallback="/yaratish" />;
    if (!question) return <RouteNotice text="Savol topilmadi" fallback={`/test/${ids.centerId}/${ids.testId}`} />;
    return (
      <StaffOnly centerId={ids.centerId}>
        <Body />
      </StaffOnly>
    );
  };
}
