// The platform's public configuration, read without a sign-in.
import { request } from '../api';
import { TIMEOUTS } from '../timeouts';

/** The part of the platform's public configuration the app reads. */
export type PlatformConfig = { mobileApp?: { latestVersion?: string; apkUrl?: string } };

export const platformConfigKey = () => ['platform-config'] as const;

export function getPlatformConfig(): Promise<PlatformConfig> {
  return request<PlatformConfig>('/platform/config', { auth: false, timeoutMs: TIMEOUTS.publicConfig });
}
