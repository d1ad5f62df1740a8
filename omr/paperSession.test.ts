/*
 * Checks the pure text, tab and batch helpers of the paper session, plus the naming of picked
 * gallery photos. Each case passes literal data straight to one helper and compares what it
 * returns, so cases share no changing state and can run in any order. The expected Uzbek titles
 * and separators are spelled out here, so rewording them in the helpers fails these cases.
 */
import { averageText, firstTab, modeTitle, otherBatchesToReview, variantsText } from './paperSession';
import { galleryFiles } from './pickSheets';

const student = (id: number, score: number | null) => ({ id, fullName: `S${id}`, result: score === null ? null : { score, correctCount: 0, totalCount: 0 } });

describe('the strip and the summary', () => {
  // The sum is divided by `submitted`, not by `total`: (80 + 65) / 2 = 72.5, which rounds to 73,
  // while the student without a result adds 0.
  it.each([
    ['two results of 80 and 65', { submitted: 2, total: 3, students: [student(1, 80), student(2, 65), student(3, null)] }, '73%'],
    ['nobody has written', { submitted: 0, total: 2, students: [student(1, null), student(2, null)] }, '—'],
    ['the roster is not loaded', undefined, '—'],
  ])('the average with %s is %s', (_label, roster, text) => {
    expect(averageText(roster)).toBe(text);
  });

  it.each([
    ['common', 'Hammaga bir xil'],
    ['variants', 'N ta variant'],
    ['personal', 'Har kimga alohida'],
    [null, 'Hammaga bir xil'],
  ] as const)('the mode %s reads %s', (mode, title) => {
    expect(modeTitle(mode)).toBe(title);
  });

  it('lists the variants with their students', () => {
    expect(
      variantsText([
        { name: 'A', studentCount: 2 },
        { name: 'B', studentCount: 1 },
      ]),
    ).toBe('A: 2 · B: 1');
  });

  // Only a session with neither a mode nor a lock gets a tab; null means the helper picks none.
  it.each([
    [{ deliveryMode: null, locked: false }, 'print'],
    [{ deliveryMode: null, locked: true }, null],
    [{ deliveryMode: 'common', locked: false }, null],
  ] as const)('a session %j opens on %s', (session, tab) => {
    expect(firstTab(session)).toBe(tab);
  });
});

describe('picked sheets', () => {
  it('names unnamed gallery photos by the pick time and their place, typed JPEG unless known', () => {
    // The number in a made-up name is the photo's index in the whole pick, so the third photo gets
    // 2 although it is only the second unnamed one.
    expect(galleryFiles([{ uri: 'a' }, { uri: 'b', fileName: 'x.png', mimeType: 'image/png' }, { uri: 'c', fileName: null }], 1700)).toEqual([
      { uri: 'a', name: 'varaqa-1700-0.jpg', type: 'image/jpeg' },
      { uri: 'b', name: 'x.png', type: 'image/png' },
      { uri: 'c', name: 'varaqa-1700-2.jpg', type: 'image/jpeg' },
    ]);
  });
});

describe("the session's other batches", () => {
  const batch = (id: number, review: number) => ({ id, counts: { total: 5, queued: 0, processing: 0, saved: 5 - review, review, failed: 0 }, jobs: [] });

  // In the first row 704 drops out as the shown batch and 702 for having nothing in review; the
  // rest sort by descending id, whatever their review counts.
  it.each([
    [
      'those with sheets in review, newest first, without the shown one',
      [batch(703, 1), batch(701, 4), batch(702, 0), batch(704, 2), batch(700, 11)],
      704,
      [703, 701, 700],
    ],
    ['none when only the shown one has sheets in review', [batch(701, 0), batch(702, 3)], 702, []],
    ['every one with sheets in review while none is shown', [batch(701, 2)], null, [701]],
  ])('are %s', (_label, batches, shownId, ids) => {
    expect(otherBatchesToReview(batches, shownId).map((b) => b.id)).toEqual(ids);
  });
});
