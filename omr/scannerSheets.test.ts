/*
 * Checks the strip's list functions on plain arrays, so no camera, picker or server takes part.
 * Two builders fill in the sheet fields, and a case spells out just what it is about. The naming
 * cases pass in a list and the set of names already sent, then compare the resulting names; the
 * rest pin the upload parts and the caption.
 */
import { filesToSend, previewCaption, withPickedSheets, withTakenSheet, type CapturedSheet } from './scannerSheets';

/**
 * Id and both addresses derive from the name, so an expected row follows from the name alone;
 * extra is spread last and overrides any default.
 */
const sheet = (name: string, extra: Partial<CapturedSheet> = {}): CapturedSheet => ({
  id: name,
  uri: `file:///${name}`,
  rawUri: `file:///${name}`,
  name,
  qr: null,
  deskewedDeg: null,
  optimizing: false,
  ...extra,
});
const photo = (id: string): Omit<CapturedSheet, 'name'> => ({
  id,
  uri: `file:///${id}`,
  rawUri: `file:///${id}`,
  qr: null,
  deskewedDeg: null,
  optimizing: false,
});
const names = (list: CapturedSheet[]) => list.map((s) => s.name);

describe('a photo of the camera', () => {
  // The place is the list length plus one: two sheets left after a deletion give varaqa-3.jpg,
  // which is still in the list, so the name gets "-2". A sent name blocks in the same way although
  // the list no longer shows it.
  it.each([
    ['the first', [], [], 'varaqa-1.jpg'],
    ['after two', ['varaqa-1.jpg', 'varaqa-2.jpg'], [], 'varaqa-3.jpg'],
    // A deletion left two sheets, the second named by its old place.
    ['after a deletion', ['varaqa-1.jpg', 'varaqa-3.jpg'], [], 'varaqa-3-2.jpg'],
    // The send that failed may have put it on the server.
    ['after a send of its name', ['varaqa-1.jpg'], ['varaqa-2.jpg'], 'varaqa-2-2.jpg'],
  ])('%s is named by its place unless the name is taken', (_label, list, sent, name) => {
    const next = withTakenSheet(
      list.map((n) => sheet(n)),
      photo('new'),
      new Set(sent),
    );
    expect(names(next)).toEqual([...list, name]);
    expect(next[next.length - 1].id).toBe('new');
  });
});

describe('photos of the gallery', () => {
  it('come after the list, named by the pick or by their place, never taking a name twice', () => {
    const picks = [
      { uri: 'file:///a.jpg', fileName: 'IMG_1.jpg' },
      { uri: 'file:///b.jpg', fileName: null },
      { uri: 'file:///c.jpg', fileName: 'IMG_1.jpg' },
      { uri: 'file:///d.jpg' },
    ];
    // With one sheet before them, picks 0 to 3 have places 2 to 5. The third pick repeats the
    // first one's name and must see it in the growing list; the fourth would be galereya-5.jpg,
    // which was sent.
    const next = withPickedSheets([sheet('varaqa-1.jpg')], picks, 42, new Set(['galereya-5.jpg']));
    expect(next.map((s) => [s.id, s.uri, s.name])).toEqual([
      ['varaqa-1.jpg', 'file:///varaqa-1.jpg', 'varaqa-1.jpg'],
      ['gal-42-0', 'file:///a.jpg', 'IMG_1.jpg'],
      ['gal-42-1', 'file:///b.jpg', 'galereya-3.jpg'],
      ['gal-42-2', 'file:///c.jpg', 'IMG_1-2.jpg'],
      ['gal-42-3', 'file:///d.jpg', 'galereya-5-2.jpg'],
    ]);
    expect(next.slice(1).every((s) => s.qr === null && s.deskewedDeg === null && !s.optimizing)).toBe(true);
  });
});

it('a send hands over the strip in order as JPEG parts, the file in use and a name for an unnamed one', () => {
  // The empty name at index 1 falls back to varaqa-2.jpg.
  expect(filesToSend([sheet('varaqa-1.jpg', { uri: 'file:///1#optimised' }), sheet('', { uri: 'file:///2' })])).toEqual([
    { uri: 'file:///1#optimised', name: 'varaqa-1.jpg', type: 'image/jpeg' },
    { uri: 'file:///2', name: 'varaqa-2.jpg', type: 'image/jpeg' },
  ]);
});

// Zero and null must stay apart: 0 means straightened, null adds no text.
it.each([
  [null, null, 'varaqa-1.jpg'],
  ['ruvizid-omr:600:41', null, 'varaqa-1.jpg · QR ✓'],
  ['ruvizid-omr:600:41', 0, 'varaqa-1.jpg · QR ✓ · Tekislandi ✓'],
  [null, 3, 'varaqa-1.jpg · Tekislandi (+3°)'],
  [null, -2, 'varaqa-1.jpg · Tekislandi (-2°)'],
])('the preview caption of qr %s levelled by %s is "%s"', (qr, deskewedDeg, caption) => {
  expect(previewCaption({ name: 'varaqa-1.jpg', qr, deskewedDeg })).toBe(caption);
});
