// What several route families check the same way: ids in the path, workspace access, the test of
// a staff call and the option letters.
import { failWith } from '../envelope';
import type { TestRecord, UserRecord } from '../records';
import type { Ctx } from '../router';

export { LETTERS } from '../records';

/** The roles that run a workspace's tests and sessions. */
export const STAFF_ROLES = new Set(['owner', 'admin', 'teacher']);

/** A positive whole id from the path; anything else is a path that names nothing (404). */
export function idParam(ctx: Ctx, name: string): number {
  const id = Number(ctx.params[name]);
  if (!Number.isInteger(id) || id <= 0) failWith(404, 'Topilmadi');
  return id;
}

/** A workspace id given in a query or body (the library calls), or null. */
export function workspaceParam(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The workspace of the call ("X-Center-Id") and the caller's role there: without a workspace 400,
 * outside it 403, as the platform answers.
 */
export function requireMember(ctx: Ctx): { user: UserRecord; centerId: number; role: string } {
  const user = ctx.requireUser();
  if (ctx.centerId == null) failWith(400, 'Tashkilot tanlanmagan');
  const role = ctx.store.roleIn(user.id, ctx.centerId);
  if (!role) failWith(403, "Bu tashkilotda ruxsatingiz yo'q");
  return { user, centerId: ctx.centerId, role };
}

/**
 * The workspace a call acts in ("X-Center-Id" unless given), for a staff member of it: without a
 * workspace 400, outside it (or as a student there) 403, as the platform answers.
 */
export function requireStaff(ctx: Ctx, centerId: number | null = ctx.centerId): { user: UserRecord; userId: number; centerId: number } {
  const user = ctx.requireUser();
  if (centerId == null) failWith(400, 'Tashkilot tanlanmagan');
  const role = ctx.store.roleIn(user.id, centerId);
  if (!role || !STAFF_ROLES.has(role)) failWith(403, "Bu tashkilotda ruxsatingiz yo'q");
  return { user, userId: user.id, centerId };
}

/** The test of the path (or the given id), inside the caller's workspace. */
export function testIn(ctx: Ctx, centerId: number, id = idParam(ctx, 'id')): TestRecord {
  const test = ctx.store.tests.get(id);
  if (!test || test.centerId !== centerId) failWith(404, 'Test topilmadi');
  return test;
}

/** The subject's topics outside any group, as the import answers list them. */
export function topicsOf(ctx: Ctx, subjectId: number): { id: number; name: string }[] {
  return ctx.store.topics.filter((t) => t.subjectId === subjectId && t.groupId == null).map((t) => ({ id: t.id, name: t.name }));
}
