// The reads of the platform's public configuration.
import { queryOptions } from '@tanstack/react-query';

import { getPlatformConfig, platformConfigKey } from '../api/platform';

/** The newest Android build changes seldom: the configuration is fresh for six hours. */
export const PLATFORM_CONFIG_FRESH_MS = 6 * 3600 * 1000;

/** Read without a sign-in; a failure is not retried (the banner it feeds is a nicety). */
export const platformConfigQuery = () =>
  queryOptions({ queryKey: platformConfigKey(), queryFn: getPlatformConfig, staleTime: PLATFORM_CONFIG_FRESH_MS, retry: false });
