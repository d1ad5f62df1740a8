// The reads of the account family: what the screens show of the signed-in user.
import { queryOptions } from '@tanstack/react-query';

import { AUTH_PROVIDERS_FRESH_MS, authProviders, authProvidersKey, getMe, getMyProfile, identitiesKey, meKey, myIdentities, myProfileKey } from '../api/auth';

/** The account's memberships (the home, activity and profile tabs). */
export const meQuery = () => queryOptions({ queryKey: meKey(), queryFn: getMe });

/** The sign-in providers the server offers; they rarely change. */
export const authProvidersQuery = () => queryOptions({ queryKey: authProvidersKey(), queryFn: authProviders, staleTime: AUTH_PROVIDERS_FRESH_MS });

/** The sign-in methods linked to the account. */
export const identitiesQuery = () => queryOptions({ queryKey: identitiesKey(), queryFn: myIdentities });

/** The account's public author profile. */
export const myProfileQuery = () => queryOptions({ queryKey: myProfileKey(), queryFn: getMyProfile });
