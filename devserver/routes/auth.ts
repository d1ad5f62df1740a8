import { fail, ok } from '../envelope';
import { verifyPassword } from '../passwords';
import { textField, type Route } from '../router';
import { publicUser } from '../store';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/auth/login',
    handler: ({ body, store }) => {
      const phone = textField(body, 'phone');
      const password = typeof body?.password === 'string' ? body.password : '';
      if (!phone || !password) return fail(400, 'Telefon raqam va parolni kiriting');
      const user = store.userByPhone(phone);
      if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
        return fail(401, "Telefon raqam yoki parol noto'g'ri");
      }
      return ok({ user: publicUser(user), tokens: store.issueTokens(user.id) });
    },
  },
  {
    method: 'POST',
    pattern: '/auth/refresh',
    handler: ({ body, store }) => {
      const renewed = store.renew(textField(body, 'refreshToken'));
      if (!renewed) return fail(401, 'Sessiya tugadi');
      return ok({ user: publicUser(renewed.user), tokens: renewed.tokens });
    },
  },
  {
    method: 'GET',
    pattern: '/auth/me',
    handler: (ctx) => {
      const user = ctx.requireUser();
      return ok({ ...publicUser(user), memberships: ctx.store.membershipsOf(user.id), pendingMemberships: [] });
    },
  },
];
