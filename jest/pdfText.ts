// Reads back what a generated PDF says: the texts drawn on its pages, in order, and whether it is
// whole. The devserver's PDFs write texts as hex strings: glyph numbers of an embedded face, read
// back through that face's character map, or Latin-1 bytes of a standard font.
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';

type CharMap = Map<string, string>;

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

function streamText(doc: PDFDocument, object: unknown): string {
  const stream = doc.context.lookup(object as never);
  return stream instanceof PDFRawStream ? latin1(decodePDFRawStream(stream).decode()) : '';
}

/** UTF-16BE hex, as a character map writes its targets. */
function utf16(hex: string): string {
  const units = hex.match(/.{4}/g) ?? [];
  return String.fromCharCode(...units.map((u) => parseInt(u, 16)));
}

/** A ToUnicode map: its single codes and its ranges (a start code counting up, or a list of targets). */
function parseCharMap(text: string): CharMap {
  const map: CharMap = new Map();
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, target] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) map.set(code.toLowerCase(), utf16(target));
  }
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, target, list] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(?:<([0-9A-Fa-f]+)>|\[([^\]]*)\])/g)) {
      const start = parseInt(from, 16);
      const listed = list ? [...list.matchAll(/<([0-9A-Fa-f]+)>/g)].map((t) => utf16(t[1])) : [];
      for (let code = start; code <= parseInt(to, 16); code += 1) {
        const key = code.toString(16).padStart(from.length, '0');
        if (list) map.set(key, listed[code - start] ?? '');
        else {
          // A single target counts up in its last unit.
          const first = utf16(target!);
          map.set(key, first.slice(0, -1) + String.fromCharCode(first.charCodeAt(first.length - 1) + code - start));
        }
      }
    }
  }
  return map;
}

/** The page's fonts by resource name, with the character map of those that have one. */
function fontsOf(doc: PDFDocument, page: PDFPage): Map<string, CharMap | null> {
  const fonts = new Map<string, CharMap | null>();
  const dict = page.node.Resources()?.lookup(PDFName.of('Font'));
  if (!(dict instanceof PDFDict)) return fonts;
  for (const [name, ref] of dict.entries()) {
    const font = doc.context.lookup(ref);
    const toUnicode = font instanceof PDFDict ? font.get(PDFName.of('ToUnicode')) : undefined;
    fonts.set(name.asString().slice(1), toUnicode ? parseCharMap(streamText(doc, toUnicode)) : null);
  }
  return fonts;
}

function contentOf(doc: PDFDocument, page: PDFPage): string {
  const contents = page.node.get(PDFName.of('Contents'));
  const parts = doc.context.lookup(contents as never);
  return parts instanceof PDFArray
    ? parts
        .asArray()
        .map((part) => streamText(doc, part))
        .join('\n')
    : streamText(doc, contents);
}

export async function pdfTexts(pdf: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  const texts: string[] = [];
  for (const page of doc.getPages()) {
    const fonts = fontsOf(doc, page);
    let charMap: CharMap | null = null;
    for (const m of contentOf(doc, page).matchAll(/\/([^\s/<>[\]()]+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj/g)) {
      if (m[1] !== undefined) charMap = fonts.get(m[1]) ?? null;
      else if (charMap) texts.push((m[2].match(/.{4}/g) ?? []).map((code) => charMap!.get(code.toLowerCase()) ?? '\ufffd').join(''));
      else texts.push(Buffer.from(m[2], 'hex').toString('latin1'));
    }
  }
  return texts;
}

export function isPdf(pdf: Uint8Array): boolean {
  const text = Buffer.from(pdf).toString('latin1');
  return text.startsWith('%PDF-') && text.trimEnd().endsWith('%%EOF');
}
