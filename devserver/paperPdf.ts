// The printable PDFs of a paper session, laid out by the devserver: question booklets, answer
// sheets (one per student, with the corner marks, a QR code naming the session and the student,
// and a row of bubbles per question) and the answer key. Formulas are printed as typed.
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { create as createQr } from 'qrcode';

import { LETTERS } from './records';
import { CORNER_MARKS, QR_BOX, sheetLayout } from './sheetLayout';

export type PdfQuestion = { order: number; text: string; options: string[]; correctOption: string | null };

const MM = 72 / 25.4;
const A4: [number, number] = [210 * MM, 297 * MM];
const MARGIN = 20 * MM;
const INK = rgb(0.09, 0.15, 0.29);

// The standard fonts speak WinAnsi: Uzbek apostrophes become the plain one, anything else unknown a "?".
function printable(text: string): string {
  return text
    .replace(/[\u02bb\u02bc\u2018\u2019]/g, "'")
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/[^\x20-\x7e\xa0-\xff\u2013\u2014\u2026]/g, '?');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of printable(text).split(' ')) {
    const tried = current ? `${current} ${word}` : word;
    if (current && font.widthOfTextAtSize(tried, size) > width) {
      lines.push(current);
      current = word;
    } else current = tried;
  }
  if (current) lines.push(current);
  return lines;
}

type Fonts = { regular: PDFFont; bold: PDFFont };

async function newDocument(title: string): Promise<{ doc: PDFDocument; fonts: Fonts }> {
  const doc = await PDFDocument.create();
  doc.setTitle(printable(title));
  doc.setProducer('RuviziD devserver');
  return { doc, fonts: { regular: await doc.embedFont(StandardFonts.Helvetica), bold: await doc.embedFont(StandardFonts.HelveticaBold) } };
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
    for (const line of wrap(text, font, size, A4[0] - 2 * MARGIN - indent)) {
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

/** One A4 answer sheet per student, laid out as the scanner frames it. */
export async function answerSheetsPdf(input: { title: string; sessionId: number; students: { id: number; fullName: string }[]; optionCounts: number[] }): Promise<Buffer> {
  const { doc, fonts } = await newDocument(`${input.title} — javob varaqalari`);
  const [width, height] = A4;
  const { rows, bubbleR: r } = sheetLayout(input.optionCounts, width, height);
  for (const student of input.students) {
    const page = doc.addPage(A4);
    for (const [fx, fy] of CORNER_MARKS.origins) {
      const side = CORNER_MARKS.side * MM;
      page.drawRectangle({ x: fx * MM, y: height - fy * MM - side, width: side, height: side, color: INK });
    }
    drawQr(page, sheetQrText(input.sessionId, student.id), QR_BOX.x * MM, height - QR_BOX.y * MM, QR_BOX.side * MM);
    page.drawText(printable(input.title), { x: MARGIN, y: height - 32 * MM, size: 14, font: fonts.bold, color: INK });
    page.drawText(printable(student.fullName), { x: MARGIN, y: height - 42 * MM, size: 16, font: fonts.bold, color: INK });
    page.drawText(`Sessiya #${input.sessionId} · javob varaqasi`, { x: MARGIN, y: height - 50 * MM, size: 10, font: fonts.regular, color: INK });
    rows.forEach((row, i) => {
      const [, cy] = row.centers[0] ?? [0, row.box[1] + row.box[3] / 2];
      page.drawText(`${i + 1}.`, { x: row.box[0] - 24, y: height - cy - 4, size: 10, font: fonts.bold, color: INK });
      row.centers.forEach(([cx, y], j) => {
        page.drawCircle({ x: cx, y: height - y, size: r, borderColor: INK, borderWidth: 1 });
        page.drawText(LETTERS[j], { x: cx - 2.6, y: height - y - 3, size: 7, font: fonts.regular, color: INK });
      });
    });
  }
  if (input.students.length === 0) doc.addPage(A4);
  return Buffer.from(await doc.save());
}
