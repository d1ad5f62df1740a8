/*
 * Feeds route parameters through the mocked router into both hooks and compares the ids that come
 * out. The required form gives null for a missing id, while the optional form keeps null for that
 * name alone and gives up the whole record only for a malformed one.
 */
import { renderHook } from '@testing-library/react-native';

import { mockParams, resetRouterMock } from '../../jest/routerMock';
import { useOptionalRouteIds, useRouteIds } from './routeIds';

jest.mock('expo-router', () => require('../../jest/routerMock'));

/**
 * Resets first so that parameters of an earlier case do not leak in, then fills the shared mock
 * object in place.
 */
function withParams(params: Record<string, string>) {
  resetRouterMock();
  Object.assign(mockParams, params);
}

describe('useRouteIds', () => {
  // 9007199254740991 is the largest integer a number holds exactly; 9007199254740993 would round
  // to a neighbour and name another record, so it is refused. "010" is refused too, although
  // Number would read it as 10.
  it.each([
    [
      { centerId: '10', sessionId: '504' },
      { centerId: 10, sessionId: 504 },
    ],
    [
      { centerId: '10', sessionId: '9007199254740991' },
      { centerId: 10, sessionId: 9007199254740991 },
    ],
    [{ centerId: '10', sessionId: '1e999' }, null],
    [{ centerId: 'NaN', sessionId: '0x10' }, null],
    [{ centerId: '10', sessionId: '../../auth' }, null],
    [{ centerId: '10', sessionId: '1.5' }, null],
    [{ centerId: '10', sessionId: '0' }, null],
    [{ centerId: '10', sessionId: '-3' }, null],
    [{ centerId: '10', sessionId: '010' }, null],
    [{ centerId: '10', sessionId: ' 5' }, null],
    [{ centerId: '10', sessionId: '9007199254740993' }, null],
    [{ centerId: '10', sessionId: '' }, null],
    [{ centerId: '10' }, null],
  ])('reads %j as %j', (params, ids) => {
    withParams(params);
    const { result } = renderHook(() => useRouteIds('centerId', 'sessionId'));
    expect(result.current).toEqual(ids);
  });
});

describe('useOptionalRouteIds', () => {
  // Only the names asked for are read, so title is left out of the result.
  it.each([
    [{}, { centerId: null, sessionId: null }],
    [
      { centerId: '', sessionId: '' },
      { centerId: null, sessionId: null },
    ],
    [{ centerId: '10' }, { centerId: 10, sessionId: null }],
    [
      { centerId: '10', sessionId: '600', title: 'Algebra' },
      { centerId: 10, sessionId: 600 },
    ],
    [{ centerId: '10', sessionId: 'abc' }, null],
    [{ centerId: '1e3' }, null],
    [{ sessionId: '0x10' }, null],
  ])('reads %j as %j', (params, ids) => {
    withParams(params);
    const { result } = renderHook(() => useOptionalRouteIds('centerId', 'sessionId'));
    expect(result.current).toEqual(ids);
  });
});
