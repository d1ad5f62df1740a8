// The review rows of the template import, built from the phone's or the server's parse, and the
// offline draft that keeps them on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PickedImage, TemplateImportQuestion, TemplateImportResult, Topic, TopicRef } from '../core/api/tests';
import { bytesToBase64 } from '../core/base64';
import { readLocalBytes, type ReadLocalBytes } from '../core/formFile';
import { importDraftKey } from '../core/keys';
import { useSession } from '../core/session';
import type { ParsedTemplate } from '../parser/facade';

/** One question under review: the parsed question as received, and what the author changes here. */
export type TemplateImportRow = Omit<TemplateImportQuestion, 'topicId'> & {
  /** Phone parse only; not shown. */
  confidence?: number;
  /** Null after a phone parse; after a server parse the server's topic, when it sent one. */
  topicId?: number | null;
  /** "manual" after a phone parse; absent after a server parse. */
  topicSource?: string;
  /** The question's index in the parse result: the handle of every row edit. */
  key: number;
  on: boolean;
  localImage: PickedImage | null;
};

export type TemplateImportMeta = {
  offline: boolean;
  elapsedMs: number;
  mathCount: number;
  warnings: string[];
  topics: (Topic | TopicRef)[];
};

export type TemplateImportDraft = {
  /** The staff member who stashed it: a draft is offered to its owner only (one written before drafts had an owner, to anyone). */
  userId?: number | null;
  rows: TemplateImportRow[];
  meta: TemplateImportMeta;
  /** The test's question count before a save that got no answer, or null: the next save looks first. */
  unsureAdd: number | null;
};

export type ReviewFilter = 'all' | 'missing' | 'diagrams';

export const ANSWER_SOURCE_LABEL: Record<string, string> = {
  marker: 'Belgi',
  inline_key: 'Javob qatori',
  key_table: 'Kalit jadval',
  style_highlight: 'Word marker',
  style_color: 'Word rangli',
  style_underline: 'Word tagchiziq',
  style_bold: 'Word qalin',
};

/** A picture this long or longer is not kept in a draft: the row is stored without it. */
export const MAX_DRAFT_PICTURE_CHARS = 400000;

/**
 * The largest draft written: Android's key-value store reads one value through a 2 MB window, so a
 * longer value would be written but could never be read back.
 */
export const MAX_DRAFT_CHARS = 1900000;

export const DRAFT_TOO_LARGE_TEXT = "Qoralama juda katta — telefonga saqlanmadi. Rasmli savollarni kamaytirib, qayta urinib ko'ring.";
export const DRAFT_NOT_SAVED_TEXT = 'Qoralama telefonga saqlanmadi';
export const DRAFT_UNREADABLE_TEXT = "Qoralamani o'qib bo'lmadi";

export const draftKeyOf = importDraftKey;

/** The picture a row shows: one picked here, else the parsed one. */
export const pictureOf = (row: TemplateImportRow): string | null => row.localImage?.uri ?? row.diagramDataUrl ?? null;

export const isKeyless = (row: TemplateImportRow) => row.on && !row.correctOption;

export function shownRows(rows: TemplateImportRow[], filter: ReviewFilter): TemplateImportRow[] {
  if (filter === 'missing') return rows.filter(isKeyless);
  if (filter === 'diagrams') return rows.filter((r) => pictureOf(r) !== null);
  return rows;
}

export function rowsFromParsed(parsed: ParsedTemplate): TemplateImportRow[] {
  return parsed.questions.map((q, key) => ({
    text: q.text,
    options: q.options,
    correctOption: q.correctOption,
    explanation: q.explanation,
    difficulty: q.difficulty,
    diagramDataUrl: q.diagramDataUrl,
    answerSource: q.answerSource,
    confidence: q.confidence,
    topicId: null,
    topicSource: 'manual',
    key,
    on: true,
    localImage: null,
  }));
}

export function rowsFromServer(result: TemplateImportResult): TemplateImportRow[] {
  return (result.questions ?? []).map((q, key) => ({
    ...q,
    ...(q.topicId != null ? { topicId: q.topicId } : {}),
    key,
    on: true,
    localImage: null,
  }));
}

/** The draft's JSON text, without pictures too long to keep. */
export function draftText(rows: TemplateImportRow[], meta: TemplateImportMeta, unsureAdd: number | null = null): string {
  const kept = rows.map((r) => (r.diagramDataUrl !== null && r.diagramDataUrl.length >= MAX_DRAFT_PICTURE_CHARS ? { ...r, diagramDataUrl: null } : r));
  return JSON.stringify({ userId: currentUserId(), rows: kept, meta, unsureAdd } satisfies TemplateImportDraft);
}

function currentUserId(): number | null {
  return useSession.getState().user?.id ?? null;
}

/**
 * Whether the signed-in user may see the stored draft: the workspace's staff share a phone, and one
 * key per test. A draft without an owner was written before drafts had one; it is offered as it was.
 */
function isOwnDraft(draft: Partial<TemplateImportDraft>): boolean {
  return !('userId' in draft) || draft.userId === currentUserId();
}

/** A blob: address (a picture picked in the browser build) lives only as long as the page that made it. */
const isPageAddress = (image: PickedImage | null): image is PickedImage => !!image && image.uri.startsWith('blob:');

const pictureFile = (image: PickedImage) => ({ uri: image.uri, name: image.fileName ?? 'rasm', type: image.mimeType ?? 'image/jpeg' });

/**
 * The rows with pictures picked by a page address held as their data instead, so that a draft
 * restored after a reload still has them: in list order, while the draft stays within its size
 * limit and each picture under the draft's picture limit. A picture that does not fit, or cannot
 * be read, keeps its address.
 */
async function withLastingPictures(rows: TemplateImportRow[], text: string, read: ReadLocalBytes): Promise<TemplateImportRow[]> {
  let length = text.length;
  const kept: TemplateImportRow[] = [];
  for (const row of rows) {
    const image = row.localImage;
    if (!isPageAddress(image)) {
      kept.push(row);
      continue;
    }
    let url: string;
    try {
      url = `data:${image.mimeType || 'image/jpeg'};base64,${bytesToBase64(await read(pictureFile(image)))}`;
    } catch {
      kept.push(row);
      continue;
    }
    const grown = length + url.length - image.uri.length;
    if (url.length < MAX_DRAFT_PICTURE_CHARS && grown <= MAX_DRAFT_CHARS) {
      kept.push({ ...row, localImage: { ...image, uri: url } });
      length = grown;
    } else {
      kept.push(row);
    }
  }
  return kept;
}

/** Writes the draft; raises a text for the author when it is too large or the write fails. */
export async function storeDraft(
  centerId: number,
  testId: number,
  rows: TemplateImportRow[],
  meta: TemplateImportMeta,
  unsureAdd: number | null = null,
  read: ReadLocalBytes = readLocalBytes,
): Promise<void> {
  const lasting = await withLastingPictures(rows, draftText(rows, meta, unsureAdd), read);
  const text = draftText(lasting, meta, unsureAdd);
  if (text.length > MAX_DRAFT_CHARS) throw new Error(DRAFT_TOO_LARGE_TEXT);
  try {
    await AsyncStorage.setItem(draftKeyOf(centerId, testId), text);
  } catch {
    throw new Error(DRAFT_NOT_SAVED_TEXT);
  }
}

/** The number of rows of the stored draft; 0 when there is none or it cannot be read. */
export async function storedDraftCount(centerId: number, testId: number): Promise<number> {
  try {
    const text = await AsyncStorage.getItem(draftKeyOf(centerId, testId));
    if (!text) return 0;
    const draft = JSON.parse(text) as Partial<TemplateImportDraft> | null;
    if (!draft || typeof draft !== 'object' || !isOwnDraft(draft)) return 0;
    return Array.isArray(draft.rows) ? draft.rows.length : 0;
  } catch {
    return 0;
  }
}

const EMPTY_META: TemplateImportMeta = { offline: true, elapsedMs: 1, mathCount: 0, warnings: [], topics: [] };

/** A restored draft; `lostPictures` counts the picked pictures whose page address died with its page. */
export type RestoredDraft = Required<Pick<TemplateImportDraft, 'rows' | 'meta' | 'unsureAdd'>> & { lostPictures: number };

/** The rows with picked pictures that can no longer be read taken out, and how many they were. */
async function withLivePictures(rows: TemplateImportRow[], read: ReadLocalBytes): Promise<{ rows: TemplateImportRow[]; lost: number }> {
  let lost = 0;
  const kept: TemplateImportRow[] = [];
  for (const row of rows) {
    if (!isPageAddress(row.localImage)) {
      kept.push(row);
      continue;
    }
    try {
      await read(pictureFile(row.localImage));
      kept.push(row);
    } catch {
      lost += 1;
      kept.push({ ...row, localImage: null });
    }
  }
  return { rows: kept, lost };
}

/** The stored draft, or null when there is none; an unreadable one raises "Qoralamani o'qib bo'lmadi". */
export async function readDraft(centerId: number, testId: number, read: ReadLocalBytes = readLocalBytes): Promise<RestoredDraft | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(draftKeyOf(centerId, testId));
  } catch {
    throw new Error(DRAFT_UNREADABLE_TEXT);
  }
  if (!text) return null;
  let draft: Partial<TemplateImportDraft> | null;
  try {
    draft = JSON.parse(text);
  } catch {
    throw new Error(DRAFT_UNREADABLE_TEXT);
  }
  if (!draft || !Array.isArray(draft.rows)) throw new Error(DRAFT_UNREADABLE_TEXT);
  if (!isOwnDraft(draft)) return null;
  const unsureAdd = typeof draft.unsureAdd === 'number' && Number.isInteger(draft.unsureAdd) && draft.unsureAdd >= 0 ? draft.unsureAdd : null;
  const { rows, lost } = await withLivePictures(draft.rows, read);
  return { rows, meta: draft.meta ?? EMPTY_META, unsureAdd, lostPictures: lost };
}

/**
 * Removes the user's stored draft (another staff member's stays); a storage failure is ignored (the
 * draft is only a convenience).
 */
export async function removeDraft(centerId: number, testId: number): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(draftKeyOf(centerId, testId));
    if (!text) return;
    let draft: unknown = null;
    try {
      draft = JSON.parse(text);
    } catch {
      // an unreadable draft is nobody's: it goes
    }
    if (draft && typeof draft === 'object' && !isOwnDraft(draft as Partial<TemplateImportDraft>)) return;
    await AsyncStorage.removeItem(draftKeyOf(centerId, testId));
  } catch {
    // nothing to tell the author: the saved questions are on the server
  }
}
