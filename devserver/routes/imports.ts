// AI access and the AI and template imports of questions into a test. The devserver runs no AI and
// reads no document: the answers are fixed, plausible questions, and what each import received is
// kept in the store for tests.
import { failWith, ok } from '../envelope';
import type { FormPart } from '../multipart';
import type { Ctx, Route } from '../router';
import { requireStaff, testIn, topicsOf } from './helpers';

/**
 * Looks only at plain form fields: a file sent under the same name is passed over. Null means the
 * field is absent, while an empty field gives "".
 */
function partText(parts: FormPart[], name: string): string | null {
  const part = parts.find((p) => p.name === name && p.filename === null);
  return part ? part.data.toString('utf8') : null;
}

/**
 * A workspace without an entry counts as not allowed. Credits are copied, so the reply does not
 * share the store's counter, and they are left out when the workspace has none set.
 */
function aiAccessOf(ctx: Ctx, centerId: number) {
  const access = ctx.store.aiAccess.get(centerId);
  return access
    ? { allowed: access.allowed, reason: access.reason, ...(access.credits ? { credits: { ...access.credits } } : {}) }
    : { allowed: false, reason: null };
}

// The devserver runs no AI and reads no document: these proposals are fixed and only plausible.
function aiProposals(mode: string, count: number, topics: { id: number; name: string }[]) {
  const topicId = topics[0]?.id ?? null;
  // Ignores `count` and gives three questions. The second has no answer and needs a figure, so
  // clients can show both cases; the note in the import route speaks of this same question and
  // must change with it.
  if (mode === 'extract') {
    return [
      {
        text: '$3x - 6 = 0$ tenglamaning ildizini toping.',
        options: ['$2$', '$3$', '$-2$', '$6$'],
        correctOption: 'A',
        explanation: '$3x = 6$.',
        topicId,
        topicSource: 'ai',
        topicHint: 'Chiziqli tenglamalar',
        difficulty: 'easy',
        needsFigure: false,
        sourcePage: 1,
      },
      {
        text: 'Rasmda berilgan uchburchakning perimetrini toping.',
        options: ['12', '14', '16', '18'],
        correctOption: null,
        explanation: null,
        topicId: null,
        topicSource: 'ai',
        topicHint: 'Geometriya',
        difficulty: 'medium',
        needsFigure: true,
        sourcePage: 2,
      },
      {
        text: "$x^2 = 49$ bo'lsa, musbat $x$ nechaga teng?",
        options: ['$7$', '$-7$', '$49$', '$14$'],
        correctOption: 'A',
        explanation: null,
        topicId,
        topicSource: 'ai',
        topicHint: 'Algebra',
        difficulty: 'easy',
        needsFigure: false,
        sourcePage: 2,
      },
    ];
  }
  // Each equation is built so that x is 3, which is always option A: i = 0 gives 2x = 6 and i = 2
  // gives 4x = 12. Every third question is hard, and the source page moves on after five
  // questions, so i = 4 is on page 1 and i = 5 on page 2.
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
  // The second question has no answer on purpose of the route's reply: its fixed warning and
  // `mathCount` of 1 both describe this question, so the three have to be kept in step.
  return [
    {
      text: "O'zbekiston poytaxti qaysi shahar?",
      options: ['Toshkent', 'Samarqand', 'Buxoro', 'Xiva'],
      correctOption: 'A',
      explanation: null,
      difficulty: 'medium',
      diagramDataUrl: null,
      answerSource: 'inline',
    },
    {
      text: '$\\sqrt{81}$ nechaga teng?',
      options: ['$9$', '$8$', '$7$', '$3$'],
      correctOption: null,
      explanation: null,
      difficulty: 'medium',
      diagramDataUrl: null,
      answerSource: 'none',
    },
  ];
}

/**
 * Called after the access checks but before the form is examined, so an import refused for a bad
 * mode or a missing file is still logged, while one refused for lack of rights is not.
 */
function logImport(ctx: Ctx, kind: 'ai' | 'template', testId: number): FormPart[] {
  const parts = ctx.parts();
  ctx.store.importRequests.push({ kind, testId, parts });
  return parts;
}

export const importRoutes: Route[] = [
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
      const test = testIn(ctx, centerId);
      const access = aiAccessOf(ctx, centerId);
      if (!access.allowed) return failWith(403, access.reason ?? 'AI hozir mavjud emas');
      const parts = logImport(ctx, 'ai', test.id);
      const mode = partText(parts, 'mode');
      if (mode !== 'extract' && mode !== 'generate') return failWith(400, "Rejim noto'g'ri");
      // Only parts with a file name count as uploads; a text field called "files" does not.
      const files = parts.filter((p) => p.name === 'files' && p.filename !== null);
      if (files.length === 0) return failWith(400, 'Kamida bitta fayl yuklang');
      if (files.length > 3) return failWith(400, "Ko'pi bilan 3 ta fayl yuklash mumkin");
      // Clamped to 1 to 30, with 10 as the default. "50" gives 30 and "-4" gives 1; a missing
      // field, "abc" and "0" all give 10, because NaN and 0 fall through to the default.
      const count = Math.min(30, Math.max(1, Number(partText(parts, 'count') ?? 10) || 10));
      // Taken from the store and not from `access`, whose credits are a copy: the decrement below
      // must reach the stored counter. A workspace without credits is not limited.
      const credits = ctx.store.aiAccess.get(centerId)?.credits;
      if (credits) {
        if (credits.left <= 0) return failWith(403, 'AI krediti tugagan');
        // Charged only after the mode and files have passed, so a refused form costs nothing. With
        // one credit left this call succeeds and the next gets 403.
        credits.left -= 1;
      }
      const topics = topicsOf(ctx, test.subjectId);
      const questions = aiProposals(mode, count, topics);
      return ok({
        questions,
        missingAnswerCount: questions.filter((q) => q.correctOption === null).length,
        needsFigureCount: questions.filter((q) => q.needsFigure).length,
        notes: mode === 'extract' ? '2-savolning javob kaliti hujjatda topilmadi.' : null,
        topics,
      });
    },
  },
  {
    method: 'POST',
    pattern: '/tests/:id/questions/template-import',
    handler: (ctx) => {
      const test = testIn(ctx, requireStaff(ctx).centerId);
      const parts = logImport(ctx, 'template', test.id);
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      const rawText = partText(parts, 'rawText');
      // Either a file or some text is enough. Text of spaces only counts as none.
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
