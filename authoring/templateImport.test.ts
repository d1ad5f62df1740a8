/*
 * Follows imported questions from a parse to review rows, through the quick key and the filters,
 * and then into the offline draft and back. Drafts go through `AsyncStorage` under a key made of
 * workspace and test, and carry the id of the user held in the session store. Both stores are
 * shared by the tests, so they are reset before each one. The function that reads picture bytes is
 * passed in, which lets a case decide whether a picked picture can still be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useSession } from '../core/session';
import { applyQuickKeyToRows, parseTextLocally } from '../parser/facade';
import {
  DRAFT_NOT_SAVED_TEXT,
  DRAFT_TOO_LARGE_TEXT,
  DRAFT_UNREADABLE_TEXT,
  draftKeyOf,
  MAX_DRAFT_PICTURE_CHARS,
  readDraft,
  removeDraft,
  rowsFromParsed,
  shownRows,
  storedDraftCount,
  storeDraft,
  type TemplateImportMeta,
  type TemplateImportRow,
} from './templateImport';

/**
 * The values differ from the empty summary that `readDraft` falls back to, so a lost `meta` would
 * show up in the comparison.
 */
const META: TemplateImportMeta = { offline: true, elapsedMs: 12, mathCount: 1, warnings: ['w'], topics: [] };

/**
 * `fields` is spread last so that a case can override any default, even `key`.
 */
function row(key: number, fields: Partial<TemplateImportRow> = {}): TemplateImportRow {
  return {
    text: `S${key}`,
    options: ['1', '2', '3', '4'],
    correctOption: null,
    explanation: null,
    difficulty: 'medium',
    diagramDataUrl: null,
    key,
    on: true,
    localImage: null,
    topicId: null,
    topicSource: 'manual',
    ...fields,
  };
}

/**
 * `length` is that of the whole address, prefix included, because the draft's limit is measured on
 * the whole string: `picture(40)` is the 22-character prefix and 18 letters.
 */
const picture = (length: number) => `data:image/png;base64,${'A'.repeat(length - 'data:image/png;base64,'.length)}`;

const signInAs = (id: number) => useSession.setState({ user: { id, fullName: `User ${id}`, phone: null }, tokens: { accessToken: 'a', refreshToken: 'r' } });

// Most draft cases use the same key, workspace 10 and test 101, so a leftover draft would leak
// into the next case. The user is set again because some cases switch to user 2.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  signInAs(1);
});

describe('rows from a phone parse', () => {
  // The asterisk before B marks the answer of the first question; the second has no mark and so
  // starts without one.
  it('keep the parsed fields and start selected, without topic or picked picture', () => {
    const rows = rowsFromParsed(parseTextLocally('1. $2+2$ = ?\nA) 3\n*B) 4\n\n2. Poytaxt?\nA) Toshkent\nB) Xiva'));
    expect(rows).toEqual([
      expect.objectContaining({
        text: '$2+2$ = ?',
        options: ['3', '4'],
        correctOption: 'B',
        answerSource: 'marker',
        key: 0,
        on: true,
        topicId: null,
        topicSource: 'manual',
        localImage: null,
      }),
      expect.objectContaining({ text: 'Poytaxt?', correctOption: null, key: 1, on: true }),
    ]);
  });
});

// The review applies the facade's quick key to its own rows: numbers count rows by their place in
// the whole list, and `onlyMissing` leaves answered rows alone.
describe('the quick key over the whole list', () => {
  const rows = [row(0, { correctOption: 'A' }), row(1), row(2, { on: false }), row(3)];

  // In "3-B 4-D" the deselected third row still counts, so B lands on it. With `onlyMissing`, the
  // first row keeps its A and the letters start at the second: "BC" fills rows two and three. In
  // "AEC" the E has no matching option among four, so row three stays empty, yet it uses up its
  // turn and C goes to row four.
  it.each<[string, string, boolean, (string | null)[], number]>([
    ['pairs count rows by their place in the whole list', '3-B 4-D', false, ['A', null, 'B', 'D'], 2],
    ['a sequence over every row', 'DCBA', false, ['D', 'C', 'B', 'A'], 4],
    ['a sequence only over rows without an answer, deselected ones included', 'BC', true, ['A', 'B', 'C', null], 2],
    ['a letter past the options is refused and the sequence moves on', 'AEC', true, ['A', 'A', null, 'C'], 2],
    ['a key without letters sets nothing', 'xyz', false, ['A', null, null, null], 0],
  ])('%s', (_, key, onlyMissing, letters, applied) => {
    const result = applyQuickKeyToRows(rows, key, onlyMissing);
    expect(result.rows.map((r) => r.correctOption)).toEqual(letters);
    expect(result.applied).toBe(applied);
  });
});

describe('shownRows', () => {
  // Row 2 has no answer but is deselected, so "missing" leaves it out. "diagrams" accepts a parsed
  // picture (row 0) as well as a picked one (row 3).
  const rows = [
    row(0, { correctOption: 'A', diagramDataUrl: picture(40) }),
    row(1),
    row(2, { on: false }),
    row(3, { localImage: { uri: 'file:///p.jpg', mimeType: null, fileName: null } }),
  ];
  it.each([
    ['all', [0, 1, 2, 3]],
    ['missing', [1, 3]],
    ['diagrams', [0, 3]],
  ] as const)('%s', (filter, keys) => {
    expect(shownRows(rows, filter).map((r) => r.key)).toEqual(keys);
  });
});

describe('the offline draft', () => {
  it('restores the rows as stashed, with their selection, answers and picked pictures, and counts them', async () => {
    const rows = [row(0, { correctOption: 'C', on: false }), row(1, { localImage: { uri: 'file:///cache/p.jpg', mimeType: 'image/jpeg', fileName: 'p.jpg' } })];
    await storeDraft(10, 101, rows, META);
    await expect(readDraft(10, 101)).resolves.toEqual({ rows, meta: META, unsureAdd: null, lostPictures: 0 });
    await expect(storedDraftCount(10, 101)).resolves.toBe(2);
    // The key is spelled out instead of built with `draftKeyOf`: if its format changed, drafts
    // already on phones would no longer be found.
    expect(await AsyncStorage.getItem('ruvizid_smart_import_10_101')).not.toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ['keeps the count of a save that got no answer', 5, 5],
    ['reads a count that is no count as none', '5', null],
  ])('%s', async (_, stored, read) => {
    // The text is written straight to storage because `storeDraft` accepts only a number or null
    // for this count.
    await AsyncStorage.setItem(draftKeyOf(10, 101), JSON.stringify({ rows: [row(0)], meta: META, unsureAdd: stored }));
    await expect(readDraft(10, 101)).resolves.toMatchObject({ unsureAdd: read });
  });

  // The limit itself is already too long: 400000 characters are dropped, 399999 are kept.
  it('drops pictures of 400000 characters or more, keeping their rows; smaller ones stay', async () => {
    const small = picture(MAX_DRAFT_PICTURE_CHARS - 1);
    await storeDraft(10, 101, [row(0, { diagramDataUrl: picture(MAX_DRAFT_PICTURE_CHARS) }), row(1, { diagramDataUrl: small })], META);
    const draft = await readDraft(10, 101);
    expect(draft!.rows.map((r) => r.diagramDataUrl)).toEqual([null, small]);
  });

  it('is kept per workspace and test', async () => {
    await storeDraft(10, 101, [row(0)], META);
    await expect(storedDraftCount(10, 103)).resolves.toBe(0);
    await expect(readDraft(10, 103)).resolves.toBeNull();
    expect(draftKeyOf(10, 103)).toBe('ruvizid_smart_import_10_103');
  });

  // To another user the draft looks absent, with a count of 0 and a null result, not an error.
  // `removeDraft` makes the same owner check before it deletes.
  it('is offered only to the staff member who stashed it, under the same key', async () => {
    await storeDraft(10, 101, [row(0)], META);
    expect(JSON.parse((await AsyncStorage.getItem('ruvizid_smart_import_10_101'))!).userId).toBe(1);
    signInAs(2);
    await expect(storedDraftCount(10, 101)).resolves.toBe(0);
    await expect(readDraft(10, 101)).resolves.toBeNull();
    // Another's save on this test leaves the first one's draft in place.
    await removeDraft(10, 101);
    signInAs(1);
    await expect(storedDraftCount(10, 101)).resolves.toBe(1);
    await expect(readDraft(10, 101)).resolves.toMatchObject({ rows: [row(0)] });
  });

  // The stored object has no `userId` property at all, and that absence is what opens it to
  // anyone. A stored `userId` of null would instead match only when nobody is signed in.
  it('written before drafts had an owner, is still offered', async () => {
    await AsyncStorage.setItem(draftKeyOf(10, 101), JSON.stringify({ rows: [row(0)], meta: META }));
    signInAs(2);
    await expect(storedDraftCount(10, 101)).resolves.toBe(1);
    await expect(readDraft(10, 101)).resolves.toMatchObject({ rows: [row(0)] });
  });

  describe('a picture picked in the browser build, whose blob: address dies with the page', () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const picked = (uri: string) => ({ uri, mimeType: 'image/png', fileName: 'p.png' });
    // Throwing inside the async function gives a rejected promise, as a failed read would. The
    // `jest.fn` wrapper lets a case check that no read took place.
    const reads = (result: Uint8Array | Error) =>
      jest.fn(async () => {
        if (result instanceof Error) throw result;
        return result;
      });

    // The reader used for restoring always fails, which proves that the picture comes from the
    // draft itself: a data: address is never read again.
    it('is kept in the draft as its data, and restores with it', async () => {
      await storeDraft(10, 101, [row(0, { localImage: picked('blob:http://127.0.0.1/1') }), row(1)], META, null, reads(bytes));
      const draft = await readDraft(10, 101, reads(new Error('gone')));
      expect(draft!.rows[0].localImage).toEqual(picked('data:image/png;base64,iVBORw=='));
      expect(draft!.lostPictures).toBe(0);
    });

    // 400000 bytes become 533336 base64 characters, over the picture limit, and the second read
    // throws. Both rows are therefore stored with their blob: address, and the failing read on
    // restore clears the two pictures and counts them.
    it('too large for the draft, or unreadable, comes back without its picture and is counted', async () => {
      const large = new Uint8Array(MAX_DRAFT_PICTURE_CHARS);
      await storeDraft(
        10,
        101,
        [row(0, { localImage: picked('blob:http://127.0.0.1/1') }), row(1, { localImage: picked('blob:http://127.0.0.1/2') })],
        META,
        null,
        jest.fn(async (file: { uri: string }) => {
          if (file.uri.endsWith('/1')) return large;
          throw new Error('revoked');
        }),
      );
      const draft = await readDraft(10, 101, reads(new Error('gone')));
      expect(draft!.rows.map((r) => r.localImage)).toEqual([null, null]);
      expect(draft!.lostPictures).toBe(2);
    });

    // The draft is written by hand because `storeDraft` would have turned a readable picture into
    // data.
    it('still readable when the draft is restored (the page was not left) keeps its address', async () => {
      await AsyncStorage.setItem(
        draftKeyOf(10, 101),
        JSON.stringify({ userId: 1, rows: [row(0, { localImage: picked('blob:http://127.0.0.1/1') })], meta: META }),
      );
      const draft = await readDraft(10, 101, reads(bytes));
      expect(draft!.rows[0].localImage).toEqual(picked('blob:http://127.0.0.1/1'));
      expect(draft!.lostPictures).toBe(0);
    });

    // One reader serves both the save and the restore, so the last check covers both directions.
    it('a picture on the phone is kept by its address, as picked', async () => {
      const read = reads(bytes);
      await storeDraft(10, 101, [row(0, { localImage: picked('file:///cache/p.png') })], META, null, read);
      expect((await readDraft(10, 101, read))!.rows[0].localImage).toEqual(picked('file:///cache/p.png'));
      expect(read).not.toHaveBeenCalled();
    });
  });

  // Each picture is just under its own limit, so none is dropped, but six of them come to about
  // 2.4 million characters against the 1.9 million allowed. The size is checked before the write,
  // hence the count of 0.
  it('refuses a draft too large to read back, and stores nothing', async () => {
    const rows = Array.from({ length: 6 }, (_, i) => row(i, { diagramDataUrl: picture(MAX_DRAFT_PICTURE_CHARS - 1) }));
    await expect(storeDraft(10, 101, rows, META)).rejects.toThrow(DRAFT_TOO_LARGE_TEXT);
    await expect(storedDraftCount(10, 101)).resolves.toBe(0);
  });

  // The storage error is replaced by the author's text, so its own message never reaches the
  // screen's caller.
  it('reports a failed write as not saved', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(storeDraft(10, 101, [row(0)], META)).rejects.toThrow(DRAFT_NOT_SAVED_TEXT);
  });

  // The first text fails in `JSON.parse`, the second parses but has no `rows` array. `readDraft`
  // raises an error for both, while `storedDraftCount` treats them as no draft.
  it.each([
    ['not JSON', '{rows'],
    ['JSON without rows', '{"meta":{}}'],
  ])('a stored text that is %s cannot be read', async (_, text) => {
    await AsyncStorage.setItem(draftKeyOf(10, 101), text);
    await expect(readDraft(10, 101)).rejects.toThrow(DRAFT_UNREADABLE_TEXT);
    await expect(storedDraftCount(10, 101)).resolves.toBe(0);
  });

  // The draft also lacks an owner, so `removeDraft` may delete it for the signed-in user.
  it('gives a draft without meta the empty summary, and removing it leaves nothing', async () => {
    await AsyncStorage.setItem(draftKeyOf(10, 101), JSON.stringify({ rows: [row(0)] }));
    await expect(readDraft(10, 101)).resolves.toMatchObject({ meta: { offline: true, elapsedMs: 1, mathCount: 0, warnings: [], topics: [] } });
    await removeDraft(10, 101);
    await expect(readDraft(10, 101)).resolves.toBeNull();
  });
});
