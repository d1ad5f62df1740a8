/*
 * Pins which QR texts count as a sheet, and which of the two refusal messages the others get. Each
 * row gives a text and the open session, where null stands for the quick scanner; an expected null
 * means the code is accepted.
 */
import { NOT_A_SHEET_TEXT, otherSessionText, sheetQrRefusal } from './sheetQr';

/**
 * The message names the session printed on the sheet, 600, not the open one, 601.
 */
const OTHER_600 = otherSessionText(600);

describe('which QR codes the scanner takes as a sheet', () => {
  // The exponent and hex rows open sessions 1000 and 16, the values Number() would give for 1e3
  // and 0x10, so they pass only if the pattern itself refuses those forms. Sixteen nines exceed
  // the largest exact integer, 9007199254740991; the pattern stops at fifteen digits.
  it.each<[string, string, number | null, string | null]>([
    ["this session's sheet", 'ruvizid-omr:601:41', 601, null],
    ['the same, read with blanks around it', '  ruvizid-omr:601:41 \n', 601, null],
    ["another session's sheet", 'ruvizid-omr:600:41', 601, OTHER_600],
    ['any sheet in the quick scanner', 'ruvizid-omr:600:41', null, null],
    ['a join link', 'https://ruvizid.uz/q/123456', 601, NOT_A_SHEET_TEXT],
    ['a join link in the quick scanner', 'https://ruvizid.uz/q/123456', null, NOT_A_SHEET_TEXT],
    ['a six-digit code', '123456', null, NOT_A_SHEET_TEXT],
    ['a library link', 'https://ruvizid.uz/material/algebra-1', 601, NOT_A_SHEET_TEXT],
    ['garbage', 'WIFI:S:cafe;;', null, NOT_A_SHEET_TEXT],
    ['empty', '', 601, NOT_A_SHEET_TEXT],
    ['whitespace', ' \t ', null, NOT_A_SHEET_TEXT],
    ['a session in exponent form', 'ruvizid-omr:1e3:41', 1000, NOT_A_SHEET_TEXT],
    ['a negative session', 'ruvizid-omr:-1:41', null, NOT_A_SHEET_TEXT],
    ['a session in hex', 'ruvizid-omr:0x10:41', 16, NOT_A_SHEET_TEXT],
    ['a session with a leading zero', 'ruvizid-omr:0601:41', 601, NOT_A_SHEET_TEXT],
    ['session 0', 'ruvizid-omr:0:41', null, NOT_A_SHEET_TEXT],
    ['an odd student id', 'ruvizid-omr:601:4.1', 601, NOT_A_SHEET_TEXT],
    ['no student', 'ruvizid-omr:601', 601, NOT_A_SHEET_TEXT],
    ['something after the student', 'ruvizid-omr:601:41:x', 601, NOT_A_SHEET_TEXT],
    ['the prefix inside a link', 'https://x.uz/?q=ruvizid-omr:601:41', 601, NOT_A_SHEET_TEXT],
    ['an id past exact numbers', `ruvizid-omr:${'9'.repeat(16)}:41`, null, NOT_A_SHEET_TEXT],
  ])('%s (%j in session %p): %p', (_label, text, sessionId, refusal) => {
    expect(sheetQrRefusal(text, sessionId)).toBe(refusal);
  });
});
