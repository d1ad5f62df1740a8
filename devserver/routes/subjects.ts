// Subjects and their topics of a workspace.
import { failWith, ok } from '../envelope';
import { textField, type Ctx, type Route } from '../router';
import { idParam, requireStaff } from './helpers';

/**
 * Matching on both id and centerId gives a subject of another workspace the same 404 as a missing
 * one. Callers take centerId from requireStaff and can use the result without a null check,
 * because failWith never returns normally.
 */
function subjectOf(ctx: Ctx, centerId: number) {
  const id = idParam(ctx, 'id');
  const subject = ctx.store.subjects.find((s) => s.id === id && s.centerId === centerId);
  return subject ?? failWith(404, 'Fan topilmadi');
}

export const subjectRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/subjects',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      return ok(ctx.store.subjects.filter((s) => s.centerId === centerId).map((s) => ({ id: s.id, name: s.name })));
    },
  },
  {
    method: 'POST',
    pattern: '/subjects',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const name = textField(ctx.body, 'name');
      if (!name) return failWith(400, 'Fan nomini kiriting');
      // Names are compared without regard to case inside one workspace. If "Fizika" is stored with
      // id 3, posting "fizika" returns id 3 and adds nothing; a new name gets 201.
      const same = ctx.store.subjects.find((s) => s.centerId === centerId && s.name.toLowerCase() === name.toLowerCase());
      if (same) return ok({ id: same.id });
      const id = ctx.store.nextId('subject');
      ctx.store.subjects.push({ id, centerId, name });
      return ok({ id }, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/subjects/:id/topics',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const subject = subjectOf(ctx, centerId);
      // Topics carry no centerId, so the workspace check rests on subjectOf above. Sub-topics are
      // listed too, told apart by a non-null groupId.
      return ok(ctx.store.topics.filter((t) => t.subjectId === subject.id).map((t) => ({ id: t.id, name: t.name, groupId: t.groupId })));
    },
  },
  {
    method: 'POST',
    pattern: '/subjects/:id/topics',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const subject = subjectOf(ctx, centerId);
      const name = textField(ctx.body, 'name');
      if (!name) return failWith(400, 'Mavzu nomini kiriting');
      const id = ctx.store.nextId('topic');
      // Topics added here are top-level, and a repeated name makes a second topic.
      ctx.store.topics.push({ id, subjectId: subject.id, name, groupId: null });
      return ok({ id }, 201);
    },
  },
];
