// Tests of a workspace, their questions and the questions' diagrams.
import { failWith, ok, type Reply } from '../envelope';
import type { QuestionRecord, TestRecord } from '../records';
import { textField, type Ctx, type Route } from '../router';
import { idParam, LETTERS, requireStaff, testIn } from './helpers';

/**
 * Keys are lower case because the upload handler lowers the part's type before the lookup. A type
 * without an entry is refused; the value becomes the extension of the stored name.
 */
const DIAGRAM_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };
/**
 * 5,242,880 bytes; an image of exactly this size still passes.
 */
const MAX_DIAGRAM_BYTES = 5 * 1024 * 1024;
const MAX_TITLE = 200;

/**
 * Searches only the given test, so a question id that belongs to another test ends in 404.
 */
function questionOf(ctx: Ctx, test: TestRecord): QuestionRecord {
  const id = idParam(ctx, 'questionId');
  return test.questions.find((q) => q.id === id) ?? failWith(404, 'Savol topilmadi');
}

/**
 * Shapes a question for staff replies: it includes the correct answer but leaves out the topic,
 * the difficulty and the image bytes. Without a diagram the diagramStoredName key is absent, not
 * null.
 */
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
  // The copy matters: sort works in place and would otherwise reorder the stored array.
  return [...test.questions].sort((a, b) => a.order - b.order).map(questionView);
}

/**
 * Relies on failWith throwing, so the return is reached only with a non-empty title of at most 200
 * characters. Creating and renaming share these limits.
 */
function titleOf(body: unknown): string {
  const title = textField(body, 'title');
  if (!title) failWith(400, 'Test nomini kiriting');
  if (title.length > MAX_TITLE) failWith(400, `Test nomi ${MAX_TITLE} belgidan oshmasin`);
  return title;
}

type QuestionFields = Pick<QuestionRecord, 'text' | 'options' | 'correctOption' | 'explanation'>;

/**
 * Checks one question from a request and returns just the four editable fields, so other keys in
 * the input never reach the record through it. The place is used only in error messages: 3 gives
 * "3-savol: ".
 */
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
  // LETTERS is cut to the number of options, so with three options the fourth letter is refused. A
  // lower-case "b" was already turned into "B" above.
  if (!LETTERS.slice(0, options.length).includes(correctOption)) failWith(400, `${prefix}to'g'ri javob belgilanmagan`);
  // A missing, non-string or blank explanation is stored as null; other text is kept untrimmed.
  const explanation = typeof input.explanation === 'string' && input.explanation.trim() !== '' ? input.explanation : null;
  return { text, options: [...options], correctOption, explanation };
}

export const testRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/tests',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      // Newest first, as the higher id sorts earlier.
      const tests = [...ctx.store.tests.values()].filter((t) => t.centerId === centerId).sort((a, b) => b.id - a.id);
      return ok(tests.map((t) => ({ id: t.id, title: t.title, questionCount: t.questions.length, mode: t.mode, status: t.status })));
    },
  },
  {
    method: 'POST',
    pattern: '/tests',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      // Number lets "1" match as well as 1. A missing value becomes NaN, which equals no id and so
      // leads to the 400 below.
      const subjectId = Number(ctx.body?.subjectId);
      if (!ctx.store.subjects.some((s) => s.id === subjectId && s.centerId === centerId)) return failWith(400, 'Fanni tanlang');
      const title = titleOf(ctx.body);
      const mode = ctx.body?.mode;
      if (mode !== 'online' && mode !== 'offline') return failWith(400, "Test turi noto'g'ri");
      // The id is drawn after the checks, so a refused request uses none up.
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
      const test = testIn(ctx, requireStaff(ctx).centerId);
      return ok({ id: test.id, title: test.title, status: test.status, mode: test.mode, subjectId: test.subjectId, questions: sortedQuestions(test) });
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      // titleOf throws before the assignment, so a bad title leaves the old one in place.
      test.title = titleOf(ctx.body);
      return ok({ id: test.id, title: test.title });
    },
  },
  {
    method: 'DELETE',
    pattern: '/tests/:id',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      ctx.store.tests.delete(test.id);
      // Shares are keyed by test id; without this the library listing would outlive its test.
      ctx.store.shares.delete(test.id);
      return ok(null);
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id/publish',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      if (test.questions.length === 0) return failWith(400, "Testda hali savol yo'q");
      test.status = 'published';
      return ok({ id: test.id, status: test.status });
    },
  },
  {
    method: 'PATCH',
    pattern: '/tests/:id/unpublish',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      // Back in draft, the test accepts new questions again.
      test.status = 'draft';
      return ok({ id: test.id, status: test.status });
    },
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      if (test.status !== 'draft') return failWith(400, "Nashr qilingan testga savol qo'shib bo'lmaydi");
      const inputs: unknown = ctx.body?.questions;
      if (!Array.isArray(inputs) || inputs.length === 0) return failWith(400, "Savollar yo'q");
      // Every input is checked before the first push, so one bad question rejects the whole batch
      // and leaves the test unchanged.
      const fields = inputs.map((input, i) => questionFields(input, i + 1));
      // Numbering continues from the highest order, not from the count: with orders 1 and 3 left
      // after a deletion, the next is 4. The 0 makes an empty test start at 1, as Math.max without
      // arguments is -Infinity.
      let order = Math.max(0, ...test.questions.map((q) => q.order));
      fields.forEach((f, i) => {
        // The indexes of fields and inputs match, so the values questionFields does not return are
        // read here from the same raw input, with defaults when absent.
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
      const test = testIn(ctx, requireStaff(ctx).centerId);
      const question = questionOf(ctx, test);
      // The four fields are replaced together, so a body with only a new text fails on its
      // options. The id, order, topic and diagram stay. The order serves as the place in error
      // messages.
      Object.assign(question, questionFields(ctx.body ?? {}, question.order));
      return ok(questionView(question));
    },
  },
  {
    method: 'DELETE',
    pattern: '/tests/:id/questions/:questionId',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      const question = questionOf(ctx, test);
      // The remaining questions keep their order values, which leaves a gap.
      test.questions = test.questions.filter((q) => q !== question);
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions/:questionId/diagram',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      const question = questionOf(ctx, test);
      // A plain form field named "image" has no filename and does not count as an upload.
      const image = ctx.parts().find((p) => p.name === 'image' && p.filename !== null);
      if (!image) return failWith(400, 'Rasm yuklanmadi');
      const type = (image.type ?? '').toLowerCase();
      const extension = DIAGRAM_TYPES[type];
      if (!extension) return failWith(400, 'Faqat PNG, JPEG, GIF yoki WEBP rasm yuklash mumkin');
      if (image.data.length === 0) return failWith(400, "Rasm bo'sh");
      if (image.data.length > MAX_DIAGRAM_BYTES) return failWith(413, 'Rasm hajmi 5 MB dan oshmasin');
      // The time in the name gives a later replacement a different one, for example
      // q1002-1700000000000.png.
      const storedName = `q${question.id}-${Date.now()}.${extension}`;
      question.diagram = { storedName, fileName: image.filename, type, data: image.data };
      return ok({ diagramStoredName: storedName });
    },
  },
  {
    method: 'GET',
    pattern: '/tests/:id/questions/:questionId/diagram',
    handler: (ctx): Reply => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      const diagram = questionOf(ctx, test).diagram ?? failWith(404, 'Chizma topilmadi');
      // Answers with the image bytes and the type saved at upload instead of the ok envelope used
      // by the other handlers.
      return { status: 200, headers: { 'content-type': diagram.type }, raw: diagram.data };
    },
  },
  {
    method: 'DELETE',
    pattern: '/tests/:id/questions/:questionId/diagram',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      // Also succeeds when the question has no diagram.
      questionOf(ctx, test).diagram = null;
      return ok(null);
    },
  },
];
