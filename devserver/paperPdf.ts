// The printable PDFs of a paper session, laid out by the devserver: question booklets, answer
// sheets (one per student, with the corner marks, a QR code naming the session and the student,
// and a row of bubbles per question) and the answer key. Formulas are printed as typed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { create as createQr } from 'qrcode';

import { LETTERS } from './records';
import { CORNER_MARKS, QR_BOX, sheetLayout } from './sheetLayout';

export type PdfQuestion = { order: number; text: string; options: string[]; correctOption: string | null };

const MM = 72 / 25.4;
const A4: [number, number] = [210 * MM, 297 * MM];
const MARGIN = 20 * MM;
const INK = rgb(0.09, 0.15, 0.29);
const ELLIPSIS = '…';

// Inter, the app's own face, installed with its fonts: it covers Latin (Uzbek's oʻ and gʻ too)
// and Cyrillic, which the standard PDF fonts cannot print.
const INTER = dirname(require.resolve('@expo-google-fonts/inter/package.json'));
const FONT_FILES = { regular: '400Regular/Inter_400Regular.ttf', bold: '600SemiBold/Inter_600SemiBold.ttf' } as const;
let fontFiles: Record<keyof typeof FONT_FILES, Buffer> | null = null;

export type Fonts = { regular: PDFFont; bold: PDFFont };

/** The two faces of the devserver's PDFs, embedded into a document whole: subsets of these faces drop letters in viewers. */
export async function embedFonts(doc: PDFDocument): Promise<Fonts> {
  fontFiles ??= { regular: readFileSync(join(INTER, FONT_FILES.regular)), bold: readFileSync(join(INTER, FONT_FILES.bold)) };
  doc.registerFontkit(fontkit);
  return { regular: await doc.embedFont(fontFiles.regular), bold: await doc.embedFont(fontFiles.bold) };
}

const characterSets = new WeakMap<PDFFont, Set<number>>();

/** One line of text, as the font can print it: a letter it lacks becomes "?". */
function printable(text: string, font: PDFFont): string {
  let known = characterSets.get(font);
  if (!known) characterSets.set(font, (known = new Set(font.getCharacterSet())));
  return Array.from(text.replace(/\s+/g, ' '), (ch) => (ch === ' ' || known.has(ch.codePointAt(0)!) ? ch : '?')).join('');
}

/**
 * The text in lines no wider than `width`: broken between words, and inside a word too long for a
 * line; past `maxLines` the last line is cut and ends in "…".
 */
function fitLines(text: string, font: PDFFont, size: number, width: number, maxLines = Infinity): string[] {
  const fits = (line: string) => font.widthOfTextAtSize(line, size) <= width;
  const lines: string[] = [];
  let current = '';
  for (const word of printable(text, font).split(' ').filter(Boolean)) {
    const tried = current ? `${current} ${word}` : word;
    if (fits(tried)) {
      current = tried;
      continue;
    }
    if (current) lines.push(current);
    current = '';
    for (const ch of Array.from(word)) {
      if (current && !fits(current + ch)) {
        lines.push(current);
        current = '';
      }
      current += ch;
    }
  }
  if (current) lines.push(current);
  if (lines.length <= maxLines) return lines;
  let last = lines[maxLines - 1];
  while (last && !fits(last + ELLIPSIS)) last = Array.from(last).slice(0, -1).join('');
  return [...lines.slice(0, maxLines - 1), last.trimEnd() + ELLIPSIS];
}

async function newDocument(title: string): Promise<{ doc: PDFDocument; fonts: Fonts }> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('RuviziD devserver');
  return { doc, fonts: await embedFonts(doc) };
}

/** Writes lines down the pages from the top, opening a new page when one is full. */
class Flow {
  page: PDFPage;
  y: number;

  constructor(private readonly doc: PDFDocument) {
    this.page = doc.addPage(A4);
    this.y = A4[1] - MARGIN;
  }

  newPage(): void {
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
  }

  text(text: string, font: PDFFont, size: number, indent = 0): void {
    for (const line of fitLines(text, font, size, A4[0] - 2 * MARGIN - indent)) {
      if (this.y - size < MARGIN) this.newPage();
      this.y -= size * 1.3;
      this.page.drawText(line, { x: MARGIN + indent, y: this.y, size, font, color: INK });
    }
  }

  gap(points: number): void {
    this.y -= points;
  }
}

/** One booklet per heading: the test's questions with their lettered options. */
export async function bookletsPdf(input: { title: string; sessionId: number; booklets: { heading: string; questions: PdfQuestion[] }[] }): Promise<Buffer> {
  const { doc, fonts } = await newDocument(`${input.title} — kitobchalar`);
  let flow: Flow | null = null;
  for (const booklet of input.booklets) {
    if (flow) flow.newPage();
    else flow = new Flow(doc);
    flow.text(input.title, fonts.bold, 18);
    flow.text(`${booklet.heading} · sessiya #${input.sessionId}`, fonts.regular, 11);
    flow.gap(12);
    for (const q of booklet.questions) {
      flow.text(`${q.order}. ${q.text}`, fonts.bold, 12);
      q.options.forEach((option, i) => flow!.text(`${LETTERS[i]}) ${option}`, fonts.regular, 11, 14));
      flow.gap(8);
    }
  }
  return Buffer.from(await doc.save());
}

/** The answer key: the correct letter of every question. */
export async function keyPdf(input: { title: string; sessionId: number; questions: PdfQuestion[] }): Promise<Buffer> {
  const { doc, fonts } = await newDocument(`${input.title} — javoblar kaliti`);
  const flow = new Flow(doc);
  flow.text(input.title, fonts.bold, 18);
  flow.text(`Javoblar kaliti · sessiya #${input.sessionId}`, fonts.regular, 11);
  flow.gap(12);
  for (const q of input.questions) flow.text(`${q.order}. ${q.correctOption ?? '—'}`, fonts.regular, 12);
  return Buffer.from(await doc.save());
}

/** The QR text of a student's sheet. */
function sheetQrText(sessionId: number, studentId: number): string {
  return `ruvizid-omr:${sessionId}:${studentId}`;
}

function drawQr(page: PDFPage, text: string, x: number, top: number, side: number): void {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  const cell = side / modules.size;
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) page.drawRectangle({ x: x + col * cell, y: top - (row + 1) * cell, width: cell, height: cell, color: INK });
    }
  }
}

/** The header text of an answer sheet and where it stands. */
export type HeaderLine = { text: string; font: PDFFont; size: number; x: number; y: number };

/** Where the header ends on the right: short of the QR column, so a long title or name never runs into the code. */
export const HEADER_RIGHT = (QR_BOX.x - 4) * MM;

/** The header of a student's sheet: the title and the name, two lines each at most (cut with "…" past that), and the session. */
export function sheetHeader(input: { title: string; fullName: string; sessionId: number }, fonts: Fonts): HeaderLine[] {
  const width = HEADER_RIGHT - MARGIN;
  const parts = [
    { lines: fitLines(input.title, fonts.bold, 14, width, 2), font: fonts.bold, size: 14 },
    { lines: fitLines(input.fullName, fonts.bold, 16, width, 2), font: fonts.bold, size: 16 },
    { lines: fitLines(`Sessiya #${input.sessionId} · javob varaqasi`, fonts.regular, 10, width, 1), font: fonts.regular, size: 10 },
  ];
  const header: HeaderLine[] = [];
  // Baselines from 30 mm down; the rows start well below, at a third of the page.
  let y = A4[1] - 30 * MM;
  for (const part of parts) {
    for (const text of part.lines) {
      header.push({ text, font: part.font, size: part.size, x: MARGIN, y });
      y -= part.size * 1.3;
    }
    y -= 2 * MM;
  }
  return header;
}

/** One A4 answer sheet per student, laid out as the scanner frames it. */
export async function answerSheetsPdf(input: {
  title: string;
  sessionId: number;
  students: { id: number; fullName: string }[];
  optionCounts: number[];
}): Promise<Buffer> {
  const { doc, fonts } = await newDocument(`${input.title} — javob varaqalari`);
  const [width, height] = A4;
  const { rows, bubbleR: r } = sheetLayout(input.optionCounts, width, height);
  // Numbers and letters shrink with the rows of a long test.
  const numberSize = Math.min(10, (rows[0]?.box[3] ?? 10) * 0.8);
  const letterSize = Math.min(7, r);
  for (const student of input.students) {
    const page = doc.addPage(A4);
    for (const [fx, fy] of CORNER_MARKS.origins) {
      const side = CORNER_MARKS.side * MM;
      page.drawRectangle({ x: fx * MM, y: height - fy * MM - side, width: side, height: side, color: INK });
    }
    drawQr(page, sheetQrText(input.sessionId, student.id), QR_BOX.x * MM, height - QR_BOX.y * MM, QR_BOX.side * MM);
    for (const line of sheetHeader({ title: input.title, fullName: student.fullName, sessionId: input.sessionId }, fonts)) {
      page.drawText(line.text, { x: line.x, y: line.y, size: line.size, font: line.font, color: INK });
    }
    rows.forEach((row, i) => {
      const [, cy] = row.centers[0] ?? [0, row.box[1] + row.box[3] / 2];
      const number = `${i + 1}.`;
      // Right-aligned in the gutter left of the row's bubbles.
      const numberX = row.box[0] - fonts.bold.widthOfTextAtSize(number, numberSize) - 4;
      page.drawText(number, { x: numberX, y: height - cy - numberSize * 0.36, size: numberSize, font: fonts.bold, color: INK });
      row.centers.forEach(([cx, y], j) => {
        page.drawCircle({ x: cx, y: height - y, size: r, borderColor: INK, borderWidth: 1 });
        const letterX = cx - fonts.regular.widthOfTextAtSize(LETTERS[j], letterSize) / 2;
        page.drawText(LETTERS[j], { x: letterX, y: height - y - letterSize * 0.36, size: letterSize, font: fonts.regular, color: INK });
      });
    });
  }
  if (input.students.length === 0) doc.addPage(A4);
  return Buffer.from(await doc.save());
}
