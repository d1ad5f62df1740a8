// Sharing a workspace's published test in the public library, and taking it back out (the tests family's share calls).
import { failWith, ok } from '../envelope';
import type { TestRecord } from '../records';
import type { Route } from '../router';
import { requireStaff, testIn, workspaceParam } from './helpers';

const TRACK_SLUGS = ['milliy-sertifikat', 'dtm', 'sat', 'maktab', 'boshqa'];

/**
 * Apostrophes are removed before other characters turn into hyphens, so "O'zbek tili" with id 12
 * gives "ozbek-tili-12" and not "o-zbek-tili-12". A title without Latin letters or digits gives
 * "test-12". The id keeps equal titles apart.
 */
function slugOf(test: TestRecord): string {
  const base = test.title
    .toLowerCase()
    .replace(/['‘’ʻʼ`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'test'}-${test.id}`;
}

export const librarySharingRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/platform/library/tests/:id',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx, workspaceParam(ctx.query.get('centerId')));
      const test = testIn(ctx, centerId);
      const share = ctx.store.shares.get(test.id) ?? failWith(404, 'Test kutubxonada emas');
      return ok({ status: share.status, hidden: share.hidden, slug: share.slug, rating: { ...share.rating } });
    },
  },
  {
    method: 'POST',
    pattern: '/platform/library/tests',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx, workspaceParam(ctx.body?.centerId));
      const test = testIn(ctx, centerId, workspaceParam(ctx.body?.testId) ?? failWith(400, 'Test tanlanmagan'));
      if (test.status !== 'published') return failWith(400, 'Avval testni nashr qiling');
      const examTrack = ctx.body?.examTrack ?? null;
      if (examTrack !== null && !TRACK_SLUGS.includes(examTrack)) return failWith(400, "Yo'nalish noto'g'ri");
      // Sharing again keeps the earlier slug and rating, so links survive a renamed test. The
      // record is replaced with hidden false, which brings a withdrawn test back, and the track is
      // taken from the new request.
      const earlier = ctx.store.shares.get(test.id);
      ctx.store.shares.set(test.id, {
        testId: test.id,
        centerId,
        status: 'published',
        hidden: false,
        slug: earlier?.slug ?? slugOf(test),
        examTrack,
        rating: earlier?.rating ?? { avg: 0, count: 0 },
      });
      return ok({ slug: ctx.store.shares.get(test.id)!.slug });
    },
  },
  {
    method: 'DELETE',
    pattern: '/platform/library/tests/:id',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx, workspaceParam(ctx.query.get('centerId')));
      const test = testIn(ctx, centerId);
      const share = ctx.store.shares.get(test.id) ?? failWith(404, 'Test kutubxonada emas');
      // The record stays and is only marked hidden; deleting it would lose the slug and rating
      // that a later share picks up.
      share.hidden = true;
      return ok(null);
    },
  },
];
