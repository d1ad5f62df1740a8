// The platform's public configuration: the latest Android build and where to download it.
import { ok, type Reply } from '../envelope';
import type { Route } from '../router';
import { SEED_PLATFORM_CONFIG } from '../seedAccount';

export const platformRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/platform/config',
    handler: (): Reply => ok(structuredClone(SEED_PLATFORM_CONFIG)),
  },
];
