import { useLocalSearchParams } from 'expo-router';

import { positiveId } from '../../core/ids';

type Params = Record<string, string | string[] | undefined>;

/**
 * The route's id parameters as positive integers, or null when any of them is missing or anything
 * else ("1e999", "0x10", "1.5", "../auth"): such a route names nothing, and no request is made for it.
 */
export function useRouteIds<K extends string>(...names: K[]): Record<K, number> | null {
  return routeIds(useLocalSearchParams(), names);
}

/**
 * Optional id parameters: a missing (or empty) one is null; null in place of the whole record when
 * one is given that is not a positive integer, which names nothing as well.
 */
export function useOptionalRouteIds<K extends string>(...names: K[]): Record<K, number | null> | null {
  return optionalRouteIds(useLocalSearchParams(), names);
}

function routeIds<K extends string>(params: Params, names: readonly K[]): Record<K, number> | null {
  const ids = optionalRouteIds(params, names);
  return ids && names.every((name) => ids[name] !== null) ? (ids as Record<K, number>) : null;
}

function optionalRouteIds<K extends string>(params: Params, names: readonly K[]): Record<K, number | null> | null {
  const ids = {} as Record<K, number | null>;
  for (const name of names) {
    const value = params[name];
    if (value === undefined || value === '') {
      ids[name] = null;
      continue;
    }
    const id = positiveId(value);
    if (id === null) return null;
    ids[name] = id;
  }
  return ids;
}
