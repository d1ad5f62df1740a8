// The open library (list, items, reviews, views, quiz links, PDFs, authors' pages, picture assets)
// and the user's own guides. Every path lies under "/platform/library"; no call sends a workspace.
import { ApiError, API_URL, authedFetch, envelopeError, exchange, readJson, request, seg, type Reader } from '../api';
import { appendFormFile, type FormFile } from '../formFile';
import { sharePdf } from '../pdfFile';
import { useSession } from '../session';
import { TIMEOUTS } from '../timeouts';
import type { RatingSummary } from './tests';

export type { RatingSummary } from './tests';

const BASE = '/platform/library';

export type ExamTrack = { slug: string; name: string };

export const TRACKS: readonly ExamTrack[] = [
  { slug: 'milliy-sertifikat', name: 'Milliy sertifikat' },
  { slug: 'dtm', name: 'BBA' },
  { slug: 'sat', name: 'SAT' },
  { slug: 'maktab', name: 'Maktab' },
  { slug: 'boshqa', name: 'Boshqa' },
];

export type LibraryKind = 'test' | 'guide';

/** One block of a guide; its `type` selects the other fields (the guide screens read them). */
export type GuideBlock = { type: string; [field: string]: unknown };

export type LibraryQuery = {
  /** 20 unless given. */
  limit?: number;
  /** Absent: both kinds. */
  kind?: LibraryKind;
  track?: string;
  subject?: string;
  /** Absent: newest first. */
  sort?: 'top' | 'popular';
  q?: string;
  offset?: number;
};

export type LibraryAuthor = {
  /** In the item detail only. */
  id?: number;
  name: string;
  org: string | null;
};

export type LibraryItem = {
  id: number;
  slug: string;
  kind: LibraryKind;
  examTrack: string | null;
  subject: string | null;
  title: string;
  summary: string | null;
  rating: RatingSummary;
  questionCount?: number;
  blockCount?: number;
  author: LibraryAuthor;
  viewCount: number;
};

export type LibraryPage = { items: LibraryItem[]; total: number; subjects: string[] };

export type LibraryPreviewQuestion = { id: number; position: number; text: string; options: string[] };

export type LibraryContent = {
  kind: LibraryKind;
  total: number;
  blocks?: GuideBlock[];
  questions?: LibraryPreviewQuestion[];
};

export type LibraryViewer = { isAuthor: boolean; myReview: { rating: number; text: string } | null };

export type LibraryItemDetail = {
  item: {
    /** Tests: the practice starts on it. */
    testId?: number;
    slug: string;
    kind: LibraryKind;
    examTrack: string | null;
    subject: string | null;
    title: string;
    description: string | null;
    author: LibraryAuthor;
    viewCount: number;
    downloadCount: number;
    durationMinutes: number | null;
    rating: RatingSummary;
  };
  content: LibraryContent;
  viewer: LibraryViewer;
};

export type LibraryReview = { id: number; author: string; rating: number; text: string };

export type ReviewInput = { rating: number; text: string | null };

export type LibraryViewResult = { counted: boolean; viewCount: number };

/** `link` is empty when the bot is not set up. */
export type LibraryQuizLink = { link: string };

export type PublicAuthor = {
  name: string;
  headline: string | null;
  city: string | null;
  bio: string | null;
  telegramUsername: string | null;
  orgs: string[];
};

export type AuthorStats = {
  totalItems: number;
  guideCount: number;
  testCount: number;
  totalViews: number;
  totalDownloads: number;
  ratingCount: number;
  ratingAvg: number;
};

export type AuthorPage = { author: PublicAuthor; stats: AuthorStats; items: LibraryItem[] };

export type PublishStatus = 'draft' | 'published';

export type MyLibraryItem = { id: number; kind: LibraryKind; title: string; blockCount?: number; hidden: boolean; status: PublishStatus };

export type Guide = {
  id: number;
  title: string;
  description: string | null;
  subject: string | null;
  examTrack: string | null;
  blocks: GuideBlock[];
  status: PublishStatus;
};

export type GuideFields = {
  /** Trimmed, at least 3 characters. */
  title: string;
  description: string | null;
  subject: string | null;
  examTrack: string | null;
  blocks: GuideBlock[];
};

export type GuideInput = GuideFields & ({ publish: boolean } | { status: PublishStatus });

export type GuideImportMode = 'fast' | 'ai';

export type GuideImportOptions = { mode?: GuideImportMode; instructions?: string };

export type GuideImportQuota = { left: number; limit: number };

export type GuideImportResult = {
  title: string;
  description: string;
  subject: string;
  blocks: GuideBlock[];
  stats: { blockCount: number; format: string };
};

export const libraryKey = (kind?: LibraryKind, track?: string, subject?: string, sort?: string, q?: string) =>
  ['library', kind, track, subject, sort, q] as const;
export const libraryPrefixKey = () => ['library'] as const;
/** The home tab's few popular items. */
export const homeLibraryKey = () => ['home-library'] as const;
export const libraryItemKey = (slug: string) => ['lib-item', slug] as const;
export const libraryReviewsKey = (slug: string) => ['lib-reviews', slug] as const;
export const authorProfileKey = (userId: number) => ['author-profile', userId] as const;
export const myItemsKey = () => ['my-items'] as const;
/** The guide editor's route gives the id as text; a number is keyed the same way. */
export const guideKey = (id: number | string) => ['guide', String(id)] as const;
export const guideImportQuotaKey = () => ['guide-import-quota'] as const;

const PDF_CONNECTION_TEXT = "Serverga ulanib bo'lmadi.";
const PDF_FAILED_TEXT = 'PDF yaratilmadi';
const IMPORT_FAILED_TEXT = "Faylni o'qib bo'lmadi";

const QUERY_ORDER = ['kind', 'track', 'subject', 'sort', 'q', 'offset'] as const;

/** The list's query string: `limit` first, then the given members in a fixed order; empty ones left out. */
export function libraryQueryString(query: LibraryQuery = {}): string {
  const pairs: [string, unknown][] = [['limit', query.limit ?? 20], ...QUERY_ORDER.map((name) => [name, query[name]] as [string, unknown])];
  const text = pairs
    .filter(([, value]) => value != null && value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
  return text ? `?${text}` : '';
}

const itemPath = (slug: string) => `${BASE}/items/${seg(slug)}`;

export function trackName(slug: string | null | undefined): string | null {
  return TRACKS.find((t) => t.slug === slug)?.name ?? null;
}

/**
 * The address of a guide picture. Names come from other authors, so a name is encoded, and one that
 * could leave the assets folder ("/" or "..") or is empty gives null: no picture is loaded.
 */
export function assetUrl(name: string): string | null {
  if (!name || name.includes('/') || name.includes('..')) return null;
  return `${API_URL}${BASE}/assets/${encodeURIComponent(name)}`;
}

export function listLibrary(query: LibraryQuery = {}): Promise<LibraryPage> {
  return request<LibraryPage>(`${BASE}${libraryQueryString(query)}`);
}

export function getLibraryItem(slug: string): Promise<LibraryItemDetail> {
  return request<LibraryItemDetail>(itemPath(slug));
}

export function listReviews(slug: string): Promise<{ items: LibraryReview[] }> {
  return request(`${itemPath(slug)}/reviews`);
}

/** `text` is trimmed; a blank one is sent as null. */
export async function saveReview(slug: string, rating: number, text: string | null): Promise<void> {
  const trimmed = text?.trim() ?? '';
  const body: ReviewInput = { rating, text: trimmed === '' ? null : trimmed };
  await request(`${itemPath(slug)}/review`, { method: 'PUT', body });
}

/** Never raises: a view that could not be counted gives null. */
export async function recordLibraryView(slug: string): Promise<LibraryViewResult | null> {
  try {
    return await request<LibraryViewResult>(`${itemPath(slug)}/view`, { method: 'POST' });
  } catch {
    return null;
  }
}

export function getLibraryTestQuiz(slug: string): Promise<LibraryQuizLink> {
  return request<LibraryQuizLink>(`${itemPath(slug)}/quiz`, { method: 'POST' });
}

/** The file name of an item's PDF: the slug's letters, digits and "-", or "material". */
export function libraryPdfFileName(slug: string): string {
  return `${slug.replace(/[^A-Za-z0-9-]/g, '') || 'material'}.pdf`;
}

/** A PDF answer: the file of a 2xx, else the status with the body as JSON (null when it is none). */
type PdfAnswer = { status: number; bytes: Uint8Array } | { status: number; body: unknown };

const readPdf: Reader<PdfAnswer> = async (answer) =>
  answer.status >= 200 && answer.status < 300
    ? { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) }
    : { status: answer.status, body: await readJson(answer) };

/**
 * A plain "GET" carrying only the bearer token current now, under one deadline over the whole
 * transfer, the body included; any failure to get the answer is one text.
 */
async function fetchPdf(address: string, signal: AbortSignal | undefined): Promise<PdfAnswer> {
  const tokens = useSession.getState().tokens;
  const headers: Record<string, string> = tokens ? { Authorization: `Bearer ${tokens.accessToken}` } : {};
  try {
    return await exchange(address, { method: 'GET', headers, signal }, TIMEOUTS.libraryPdf, readPdf);
  } catch {
    throw new ApiError(0, PDF_CONNECTION_TEXT);
  }
}

export type PdfDownloadOptions = {
  /** Ends the download when the caller gives up (the item page does on leaving). */
  signal?: AbortSignal;
};

/**
 * Downloads an item's PDF and hands it to the share sheet. It renews the session on its own: on a 401
 * it asks "/auth/me" (which renews through the shared refresh when needed) and tries once more.
 * Each try's time limit covers the whole transfer, the body included, so a stalled download ends in
 * an error; the caller's signal ends it at once, and nothing is shared then.
 */
export async function downloadLibraryPdf(slug: string, options: PdfDownloadOptions = {}): Promise<void> {
  const address = `${API_URL}${itemPath(slug)}/pdf`;
  let answer = await fetchPdf(address, options.signal);
  if (answer.status === 401) {
    await request('/auth/me');
    answer = await fetchPdf(address, options.signal);
  }
  if (!('bytes' in answer)) throw envelopeError(answer.status, answer.body, PDF_FAILED_TEXT);
  if (options.signal?.aborted) throw new ApiError(0, PDF_CONNECTION_TEXT);
  await sharePdf(answer.bytes, libraryPdfFileName(slug));
}

/** A public page: sent without a token and never renews the session. */
export function getAuthorProfile(userId: number, kind?: LibraryKind): Promise<AuthorPage> {
  const query = kind ? `?kind=${encodeURIComponent(kind)}` : '';
  return request<AuthorPage>(`${BASE}/authors/${seg(userId)}${query}`, { auth: false });
}

export function myItems(): Promise<MyLibraryItem[]> {
  return request<MyLibraryItem[]>(`${BASE}/mine`);
}

export function getGuide(guideId: number | string): Promise<Guide> {
  return request<Guide>(`${BASE}/mine/${seg(guideId)}`);
}

export function createGuide(input: GuideFields & { publish: boolean }): Promise<Guide> {
  return request<Guide>(`${BASE}/guides`, { method: 'POST', body: input });
}

export function updateGuide(guideId: number | string, input: GuideFields & { status: PublishStatus }): Promise<Guide> {
  return request<Guide>(`${BASE}/mine/${seg(guideId)}`, { method: 'PATCH', body: input });
}

export async function deleteGuide(guideId: number | string): Promise<void> {
  await request(`${BASE}/mine/${seg(guideId)}`, { method: 'DELETE' });
}

export function getGuideImportQuota(): Promise<GuideImportQuota> {
  return request<GuideImportQuota>(`${BASE}/guides/import-quota`);
}

/** Reads a PDF or Word file into guide blocks on the server. */
export async function importGuideFile(file: FormFile, options: GuideImportOptions = {}): Promise<GuideImportResult> {
  const answer = await authedFetch(
    `${BASE}/guides/import`,
    {
      method: 'POST',
      makeBody: async () => {
        const form = new FormData();
        form.append('mode', options.mode ?? 'fast');
        const instructions = options.instructions?.trim();
        if (instructions) form.append('instructions', instructions);
        await appendFormFile(form, 'file', file);
        return form;
      },
    },
    { timeoutMs: TIMEOUTS.guideImport },
  );
  const body = (await readJson(answer)) as { success?: unknown; data?: GuideImportResult } | null;
  if (answer.status >= 200 && answer.status < 300 && body?.success === true && body.data) return body.data;
  throw envelopeError(answer.status, body, IMPORT_FAILED_TEXT);
}
