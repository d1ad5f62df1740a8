import { failWith, ok, type Reply } from '../envelope';
import type { FormPart } from '../multipart';
import { textField, type Ctx, type Route } from '../router';
import type { QuestionRecord, TestRecord } from '../store';
import { requireStaff } from './workspaces';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];
const TRACK_SLUGS = ['milliy-sertifikat', 'dtm', 'sat', 'maktab', 'boshqa'];
const DIAGRAM_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };
const MAX_DIAGRAM_BYTES = 5 * 1024 * 1024;
const MAX_TITLE = 200;

function idParam(ctx: Ctx, name: string): number {
  const id = Number(ctx.params[name]);
  if (!Number.isInteger(id) || id <= 0) failWith(404, 'Topilmadi');
  return id;
}

function subjectOf(ctx: Ctx, centerId: number) {
  const id = idParam(ctx, 'id');
  const subject = ctx.store.subjects.find((s) => s.id === id && s.centerId === centerId);
  return subject ?? failWith(404, 'Fan topilmadi');
}

/** The test of the path, inside the caller's workspace. */
function testOf(ctx: Ctx, centerId: number, id = idParam(ctx, 'id')): TestRecord {
  const test = ctx.store.tests.get(id);
  if (!test || test.centerId !== centerId) failWith(404, 'Test topilmadi');
  return test;
}

function questionOf(ctx: Ctx, test: TestRecord): QuestionRecord {
  const id = idParam(ctx, 'questionId');
  return test.questions.find((q) => q.id === id) ?? failWith(404, 'Savol topilmadi');
}

function questionView(q: QuestionRecord) {
  return {
    id: q.id,
    order: q.order,
    text: q.text,
    options: q.options,
    correctOption: q.correctOption,
    explanation: q.explanation,
    ...(q.diagram ? { diagramStoredName: q.diagram.storedName } : {}),
  };
}

function sortedQuestions(test: TestRecord) {
  return [...test.questions].sort((a, b) => a.order - b.order).map(questionView);
}

function titleOf(body: unknown): string {
  const title = textField(body, 'title');
  if (!title) failWith(400, 'Test nomini kiriting');
  if (title.length > MAX_TITLE) failWith(400, `Test nomi ${MAX_TITLE} belgidan oshmasin`);
  return title;
}

type QuestionFields = Pick<QuestionRecord, 'text' | 'options' | 'correctOption' | 'explanation'>;

function questionFields(input: any, place: number): QuestionFields {
  const prefix = `${place}-savol: `;
  if (!input || typeof input !== 'object') failWith(400, `${prefix}savol noto'g'ri`);
  const text = textField(input, 'text');
  if (!text) failWith(400, `${prefix}matn kiritilmagan`);
  const options = Array.isArray(input.options) ? input.options : null;
  if (!options || options.length < 2 || options.length > 6 || options.some((o: unknown) => typeof o !== 'string' || o.trim() === '')) {
    failWith(400, `${prefix}2 tadan 6 tagacha variant kerak`);
  }
  const correctOption = typeof input.correctOption === 'string' ? input.correctOption.toUpperCase() : '';
  if (!LETTERS.slice(0, options.length).includes(correctOption)) failWith(400, `${prefix}to'g'ri javob belgilanmagan`);
  const explanation = typeof input.explanation === 'string' && input.explanation.trim() !== '' ? input.explanation : null;
  return { text, options: [...options], correctOption, explanation };
}

function partText(parts: FormPart[], name: string): string | null {
  const part = parts.find((p) => p.name === name && p.filename === null);
  return part ? part.data.toString('utf8') : null;
}

function topicsOf(ctx: Ctx, subjectId: number) {
  return ctx.store.topics.filter((t) => t.subjectId === subjectId && t.groupId == null).map((t) => ({ id: t.id, name: t.name }));
}

function slugOf(test: TestRecord): string {
  const base = test.title
    .toLowerCase()
    .replace(/['‘’ʻʼ`]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'test'}-${test.id}`;
}

/** The library calls carry the workspace in the query or the body, not in the header. */
function workspaceParam(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function aiAccessOf(ctx: Ctx, centerId: number) {
  const access = ctx.store.aiAccess.get(centerId);
  return access ? { allowed: access.allowed, reason: access.reason, ...(access.credits ? { credits: { ...access.credits } } : {}) } : { allowed: false, reason: null };
}

// The devserver runs no AI and reads no document: these proposals are fixed and only plausible.
function aiProposals(mode: string, count: number, topics: { id: number; name: string }[]) {
  const topicId = topics[0]?.id ?? null;
  if (mode === 'extract') {
    return [
      { text: '$3x - 6 = 0$ tenglamaning ildizini toping.', options: ['$2$', '$3$', '$-2$', '$6$'], correctOption: 'A', explanation: '$3x = 6$.', topicId, topicSource: 'ai', topicHint: 'Chiziqli tenglamalar', difficulty: 'easy', needsFigure: false, sourcePage: 1 },
      { text: 'Rasmda berilgan uchburchakning perimetrini toping.', options: ['12', '14', '16', '18'], correctOption: null, explanation: null, topicId: null, topicSource: 'ai', topicHint: 'Geometriya', difficulty: 'medium', needsFigure: true, sourcePage: 2 },
      { text: '$x^2 = 49$ bo\'lsa, musbat $x$ nechaga teng?', options: ['$7$', '$-7$', '$49$', '$14$'], correctOption: 'A', explanation: null, topicId, topicSource: 'ai', topicHint: 'Algebra', difficulty: 'easy', needsFigure: false, sourcePage: 2 },
    ];
  }
  return Array.from({ length: count }, (_, i) => ({
    text: `$${i + 2}x = ${(i + 2) * 3}$ bo'lsa, $x$ ni toping.`,
    options: ['$3$', `$${i + 2}$`, '$6$', '$1$'],
    correctOption: 'A',
    explanation: `Ikkala tomonni $${i + 2}$ ga bo'ling.`,
    topicId,
    topicSource: 'ai',
    topicHint: topics[0]?.name ?? 'Umumiy',
    difficulty: i % 3 === 2 ? 'hard' : 'medium',
    needsFigure: false,
    sourcePage: 1 + Math.floor(i / 5),
  }));
}

// Fixed, plausible questions: the devserver does not parse templates.
function templateQuestions() {
  return [
    { text: 'O\'zbekiston poytaxti qaysi shahar?', options: ['Toshkent', 'Samarqand', 'Buxoro', 'Xiva'], correctOption: 'A', explanation: null, difficulty: 'medium', diagramDataUrl: null, answerSource: 'inline' },
    { text: '$\\sqrt{81}$ nechaga teng?', options: ['$9$', '$8$', '$7$', '$3$'], correctOption: null, explanation: null, difficulty: 'medium', diagramDataUrl: null, answerSource: 'none' },
  ];
}

function logImport(ctx: Ctx, kind: 'ai' | 'template', testId: number): FormPart[] {
  const parts = ctx.parts();
  ctx.store.importRequests.push({ kind, testId, parts });
  return parts;
}

export const testRoutes: Route[] = [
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
      ctx.store.topics.push({ id, subjectId: subject.id, name, groupId: null });
      return ok({ id }, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/tests',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const tests = [...ctx.store.tests.values()].filter((t) => t.centerId === centerId).sort((a, b) => b.id - a.id);
      return ok(tests.map((t) => ({ id: t.id, title: t.title, questionCount: t.questions.length, mode: t.mode, status: t.status })));
    },
  },
  {
    method: 'POST',
    pattern: '/tests',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const subjectId = Number(ctx.body?.subjectId);
      if (!ctx.store.subjects.some((s) => s.id === subjectId && s.centerId === centerId)) return failWith(400, 'Fanni tanlang');
      const title = titleOf(ctx.body);
      const mode = ctx.body?.mode;
      if (mode !== 'online' && mode !== 'offline') return failWith(400, "Test turi noto'g'ri");
      const id = ctx.store.nextId('test');
      const type = textField(ctx.body, 'type') || 'control';
      ctx.store.tests.set(id, { id, centerId, subjectId, title, mode, status: 'draft', type, questions: [] });
      return ok({ id }, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/tests/:id',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      return ok({ id: test.id, title: test.title, status: test.status, mode: test.mode, subjectId: test.subjectId, questions: sortedQuestions(test) });
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      test.title = titleOf(ctx.body);
      return ok({ id: test.id, title: test.title });
    },
  },
  {
    method: 'DELETE',
    pattern: '/tests/:id',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      ctx.store.tests.delete(test.id);
      ctx.store.shares.delete(test.id);
      return ok(null);
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id/publish',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      if (test.questions.length === 0) return failWith(400, "Testda hali savol yo'q");
      test.status = 'published';
      return ok({ id: test.id, status: test.status });
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id/unpublish',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      test.status = 'draft';
      return ok({ id: test.id, status: test.status });
    },
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      if (test.status !== 'draft') return failWith(400, "Nashr qilingan testga savol qo'shib bo'lmaydi");
      const inputs: unknown = ctx.body?.questions;
      if (!Array.isArray(inputs) || inputs.length === 0) return failWith(400, "Savollar yo'q");
      const fields = inputs.map((input, i) => questionFields(input, i + 1));
      let order = Math.max(0, ...test.questions.map((q) => q.order));
      fields.forEach((f, i) => {
        const input = inputs[i];
        test.questions.push({
          ...f,
          id: ctx.store.nextId('question'),
          order: ++order,
          topicId: Number.isInteger(input.topicId) ? input.topicId : null,
          difficulty: textField(input, 'difficulty') || 'medium',
          topicSource: textField(input, 'topicSource') || 'manual',
          diagram: null,
        });
      });
      return ok(sortedQuestions(test), 201);
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id/questions/:questionId',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      const question = questionOf(ctx, test);
      Object.assign(question, questionFields(ctx.body ?? {}, question.order));
      return ok(questionView(question));
    },
  },
  {
    method: 'DELETE',
    pattern: '/tests/:id/questions/:questionId',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      const question = questionOf(ctx, test);
      test.questions = test.questions.filter((q) => q !== question);
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions/:questionId/diagram',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      const question = questionOf(ctx, test);
      const image = ctx.parts().find((p) => p.name === 'image' && p.filename !== null);
      if (!image) return failWith(400, 'Rasm yuklanmadi');
      const type = (image.type ?? '').toLowerCase();
      const extension = DIAGRAM_TYPES[type];
      if (!extension) return failWith(400, 'Faqat PNG, JPEG, GIF yoki WEBP rasm yuklash mumkin');
      if (image.data.length === 0) return failWith(400, "Rasm bo'sh");
      if (image.data.length > MAX_DIAGRAM_BYTES) return failWith(413, 'Rasm hajmi 5 MB dan oshmasin');
      const storedName = `q${question.id}-${Date.now()}.${extension}`;
      question.diagram = { storedName, fileName: image.filename, type, data: image.data };
      return ok({ diagramStoredName: storedName });
    },
  },
  {
    method: 'GET',
    pattern: '/tests/:id/questions/:questionId/diagram',
    handler: (ctx): Reply => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      const diagram = questionOf(ctx, test).diagram ?? failWith(404, 'Chizma topilmadi');
      return { status: 200, headers: { 'content-type': diagram.type }, raw: diagram.data };
    },
  },
  {
    method: 'DELETE',
    pattern: '/tests/:id/questions/:questionId/diagram',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      questionOf(ctx, test).diagram = null;
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: '/platform/library/tests/:id',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx, workspaceParam(ctx.query.get('centerId')));
      const test = testOf(ctx, centerId);
      const share = ctx.store.shares.get(test.id) ?? failWith(404, 'Test kutubxonada emas');
      return ok({ status: share.status, hidden: share.hidden, slug: share.slug, rating: { ...share.rating } });
    },
  },
  {
    method: 'POST',
    pattern: '/platform/library/tests',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx, workspaceParam(ctx.body?.centerId));
      const test = testOf(ctx, centerId, workspaceParam(ctx.body?.testId) ?? failWith(400, 'Test tanlanmagan'));
      if (test.status !== 'published') return failWith(400, 'Avval testni nashr qiling');
      const examTrack = ctx.body?.examTrack ?? null;
      if (examTrack !== null && !TRACK_SLUGS.includes(examTrack)) return failWith(400, "Yo'nalish noto'g'ri");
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
      const test = testOf(ctx, centerId);
      const share = ctx.store.shares.get(test.id) ?? failWith(404, 'Test kutubxonada emas');
      share.hidden = true;
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: '/ai/me',
    handler: (ctx) => ok(aiAccessOf(ctx, requireStaff(ctx).centerId)),
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions/ai-import',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const test = testOf(ctx, centerId);
      const access = aiAccessOf(ctx, centerId);
      if (!access.allowed) return failWith(403, access.reason ?? 'AI hozir mavjud emas');
      const parts = logImport(ctx, 'ai', test.id);
      const mode = partText(parts, 'mode');
      if (mode !== 'extract' && mode !== 'generate') return failWith(400, "Rejim noto'g'ri");
      const files = parts.filter((p) => p.name === 'files' && p.filename !== null);
      if (files.length === 0) return failWith(400, 'Kamida bitta fayl yuklang');
      if (files.length > 3) return failWith(400, "Ko'pi bilan 3 ta fayl yuklash mumkin");
      const count = Math.min(30, Math.max(1, Number(partText(parts, 'count') ?? 10) || 10));
      const credits = ctx.store.aiAccess.get(centerId)?.credits;
      if (credits) {
        if (credits.left <= 0) return failWith(403, 'AI krediti tugagan');
        credits.left -= 1;
      }
      const topics = topicsOf(ctx, test.subjectId);
      const questions = aiProposals(mode, count, topics);
      return ok({
        questions,
        missingAnswerCount: questions.filter((q) => q.correctOption === null).length,
        needsFigureCount: questions.filter((q) => q.needsFigure).length,
        notes: mode === 'extract' ? "2-savolning javob kaliti hujjatda topilmadi." : null,
        topics,
      });
    },
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions/template-import',
    handler: (ctx) => {
      const test = testOf(ctx, requireStaff(ctx).centerId);
      const parts = logImport(ctx, 'template', test.id);
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      const rawText = partText(parts, 'rawText');
      if (!file && !rawText?.trim()) return failWith(400, 'Fayl yoki matn yuboring');
      const questions = templateQuestions();
      return ok({
        questions,
        mathCount: 1,
        warnings: ["2-savolda to'g'ri javob belgilanmagan"],
        topics: topicsOf(ctx, test.subjectId),
        missingAnswerCount: questions.filter((q) => q.correctOption === null).length,
      });
    },
  },
];
