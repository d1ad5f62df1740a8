// The open library and the user's guides, under "/platform/library". No call takes a workspace.
import { failWith, ok, type Reply } from '../envelope';
import type { LibraryEntry, GuideRecord } from '../libraryState';
import { slugify } from '../libraryState';
import { textField, type Ctx, type Route } from '../router';
import type { DevStore } from '../store';
import { idParam, STAFF_ROLES } from './helpers';

const BASE = '/platform/library';
/**
 * Values a guide's examTrack may take. The public list does not check its track filter against
 * this array, so an unknown track there simply finds nothing.
 */
const TRACK_SLUGS = ['milliy-sertifikat', 'dtm', 'sat', 'maktab', 'boshqa'];
/**
 * Sorts a caller may ask for. Leaving the sort out means newest first, and a name added here also
 * needs its own branch in sortEntries, which otherwise falls back to newest.
 */
const SORTS = ['top', 'popular'];
const MAX_LIMIT = 50;
/**
 * Measured after trimming. A longer review is refused, whereas a guide's overlong description is
 * cut.
 */
const MAX_REVIEW = 1000;
const MAX_GUIDE_BLOCKS = 500;

/**
 * The first staff membership found supplies the workspace. A user with no such membership, or
 * whose workspace is gone, gets org null, and an unknown user still gets a placeholder name.
 */
function authorOf(store: DevStore, userId: number) {
  const user = store.users.get(userId);
  const membership = store.memberships.find((m) => m.userId === userId && STAFF_ROLES.has(m.role));
  const workspace = membership && store.workspaces.get(membership.centerId);
  // A personal workspace is named after its owner: it is no organisation to show.
  const org = workspace && workspace.orgType !== 'tutor' ? workspace.name : null;
  return { id: userId, name: user?.fullName ?? 'Muallif', org };
}

/**
 * An entry carries either a test or a guide, and the non-null assertion on guide relies on that: a
 * card has questionCount or blockCount, not both.
 */
function cardOf(ctx: Ctx, e: LibraryEntry) {
  // Takes the author's id off, so cards show just name and org. The single-item reply keeps the
  // id.
  const { id: _id, ...author } = authorOf(ctx.store, e.authorId);
  return {
    id: e.id,
    slug: e.slug,
    kind: e.kind,
    examTrack: e.examTrack,
    subject: e.subject,
    title: e.title,
    summary: e.summary,
    rating: ctx.store.library.rating(e.slug),
    ...(e.test ? { questionCount: e.test.questions.length } : { blockCount: e.guide!.blocks.length }),
    author,
    viewCount: e.counts.viewCount,
  };
}

function entryOf(ctx: Ctx): LibraryEntry {
  return ctx.store.library.entry(ctx.params.slug) ?? failWith(404, 'Material topilmadi');
}

/**
 * The query is matched as one case-insensitive phrase. Because the fields are joined with spaces,
 * a phrase may run across two of them: title "Algebra" with summary "Asoslar" matches "algebra
 * asoslar". Null fields become empty text so that the word "null" finds nothing.
 */
function matches(e: LibraryEntry, author: string, q: string): boolean {
  const text = [e.title, e.summary ?? '', e.subject ?? '', author].join(' ').toLowerCase();
  return text.includes(q.toLowerCase());
}

function sortEntries(ctx: Ctx, list: LibraryEntry[], sort: string | null): LibraryEntry[] {
  // Equal creation times fall back to the higher id, which keeps the order stable between pages.
  const byNewest = (a: LibraryEntry, b: LibraryEntry) => b.counts.createdAt - a.counts.createdAt || b.id - a.id;
  // Sorts a copy, as the branches below do, because Array.sort would reorder the caller's list.
  if (sort === 'popular') return [...list].sort((a, b) => b.counts.viewCount - a.counts.viewCount || byNewest(a, b));
  if (sort === 'top') {
    const r = (e: LibraryEntry) => ctx.store.library.rating(e.slug);
    // Average first, then number of reviews: 4.5 from ten reviews comes before 4.5 from two, and a
    // full tie goes to the newer entry.
    return [...list].sort((a, b) => r(b).avg - r(a).avg || r(b).count - r(a).count || byNewest(a, b));
  }
  return [...list].sort(byNewest);
}

/**
 * Reads a whole number from the query. A missing or empty parameter gives the fallback; an
 * out-of-range one is refused, not clamped, so limit=51 answers 400 where the maximum is 50.
 */
function intQuery(ctx: Ctx, name: string, fallback: number, min: number, max: number): number {
  const text = ctx.query.get(name);
  if (text === null || text === '') return fallback;
  const value = Number(text);
  // Number turns text such as "abc" into NaN, which is no integer, so this one test also covers
  // input that is not a number.
  if (!Number.isInteger(value) || value < min || value > max) failWith(400, `${name} noto'g'ri`);
  return value;
}

/**
 * The owner's view of a guide. Slug, counters and the viewers set stay out of it.
 */
function guideView(g: GuideRecord) {
  return { id: g.id, title: g.title, description: g.description, subject: g.subject, examTrack: g.examTrack, blocks: g.blocks, status: g.status };
}

/**
 * A missing guide and somebody else's guide give the same 404, so the reply does not tell them
 * apart. The returned object is the stored record itself: changing it changes the store.
 */
function ownGuide(ctx: Ctx): GuideRecord {
  const user = ctx.requireUser();
  const guide = ctx.store.library.guides.get(idParam(ctx, 'id'));
  if (!guide || guide.ownerId !== user.id) failWith(404, "Qo'llanma topilmadi");
  return guide;
}

/**
 * Empty text is stored as null, and text over the limit is cut without an error.
 */
function optionalText(body: any, name: string, limit: number): string | null {
  const text = textField(body, name);
  return text === '' ? null : text.slice(0, limit);
}

/** The fields of a guide body, checked; `status` comes from `publish` or `status` by the caller. */
function guideFields(body: any) {
  // Has to come first: reading examTrack or blocks from a null body would throw instead of
  // answering 400.
  if (!body || typeof body !== 'object') failWith(400, "So'rov noto'g'ri");
  const title = textField(body, 'title');
  if (title.length < 3) failWith(400, "Sarlavha kamida 3 belgidan iborat bo'lsin");
  if (title.length > 200) failWith(400, 'Sarlavha 200 belgidan oshmasin');
  // An omitted track becomes null. Since PATCH assigns every field returned here, leaving
  // examTrack out of an update clears it.
  const examTrack = body.examTrack ?? null;
  if (examTrack !== null && !TRACK_SLUGS.includes(examTrack)) failWith(400, "Yo'nalish noto'g'ri");
  const blocks = body.blocks;
  // Checks the shape only: up to 500 objects, each with a string type. An empty array passes, and
  // the other properties of a block are stored as sent.
  if (!Array.isArray(blocks) || blocks.length > MAX_GUIDE_BLOCKS || blocks.some((b) => !b || typeof b !== 'object' || typeof b.type !== 'string')) {
    failWith(400, "Bloklar noto'g'ri");
  }
  // The blocks are cloned deeply so that the stored guide shares no nested object with the request
  // body.
  return {
    title,
    description: optionalText(body, 'description', 2000),
    subject: optionalText(body, 'subject', 120),
    examTrack: examTrack as string | null,
    blocks: structuredClone(blocks) as GuideRecord['blocks'],
  };
}

/** A small valid PDF naming the item: the devserver lays out no real booklet. */
function pdfOf(title: string): Buffer {
  // Leaves printable ASCII only, so one character is one byte in the lengths and offsets below.
  // Parentheses and backslashes go because they delimit or escape a PDF string: "Kasr (1)" becomes
  // "Kasr 1".
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // Position fixes the object number: index 0 is object 1. References such as "4 0 R" for the
  // stream and "5 0 R" for the font break if the entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is noted before the object is appended, so it points at the object's first byte.
    // The header line is 9 characters long, which puts object 1 at offset 9.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give "0 6". Entries must be exactly 20 bytes, hence the ten-digit padding
  // and the space before each newline.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the offsets counted on the string true in
  // the file.
  return Buffer.from(text, 'latin1');
}

// The devserver reads no document: an import answers these fixed, plausible blocks.
function importedGuide(fileName: string, mode: string) {
  // Drops the last extension only: "dars.v2.pdf" gives "dars.v2", while ".pdf" leaves nothing and
  // takes the default name.
  const base = fileName.replace(/\.[^.]+$/, '') || 'Hujjat';
  // Mode "ai" adds a worked example as a fifth block; "fast" gives four.
  const blocks = [
    { type: 'heading', level: 2, text: base },
    { type: 'paragraph', text: 'Hujjatdan olingan matn: asosiy **tushunchalar** va ularning izohi.' },
    { type: 'formula', tex: 'a^2 + b^2 = c^2' },
    { type: 'list', ordered: false, items: ['Birinchi qoida', 'Ikkinchi qoida'] },
    ...(mode === 'ai' ? [{ type: 'example', title: 'Misol', problem: '$3^2 + 4^2$ ni hisoblang.', solution: '$25$' }] : []),
  ];
  // Nothing is saved here: the caller gets a proposal, and a guide comes into being only through
  // the create route. The format is judged by the file name, so every name without .pdf counts as
  // docx.
  return {
    title: base,
    description: "Fayldan import qilingan qo'llanma",
    subject: 'Matematika',
    blocks,
    stats: { blockCount: blocks.length, format: fileName.toLowerCase().endsWith('.pdf') ? 'pdf' : 'docx' },
  };
}

/**
 * Adds a download on every call, with no per-user check like the one for views. The slug is
 * reduced to letters, digits and hyphens so that no quote can end the filename in the header
 * early.
 */
function pdfReply(entry: LibraryEntry): Reply {
  entry.counts.downloadCount += 1;
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': `attachment; filename="${entry.slug.replace(/[^A-Za-z0-9-]/g, '') || 'material'}.pdf"`,
    },
    raw: pdfOf(entry.title),
  };
}

export const libraryRoutes: Route[] = [
  {
    method: 'GET',
    pattern: BASE,
    handler: (ctx) => {
      ctx.requireUser();
      const limit = intQuery(ctx, 'limit', 20, 1, MAX_LIMIT);
      const offset = intQuery(ctx, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
      // An empty parameter counts as absent here and for the filters below.
      const kind = ctx.query.get('kind') || null;
      const track = ctx.query.get('track') || null;
      const subject = ctx.query.get('subject') || null;
      const sort = ctx.query.get('sort') || null;
      const q = (ctx.query.get('q') ?? '').trim();
      if (kind !== null && kind !== 'test' && kind !== 'guide') failWith(400, "Tur noto'g'ri");
      if (sort !== null && !SORTS.includes(sort)) failWith(400, "Saralash noto'g'ri");
      // Kept apart from the filtered list because the subjects below are gathered from it.
      const all = ctx.store.library.entries();
      // All given filters must hold. The author is looked up last and only when there is a search
      // text, since that lookup scans the memberships.
      const found = all.filter(
        (e) =>
          (!kind || e.kind === kind) &&
          (!track || e.examTrack === track) &&
          (!subject || e.subject === subject) &&
          (!q || matches(e, authorOf(ctx.store, e.authorId).name, q)),
      );
      // Built from every entry, so the choice of subjects does not shrink once a filter is set.
      const subjects = [...new Set(all.map((e) => e.subject).filter((s): s is string => !!s))].sort((a, b) => a.localeCompare(b));
      // Sorting comes before slicing, and total counts the matches before the slice: with 45
      // found, offset 40 and limit 20 give 5 items and total 45. An offset past the end gives an
      // empty page.
      const items = sortEntries(ctx, found, sort)
        .slice(offset, offset + limit)
        .map((e) => cardOf(ctx, e));
      return ok({ items, total: found.length, subjects });
    },
  },
  {
    method: 'GET',
    pattern: `${BASE}/items/:slug`,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const e = entryOf(ctx);
      const mine = ctx.store.library.reviews.get(e.slug)?.find((r) => r.userId === user.id);
      // Positions are counted anew from 1, so stored orders 3, 7, 9 show as 1, 2, 3. The mapping
      // picks its fields by hand and leaves correctOption out; spreading the question instead
      // would send the answers to the reader.
      const questions = e.test
        ? [...e.test.questions].sort((a, b) => a.order - b.order).map((q, i) => ({ id: q.id, position: i + 1, text: q.text, options: [...q.options] }))
        : null;
      return ok({
        item: {
          ...(e.test ? { testId: e.test.id } : {}),
          slug: e.slug,
          kind: e.kind,
          examTrack: e.examTrack,
          subject: e.subject,
          title: e.title,
          description: e.summary,
          author: authorOf(ctx.store, e.authorId),
          viewCount: e.counts.viewCount,
          downloadCount: e.counts.downloadCount,
          durationMinutes: e.durationMinutes,
          rating: ctx.store.library.rating(e.slug),
        },
        content: questions ? { kind: 'test', total: questions.length, questions } : { kind: 'guide', total: e.guide!.blocks.length, blocks: e.guide!.blocks },
        viewer: { isAuthor: e.authorId === user.id, myReview: mine ? { rating: mine.rating, text: mine.text } : null },
      });
    },
  },
  {
    method: 'GET',
    pattern: `${BASE}/items/:slug/reviews`,
    handler: (ctx) => {
      ctx.requireUser();
      const e = entryOf(ctx);
      // Copied before sorting so that the stored reviews keep their order. An item without reviews
      // gives an empty list.
      const list = [...(ctx.store.library.reviews.get(e.slug) ?? [])].sort((a, b) => b.at - a.at);
      return ok({ items: list.map((r) => ({ id: r.id, author: ctx.store.users.get(r.userId)?.fullName ?? 'Foydalanuvchi', rating: r.rating, text: r.text })) });
    },
  },
  {
    method: 'PUT',
    pattern: `${BASE}/items/:slug/review`,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const e = entryOf(ctx);
      if (e.authorId === user.id) failWith(403, "O'z materialingizni baholay olmaysiz");
      const rating = ctx.body?.rating;
      // Number.isInteger does no conversion, so the string "5" is refused, as is a missing body.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) failWith(400, 'Bahoni 1 dan 5 gacha tanlang');
      const text = ctx.body?.text;
      if (text !== null && text !== undefined && typeof text !== 'string') failWith(400, "Izoh noto'g'ri");
      // A rating may come without words: null, absent and blank text all end up as an empty
      // string.
      const trimmed = typeof text === 'string' ? text.trim() : '';
      if (trimmed.length > MAX_REVIEW) failWith(400, `Izoh ${MAX_REVIEW} belgidan oshmasin`);
      ctx.store.library.addReview(e.slug, user.id, rating, trimmed);
      return ok({ rating: ctx.store.library.rating(e.slug) });
    },
  },
  {
    method: 'POST',
    pattern: `${BASE}/items/:slug/view`,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const e = entryOf(ctx);
      // Each user counts once per item; the author's own views do not count.
      const counted = e.authorId !== user.id && !e.counts.viewers.has(user.id);
      // The set and the counter change together, so a second call by the same user answers counted
      // false with the count unchanged.
      if (counted) {
        e.counts.viewers.add(user.id);
        e.counts.viewCount += 1;
      }
      return ok({ counted, viewCount: e.counts.viewCount });
    },
  },
  {
    method: 'POST',
    pattern: `${BASE}/items/:slug/quiz`,
    handler: (ctx) => {
      ctx.requireUser();
      const e = entryOf(ctx);
      if (e.kind !== 'test') failWith(400, 'Quiz faqat test uchun');
      // Only builds the link, with the slug after "lib_" as the bot's start parameter; no quiz is
      // stored.
      return ok({ link: `https://t.me/ruvizid_bot?start=lib_${encodeURIComponent(e.slug)}` });
    },
  },
  {
    method: 'GET',
    pattern: `${BASE}/items/:slug/pdf`,
    handler: (ctx) => {
      ctx.requireUser();
      // The lookup runs first, so an unknown slug answers 404 and counts no download.
      return pdfReply(entryOf(ctx));
    },
  },
  {
    // Public: no token needed, none read.
    method: 'GET',
    pattern: `${BASE}/authors/:id`,
    handler: (ctx) => {
      const userId = idParam(ctx, 'id');
      const user = ctx.store.users.get(userId);
      if (!user) return failWith(404, 'Muallif topilmadi');
      const kind = ctx.query.get('kind') || null;
      if (kind !== null && kind !== 'test' && kind !== 'guide') failWith(400, "Tur noto'g'ri");
      // Holds both kinds on purpose: the statistics cover all the author's items, and the kind
      // filter is applied only to the items returned.
      const own = ctx.store.library.entries().filter((e) => e.authorId === userId);
      const profile = ctx.store.auth.profiles.get(userId);
      // Names every organisation the user is staff in, once each. Missing workspaces are filtered
      // out before the name is read.
      const orgs = [
        ...new Set(
          ctx.store.memberships
            .filter((m) => m.userId === userId && STAFF_ROLES.has(m.role))
            .map((m) => ctx.store.workspaces.get(m.centerId))
            .filter((w) => w && w.orgType !== 'tutor')
            .map((w) => w!.name),
        ),
      ];
      const ratings = own.map((e) => ctx.store.library.rating(e.slug)).filter((r) => r.count > 0);
      const ratingCount = ratings.reduce((n, r) => n + r.count, 0);
      // Weights each average by its number of reviews: 5 from one review and 4 from three give (5
      // + 12) / 4 = 4.25, not 4.5. With no reviews the average is set to 0, as the division would
      // give NaN.
      const ratingSum = ratings.reduce((n, r) => n + r.avg * r.count, 0);
      return ok({
        author: {
          name: user.fullName,
          headline: profile?.headline ?? null,
          city: profile?.city ?? null,
          bio: profile?.bio ?? null,
          telegramUsername: profile?.telegramUsername ?? null,
          orgs,
        },
        stats: {
          totalItems: own.length,
          guideCount: own.filter((e) => e.kind === 'guide').length,
          testCount: own.filter((e) => e.kind === 'test').length,
          totalViews: own.reduce((n, e) => n + e.counts.viewCount, 0),
          totalDownloads: own.reduce((n, e) => n + e.counts.downloadCount, 0),
          ratingCount,
          ratingAvg: ratingCount === 0 ? 0 : Math.round((ratingSum / ratingCount) * 100) / 100,
        },
        items: sortEntries(
          ctx,
          own.filter((e) => !kind || e.kind === kind),
          null,
        ).map((e) => cardOf(ctx, e)),
      });
    },
  },
  {
    // Pictures load without a token, straight from the guide's image block.
    method: 'GET',
    pattern: `${BASE}/assets/:name`,
    handler: (ctx) => {
      const data = ctx.store.library.assets.get(ctx.params.name) ?? failWith(404, 'Rasm topilmadi');
      return { status: 200, headers: { 'content-type': 'image/png' }, raw: data };
    },
  },
  {
    method: 'GET',
    pattern: `${BASE}/mine`,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const library = ctx.store.library;
      // Drafts and hidden guides are listed too, the last edited first.
      const guides = [...library.guides.values()]
        .filter((g) => g.ownerId === user.id)
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .map((g) => ({ id: g.id, kind: 'guide', title: g.title, blockCount: g.blocks.length, hidden: g.hidden, status: g.status }));
      // A share whose test is gone is dropped by the filter, which is what lets the mapping after
      // it assert that the test exists. Ownership goes by the listing's author, not by workspace.
      const tests = [...ctx.store.shares.values()]
        .map((share) => ({ share, test: ctx.store.tests.get(share.testId) }))
        .filter(({ test }) => test && library.listingOf(test).authorId === user.id)
        .map(({ share, test }) => ({ id: test!.id, kind: 'test', title: test!.title, hidden: share.hidden, status: share.status }));
      return ok([...guides, ...tests]);
    },
  },
  {
    method: 'GET',
    pattern: `${BASE}/mine/:id`,
    handler: (ctx) => ok(guideView(ownGuide(ctx))),
  },
  {
    method: 'POST',
    pattern: `${BASE}/guides`,
    handler: (ctx) => {
      const user = ctx.requireUser();
      // Checked before an id is drawn, so a refused body uses none up.
      const fields = guideFields(ctx.body);
      const library = ctx.store.library;
      const id = library.nextGuideId();
      const now = Date.now();
      // The slug ends in the id, "-g7" for guide 7, so two guides with the same title do not
      // collide. Only a literal true in publish publishes; anything else makes a draft.
      const guide: GuideRecord = {
        id,
        ownerId: user.id,
        ...fields,
        status: ctx.body.publish === true ? 'published' : 'draft',
        hidden: false,
        slug: `${slugify(fields.title) || 'qollanma'}-g${id}`,
        viewCount: 0,
        downloadCount: 0,
        viewers: new Set(),
        createdAt: now,
        updatedAt: now,
      };
      library.guides.set(id, guide);
      return ok(guideView(guide), 201);
    },
  },
  {
    method: 'PATCH',
    pattern: `${BASE}/mine/:id`,
    handler: (ctx) => {
      const guide = ownGuide(ctx);
      const fields = guideFields(ctx.body);
      const status = ctx.body.status;
      if (status !== 'draft' && status !== 'published') failWith(400, "Holat noto'g'ri");
      // Runs after all checks, so a refused update leaves the guide as it was. The slug is not
      // rebuilt from a new title: reviews are keyed by it and links contain it.
      Object.assign(guide, fields, { status, updatedAt: Date.now() });
      return ok(guideView(guide));
    },
  },
  {
    method: 'DELETE',
    pattern: `${BASE}/mine/:id`,
    handler: (ctx) => {
      const guide = ownGuide(ctx);
      ctx.store.library.guides.delete(guide.id);
      // Reviews live in their own map under the slug and would otherwise outlast the guide.
      ctx.store.library.reviews.delete(guide.slug);
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: `${BASE}/guides/import-quota`,
    handler: (ctx) => ok({ ...ctx.store.library.quotaOf(ctx.requireUser().id) }),
  },
  {
    method: 'POST',
    pattern: `${BASE}/guides/import`,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const parts = ctx.parts();
      // Recorded ahead of the checks, so refused imports show up in the list as well.
      ctx.store.library.importRequests.push({ userId: user.id, parts });
      // Only a part without a filename counts as the mode field. Leaving it out means "fast", but
      // sending it empty is refused.
      const mode = parts.find((p) => p.name === 'mode' && p.filename === null)?.data.toString('utf8') ?? 'fast';
      if (mode !== 'fast' && mode !== 'ai') failWith(400, "Rejim noto'g'ri");
      const file = parts.find((p) => p.name === 'file' && p.filename !== null) ?? failWith(400, 'Fayl yuborilmadi');
      if (file.data.length === 0) failWith(400, "Fayl bo'sh");
      if (mode === 'ai') {
        const quota = ctx.store.library.quotaOf(user.id);
        if (quota.left <= 0) failWith(403, 'AI import limiti tugagan');
        // Charged after the mode and file checks, so a bad upload costs nothing. With 1 left the
        // import passes and leaves 0, and the next one gets 403. Fast imports use no quota.
        quota.left -= 1;
      }
      return ok(importedGuide(file.filename ?? 'Hujjat', mode));
    },
  },
];
