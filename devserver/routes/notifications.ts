/*
 * Registers and removes push tokens in the store's pushTokens list for signed-in users, with the
 * token text itself as the key.
 */
import { fail, ok } from '../envelope';
import { textField, type Route } from '../router';

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/platform/notifications/push-token',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const token = textField(ctx.body, 'token');
      if (!token) return fail(400, 'Token kerak');
      const store = ctx.store;
      // Dropping the token first keeps it in the list once and hands it to the user who registered
      // it last.
      store.pushTokens = store.pushTokens.filter((p) => p.token !== token);
      store.pushTokens.push({ userId: user.id, token, platform: textField(ctx.body, 'platform') || 'android' });
      return ok(null);
    },
  },
  {
    method: 'DELETE',
    pattern: '/platform/notifications/push-token',
    handler: (ctx) => {
      ctx.requireUser();
      const token = textField(ctx.body, 'token');
      ctx.store.pushTokens = ctx.store.pushTokens.filter((p) => p.token !== token);
      return ok(null);
    },
  },
];
