/*
 * Checks the printed sheets in two ways. The PDFs are generated whole and their text is read back,
 * which shows that the embedded fonts keep Cyrillic and Uzbek letters instead of replacing them
 * with "?". The header is checked without drawing a page, from the positioned lines that
 * sheetHeader returns, measured with the same fonts.
 */
import { PDFDocument } from 'pdf-lib';

import { pdfTexts } from '../jest/pdfText';
import { answerSheetsPdf, bookletsPdf, embedFonts, HEADER_RIGHT, keyPdf, sheetHeader } from './paperPdf';
import { QR_BOX } from './sheetLayout';

/**
 * PDF lengths are in points, 72 to the inch, and y grows upwards from the bottom of the page.
 */
const MM = 72 / 25.4;
const PAGE_H = 297 * MM;

describe('the printed sheets', () => {
  it('print Cyrillic and Uzbek Latin names, titles and questions as written', async () => {
    const title = 'Геометрия: nazorat ishi';
    const sheets = await answerSheetsPdf({
      title,
      sessionId: 600,
      students: [
        { id: 41, fullName: 'Жасур Тошматов' },
        { id: 42, fullName: 'G‘ayrat Oʻrinov' },
      ],
      optionCounts: [4, 4],
    });
    expect(await pdfTexts(sheets)).toEqual(expect.arrayContaining([title, 'Жасур Тошматов', 'G‘ayrat Oʻrinov']));
    const questions = [{ order: 1, text: 'Учбурчак бурчаклари йиғиндиси?', options: ['90°', '180°'], correctOption: 'B' }];
    const booklets = await bookletsPdf({ title, sessionId: 600, booklets: [{ heading: 'Кitobcha', questions }] });
    expect(await pdfTexts(booklets)).toEqual(expect.arrayContaining(['1. Учбурчак бурчаклари йиғиндиси?', 'B) 180°']));
    expect(await pdfTexts(await keyPdf({ title, sessionId: 600, questions }))).toEqual(expect.arrayContaining([title, '1. B']));
  });

  it('wrap a long title and name short of the QR column, two lines each at most, and cut the rest', async () => {
    const fonts = await embedFonts(await PDFDocument.create());
    const title =
      'Algebra va geometriya bo‘yicha choraklik yakuniy nazorat ishi: kvadrat tenglamalar, uchburchaklar, to‘rtburchaklar, aylanalar va ularning xossalari';
    // One word of 93 letters, so there is no space to break at.
    const fullName = 'Abdurahmonbek' + 'ov'.repeat(40);
    const lines = sheetHeader({ title, fullName, sessionId: 600 }, fonts);
    expect(HEADER_RIGHT).toBeLessThan(QR_BOX.x * MM);
    // Five lines put the last baseline about 235 mm up the page, above the bound of about 202 mm.
    for (const line of lines) {
      expect(line.x + line.font.widthOfTextAtSize(line.text, line.size)).toBeLessThanOrEqual(HEADER_RIGHT);
      // Above the rows, which start at a third of the page.
      expect(line.y).toBeGreaterThan(PAGE_H * (1 - 0.32));
    }
    const texts = lines.map((l) => l.text);
    // Two lines of title, two of name and one for the session.
    expect(texts).toHaveLength(5);
    expect(texts[1].endsWith('…')).toBe(true);
    // The slice drops the ellipsis, and the space put back between the lines is the one the wrap
    // removed. What remains must be an unaltered beginning of the title.
    expect(title.startsWith(`${texts[0]} ${texts[1].slice(0, -1)}`)).toBe(true);
    // A name without a blank to break at is broken inside the word.
    expect(texts[3].endsWith('…')).toBe(true);
    // Joined without a space, since the break fell between two letters of the same word.
    expect(fullName.startsWith(texts[2] + texts[3].slice(0, -1))).toBe(true);
    expect(texts[4]).toBe('Sessiya #600 · javob varaqasi');
  });

  it('keep a short title and name whole, on one line each', async () => {
    const fonts = await embedFonts(await PDFDocument.create());
    expect(sheetHeader({ title: 'Geometriya', fullName: 'Bekzod Ergashev', sessionId: 7 }, fonts).map((l) => l.text)).toEqual([
      'Geometriya',
      'Bekzod Ergashev',
      'Sessiya #7 · javob varaqasi',
    ]);
  });
});
