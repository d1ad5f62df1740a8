import { ApiError, authedFetch, envelopeData, envelopeError, readJson, request, seg, type RequestDescription } from '../api';
import { appendFormFile, type FormFile } from '../formFile';
import { bytesToBase64 } from '../base64';
import { TIMEOUTS } from '../timeouts';
import { PICTURE_UNREADABLE_TEXT, readPictureDataUrl } from './dataUrl';
import { withPictureFile } from './pictureFile';

export type { FormFile } from '../formFile';

export type Subject = { id: number; name: string };

/** A topic with a `groupId` is a sub-topic; the app offers top-level topics only. */
export type Topic = { id: number; name: string; groupId?: number | null };

export type TopicRef = { id: number; name: string };

export type TestStatus = 'draft' | 'published';

/** "online", or any other value for a paper test. */
export type TestMode = string;

export type TestSummary = { id: number; title: string; questionCount: number; mode: TestMode; status: TestStatus };

export type Question = {
  id: number;
  order: number;
  text: string;
  options: string[];
  /** The letter naming the correct option (LETTERS[i] names options[i]). */
  correctOption: string;
  explanation: string | null;
  /** Present when a diagram is stored; the picture itself comes from `diagramDataUri`. */
  diagramStoredName?: string;
};

export type TestDetail = { title: string; status: TestStatus; mode: TestMode; subjectId: number; questions: Question[] };

export type TestInput = { subjectId: number; title: string; mode: 'online' | 'offline' };

export type QuestionInput = {
  text: string;
  options: string[];
  correctOption: string;
  explanation: string | null;
  topicId: number;
  difficulty?: string;
  topicSource?: string;
};

export type QuestionUpdate = Pick<QuestionInput, 'text' | 'options' | 'correctOption' | 'explanation'>;

/** A picture chosen for a question diagram. */
export type PickedImage = { uri: string; mimeType: string | null; fileName: string | null };

export type RatingSummary = { avg: number; count: number };

/** A test's library listing; the test counts as shared when `status` is "published" and it is not `hidden`. */
export type ShareInfo = { status: string; hidden: boolean; slug: string; rating: RatingSummary };

export type ShareExtra = { examTrack: string | null };

export type AiAccess = { allowed: boolean; reason: string | null; credits?: { left: number; limit: number } };

export type AiImportRequest = {
  mode: 'extract' | 'generate';
  /** How many questions to write; sent whenever set and not 0 (the screen sets it for "generate"). */
  count?: number;
  difficulty?: string;
  instructions?: string;
};

export type AiQuestion = {
  text: string;
  options: string[];
  correctOption: string | null;
  explanation: string | null;
  topicId: number | null;
  topicSource: string;
  topicHint: string;
  difficulty: string;
  needsFigure: boolean;
  sourcePage: number;
};

export type AiImportResult = {
  questions: AiQuestion[];
  missingAnswerCount: number;
  needsFigureCount: number;
  notes?: string | null;
  topics: TopicRef[];
};

export type TemplateImportRequest = { file?: FormFile | null; rawText?: string };

/** A question as the document parser reads it, plus the server's optional topic. */
export type TemplateImportQuestion = {
  text: string;
  options: string[];
  correctOption: string | null;
  explanation: string | null;
  difficulty: string;
  diagramDataUrl: string | null;
  answerSource?: string;
  topicId?: number;
};

export type TemplateImportResult = {
  questions: TemplateImportQuestion[];
  /** 0 when absent. */
  mathCount?: number;
  warnings: string[];
  topics: TopicRef[];
  missingAnswerCount: number;
};

export const subjectsKey = (centerId: number) => ['subjects', centerId] as const;
export const testsKey = (centerId: number) => ['tests', centerId] as const;
export const testKey = (centerId: number, testId: number) => ['test', centerId, testId] as const;
export const shareKey = (centerId: number, testId: number) => ['share', centerId, testId] as const;
export const aiAccessKey = (centerId: number) => ['ai-access', centerId] as const;

const testPath = (testId: number) => `/tests/${seg(testId)}`;
const questionPath = (testId: number, questionId: number) => `${testPath(testId)}/questions/${seg(questionId)}`;
const diagramPath = (testId: number, questionId: number) => `${questionPath(testId, questionId)}/diagram`;

export function listSubjects(centerId: number): Promise<Subject[]> {
  return request<Subject[]>('/subjects', { centerId });
}

export function createSubject(centerId: number, name: string): Promise<{ id: number }> {
  return request('/subjects', { method: 'POST', body: { name }, centerId });
}

/** The subject's top-level topics; the first is the default topic of new questions. */
export async function listTopics(centerId: number, subjectId: number): Promise<Topic[]> {
  const topics = await request<Topic[]>(`/subjects/${seg(subjectId)}/topics`, { centerId });
  return topics.filter((t) => t.groupId == null);
}

export function createTopic(centerId: number, subjectId: number, name: string): Promise<{ id: number }> {
  return request(`/subjects/${seg(subjectId)}/topics`, { method: 'POST', body: { name }, centerId });
}

export function listTests(centerId: number): Promise<TestSummary[]> {
  return request<TestSummary[]>('/tests', { centerId });
}

export function getTest(centerId: number, testId: number): Promise<TestDetail> {
  return request<TestDetail>(testPath(testId), { centerId });
}

export function createTest(centerId: number, input: TestInput): Promise<{ id: number }> {
  const body = { subjectId: input.subjectId, title: input.title, mode: input.mode, type: 'control' };
  return request('/tests', { method: 'POST', body, centerId });
}

export async function renameTest(centerId: number, testId: number, title: string): Promise<void> {
  await request(testPath(testId), { method: 'PATCH', body: { title }, centerId });
}

export async function deleteTest(centerId: number, testId: number): Promise<void> {
  await request(testPath(testId), { method: 'DELETE', centerId });
}

export async function publishTest(centerId: number, testId: number): Promise<void> {
  await request(`${testPath(testId)}/publish`, { method: 'PATCH', centerId });
}

export async function unpublishTest(centerId: number, testId: number): Promise<void> {
  await request(`${testPath(testId)}/unpublish`, { method: 'PATCH', centerId });
}

/** The test's questions; the last one is the new question. */
export function addQuestion(centerId: number, testId: number, question: QuestionInput): Promise<Question[]> {
  return addQuestions(centerId, testId, [question]);
}

/** The test's questions, ending with the new ones in request order. */
export function addQuestions(centerId: number, testId: number, questions: QuestionInput[]): Promise<Question[]> {
  return request<Question[]>(`${testPath(testId)}/questions`, { method: 'POST', body: { questions }, centerId });
}

export async function updateQuestion(centerId: number, testId: number, questionId: number, body: QuestionUpdate): Promise<void> {
  const { text, options, correctOption, explanation } = body;
  await request(questionPath(testId, questionId), { method: 'PATCH', body: { text, options, correctOption, explanation }, centerId });
}

export async function deleteQuestion(centerId: number, testId: number, questionId: number): Promise<void> {
  await request(questionPath(testId, questionId), { method: 'DELETE', centerId });
}

export async function removeDiagram(centerId: number, testId: number, questionId: number): Promise<void> {
  await request(diagramPath(testId, questionId), { method: 'DELETE', centerId });
}

/** The file calls: a long time-out, and any answer but a 2xx raised with the server's message. */
async function raw(path: string, description: RequestDescription, centerId: number): Promise<Response> {
  const answer = await authedFetch(path, description, { centerId, timeoutMs: TIMEOUTS.longTransfer });
  if (answer.status >= 200 && answer.status < 300) return answer;
  throw new ApiError(answer.status, envelopeError(answer.status, await readJson(answer)).message);
}

/** A multipart "POST" whose form is built inside each attempt, so a repeat reads its files again. */
function formPost(fill: (form: FormData) => Promise<void>): RequestDescription {
  return {
    method: 'POST',
    makeBody: async () => {
      const form = new FormData();
      await fill(form);
      return form;
    },
  };
}

export async function uploadDiagram(centerId: number, testId: number, questionId: number, image: PickedImage): Promise<void> {
  const type = image.mimeType || 'image/jpeg';
  const slash = type.indexOf('/');
  const name = image.fileName || `rasm.${slash === -1 ? 'jpg' : type.slice(slash + 1)}`;
  const upload = formPost((form) => appendFormFile(form, 'image', { uri: image.uri, name, type }));
  // A 2xx whose envelope says it failed stored nothing.
  await envelopeData(await raw(diagramPath(testId, questionId), upload, centerId));
}

/** The stored diagram as a data URL. */
export async function diagramDataUri(centerId: number, testId: number, questionId: number): Promise<string> {
  const answer = await raw(diagramPath(testId, questionId), { method: 'GET' }, centerId);
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch {
    throw new Error(PICTURE_UNREADABLE_TEXT);
  }
  return `data:${answer.headers.get('content-type') ?? ''};base64,${bytesToBase64(bytes)}`;
}

/** Uploads a picture held as a data URL (PNG, JPEG, GIF or WebP; else "Rasm o'qilmadi"). */
export async function uploadDiagramDataUrl(centerId: number, testId: number, questionId: number, url: string): Promise<void> {
  const picture = readPictureDataUrl(url);
  await withPictureFile(picture, questionId, (uri) =>
    uploadDiagram(centerId, testId, questionId, { uri, mimeType: picture.type, fileName: `chizma.${picture.extension}` }),
  );
}

export function getShare(centerId: number, testId: number): Promise<ShareInfo> {
  return request<ShareInfo>(`/platform/library/tests/${seg(testId)}?centerId=${seg(centerId)}`);
}

export async function shareTest(centerId: number, testId: number, extra: ShareExtra): Promise<void> {
  await request('/platform/library/tests', { method: 'POST', body: { centerId, testId, examTrack: extra.examTrack } });
}

export async function unshareTest(centerId: number, testId: number): Promise<void> {
  await request(`/platform/library/tests/${seg(testId)}?centerId=${seg(centerId)}`, { method: 'DELETE' });
}

export function aiAccess(centerId: number): Promise<AiAccess> {
  return request<AiAccess>('/ai/me', { centerId });
}

/** The import's result: a body that is not JSON, or a failed envelope, fails as ApiError. */
async function importResult<T>(answer: Response): Promise<T> {
  return (await envelopeData<T>(answer, { strict: true })) as T;
}

/** Proposals only: the chosen questions are saved with `addQuestions`. */
export async function aiImport(centerId: number, testId: number, files: FormFile[], options: AiImportRequest): Promise<AiImportResult> {
  const upload = formPost(async (form) => {
    form.append('mode', options.mode);
    if (options.count) form.append('count', String(options.count));
    if (options.difficulty) form.append('difficulty', options.difficulty);
    const instructions = options.instructions?.trim();
    if (instructions) form.append('instructions', instructions);
    for (const file of files) await appendFormFile(form, 'files', file);
  });
  return importResult<AiImportResult>(await raw(`${testPath(testId)}/questions/ai-import`, upload, centerId));
}

/** The server's parse of a template the phone cannot parse itself (PDF). */
export async function templateImport(centerId: number, testId: number, input: TemplateImportRequest): Promise<TemplateImportResult> {
  const upload = formPost(async (form) => {
    if (input.file) await appendFormFile(form, 'file', input.file);
    if (input.rawText && input.rawText.trim() !== '') form.append('rawText', input.rawText);
  });
  return importResult<TemplateImportResult>(await raw(`${testPath(testId)}/questions/template-import`, upload, centerId));
}
