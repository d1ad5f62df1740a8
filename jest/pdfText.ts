// Reads back what a generated PDF says: the texts drawn on its pages (the devserver's PDFs write
// them as hex strings in compressed content streams) and its page count.
import { inflateSync } from 'node:zlib';

export function pdfTexts(pdf: Uint8Array): string[] {
  const data = Buffer.from(pdf);
  const texts: string[] = [];
  const streams = /stream\r?\n([\s\S]*?)endstream/g;
  const source = data.toString('latin1');
  for (let m = streams.exec(source); m; m = streams.exec(source)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1');
    } catch {
      content = m[1];
    }
    for (const t of content.matchAll(/<([0-9A-Fa-f]*)> Tj/g)) texts.push(Buffer.from(t[1], 'hex').toString('latin1'));
  }
  return texts;
}

export function isPdf(pdf: Uint8Array): boolean {
  const text = Buffer.from(pdf).toString('latin1');
  return text.startsWith('%PDF-') && text.trimEnd().endsWith('%%EOF');
}
