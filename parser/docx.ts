// The main document of a Word file to styled lines: paragraphs and their line breaks, table rows
// (answer-key rows folded into one key line), the style shares that answer detection reads,
// list levels, equations as inline LaTeX, super- and subscripts, and pictures as data URLs.
// Trees are walked with explicit stacks, never by recursion.
import { fromUint8Array } from 'js-base64';

import { appendAll } from './appendAll';
import { plainDocLine, type DocLine } from './features';
import { ommlNodeToWrappedLatex } from './omml';
import { isSpaceCode } from './patterns';
import { decodeUtf8 } from './utf8';
import { parseXmlNodes, TEXT_TAG, XmlTooLargeError, type XmlNode, type XmlReadOptions } from './xml';

export const DOCX_INVALID_TEXT = "Word (.docx) fayli noto'g'ri yoki buzilgan";
/** A valid file too large to read on the phone: saying it is damaged would send the teacher looking for a fault. */
export const DOCX_TOO_LARGE_TEXT = "Word (.docx) fayli juda katta: uni bir necha faylga bo'lib yuklang";

/**
 * The most XML nodes one part may hold. Each node costs about a hundred bytes while it is held, so
 * this bounds the reader's memory on a part of small nested tags; an ordinary test of 2,000
 * questions has about 90,000.
 */
export const MAX_XML_NODES = 1_000_000;

/** Reads a part of the file under the node budget; past it, the file is too large. */
function readPartXml(xml: string, options: XmlReadOptions = {}): XmlNode[] {
  try {
    return parseXmlNodes(xml, { ...options, maxNodes: MAX_XML_NODES });
  } catch (error) {
    if (error instanceof XmlTooLargeError) throw new Error(DOCX_TOO_LARGE_TEXT);
    throw error;
  }
}

export const DOCUMENT_PART = 'word/document.xml';
export const DOCUMENT_RELS_PART = 'word/_rels/document.xml.rels';

/** Part path to bytes. */
export type DocxArchive = ReadonlyMap<string, Uint8Array>;

export interface RunStyle {
  bold: boolean;
  underline: boolean;
  highlight: boolean;
  /** Lower-case hex, empty when neutral or absent. */
  colorHex: string;
  vertAlign: string;
}

/** A paragraph's text (line breaks kept) with the facts of a DocLine. */
export type ParagraphReading = Omit<DocLine, 'blankBefore' | 'blankAfter'>;

export const IMAGE_MIME_BY_EXT: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
]);

export const NEUTRAL_TEXT_COLORS: ReadonlySet<string> = new Set(['', 'auto', '000000', '111111', '222222', '333333', '0d0d0d', '1a1a1a', '17254a']);

/** Pictures of this size or smaller are icons or damage, not diagrams. */
export const MIN_PICTURE_BYTES = 100;
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const BOLD_SHARE = 0.65;
const UNDERLINE_SHARE = 0.55;
const COLOR_SHARE = 0.55;
const HIGHLIGHT_SHARE = 0.5;
const SCRIPT_MAX_CHARS = 12;
const TAB_TEXT = '   ';

// "w:val" values that switch a property off; "off" is as valid OOXML as "0" and "false".
const OFF_VALUES: ReadonlySet<string> = new Set(['0', 'false', 'off']);
const NO_UNDERLINE: ReadonlySet<string> = new Set(['none', ...OFF_VALUES]);
const NO_HIGHLIGHT: ReadonlySet<string> = new Set(['', 'none', 'white']);
const NO_SHADING: ReadonlySet<string> = new Set(['', 'auto', 'ffffff', 'none']);

export function findFirst(node: XmlNode | undefined, tag: string): XmlNode | undefined {
  if (!node) return undefined;
  const children = node.children;
  for (let i = 0; i < children.length; i++) if (children[i].tag === tag) return children[i];
  return undefined;
}

/** Every node of the tree below (and including) `node` that passes the test, in pre-order. */
export function findDeep(node: XmlNode, test: (n: XmlNode) => boolean): XmlNode[] {
  const found: XmlNode[] = [];
  const stack: XmlNode[] = [node];
  while (stack.length > 0) {
    const n = stack.pop() as XmlNode;
    if (test(n)) found.push(n);
    for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return found;
}

export const bytesToUtf8 = decodeUtf8;

const valOf = (node: XmlNode | undefined, name = 'w:val'): string | undefined => node?.attrs.get(name);
const lower = (value: string | undefined): string => (value ?? '').toLowerCase();
function textChildren(node: XmlNode): string {
  let text = '';
  for (const c of node.children) if (c.tag === TEXT_TAG) text += c.text;
  return text;
}

/** The length of a text without its white space. */
function visibleLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) if (!isSpaceCode(text.charCodeAt(i))) count++;
  return count;
}

/** Relationship id to part path, targets resolved under "word/". */
export function parseRels(xml: string): Map<string, string> {
  const rels = new Map<string, string>();
  for (const top of readPartXml(xml)) {
    for (const rel of findDeep(top, (n) => n.tag === 'Relationship')) {
      const id = rel.attrs.get('Id');
      const target = rel.attrs.get('Target');
      if (id === undefined || target === undefined) continue;
      const path = target.replace(/^\/+/, '');
      rels.set(id, path.startsWith('word/') ? path : 'word/' + path);
    }
  }
  return rels;
}

/** The run's direct formatting; styles are not looked up. */
const NO_STYLE: Readonly<RunStyle> = { bold: false, underline: false, highlight: false, colorHex: '', vertAlign: '' };

/** The run's direct formatting; styles are not looked up. Each property counts by its first element. */
export function extractRunStyle(run: XmlNode): RunStyle {
  const rPr = findFirst(run, 'w:rPr');
  if (!rPr) return { ...NO_STYLE };
  let b: XmlNode | undefined;
  let u: XmlNode | undefined;
  let color: XmlNode | undefined;
  let highlight: XmlNode | undefined;
  let shd: XmlNode | undefined;
  let vertAlign: XmlNode | undefined;
  for (const c of rPr.children) {
    switch (c.tag) {
      case 'w:b':
        b ??= c;
        break;
      case 'w:u':
        u ??= c;
        break;
      case 'w:color':
        color ??= c;
        break;
      case 'w:highlight':
        highlight ??= c;
        break;
      case 'w:shd':
        shd ??= c;
        break;
      case 'w:vertAlign':
        vertAlign ??= c;
        break;
    }
  }
  const colorHex = lower(valOf(color));
  return {
    bold: b !== undefined && !OFF_VALUES.has(lower(valOf(b))),
    underline: u !== undefined && !NO_UNDERLINE.has(lower(valOf(u))),
    highlight: !NO_HIGHLIGHT.has(lower(valOf(highlight))) || !NO_SHADING.has(lower(valOf(shd, 'w:fill'))),
    colorHex: NEUTRAL_TEXT_COLORS.has(colorHex) ? '' : colorHex,
    vertAlign: valOf(vertAlign) ?? '',
  };
}

/** Extension of a part path's file name, lower case; none reads as "png". */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? '' : name.slice(dot + 1).toLowerCase()) || 'png';
}

/** Whether a part may hold a picture the reader keeps, judged by its path alone. */
export const isPicturePath = (path: string): boolean => IMAGE_MIME_BY_EXT.has(extensionOf(path));

/** What reading one document needs at hand: the parts, the relationships and the pictures made so far. */
export interface DocxContext {
  files: DocxArchive;
  rels: ReadonlyMap<string, string>;
  /** Part path to data URL (or null when skipped), so a picture used twice is encoded once. */
  pictures: Map<string, string | null>;
}

function pictureUrl(ctx: DocxContext, blip: XmlNode): string | null {
  const id = blip.attrs.get('r:embed') ?? blip.attrs.get('r:id');
  const path = id === undefined ? undefined : ctx.rels.get(id);
  if (path === undefined) return null;
  const cached = ctx.pictures.get(path);
  if (cached !== undefined) return cached;
  const bytes = ctx.files.get(path);
  const mime = IMAGE_MIME_BY_EXT.get(extensionOf(path));
  const url = bytes && mime && bytes.length > MIN_PICTURE_BYTES && bytes.length <= MAX_PICTURE_BYTES ? `data:${mime};base64,${fromUint8Array(bytes)}` : null;
  ctx.pictures.set(path, url);
  return url;
}

function picturesIn(ctx: DocxContext, holder: XmlNode): string[] {
  return findDeep(holder, (n) => n.tag === 'a:blip' || n.tag === 'v:imagedata').flatMap((blip) => {
    const url = pictureUrl(ctx, blip);
    return url ? [url] : [];
  });
}

const isShaded = (props: XmlNode | undefined): boolean => !NO_SHADING.has(lower(valOf(findFirst(props, 'w:shd'), 'w:fill')));

/** A paragraph to its text and the style facts that answer detection reads. */
export function extractParagraph(paragraph: XmlNode, ctx: DocxContext): ParagraphReading {
  const pPr = findFirst(paragraph, 'w:pPr');
  const numPr = findFirst(pPr, 'w:numPr');
  const level = parseInt(valOf(findFirst(numPr, 'w:ilvl')) ?? '', 10);
  const images: string[] = [];
  let text = '';
  // Tracked rather than read back from `text`: testing the end of a long concatenated string
  // would copy it again for every formula of the paragraph.
  let endsInSpace = true;
  let total = 0;
  let bold = 0;
  let underline = 0;
  let highlight = 0;
  let colored = 0;

  const stack = paragraph.children.filter((c) => c.tag !== 'w:pPr').reverse();
  while (stack.length > 0) {
    const node = stack.pop() as XmlNode;
    if (node.tag === 'm:oMathPara' || node.tag === 'm:oMath') {
      const latex = ommlNodeToWrappedLatex(node);
      if (!latex) continue;
      if (!endsInSpace) text += ' ';
      text += latex + ' ';
      endsInSpace = true;
      total += latex.length;
    } else if (node.tag === 'w:r') {
      const style = extractRunStyle(node);
      let runText = '';
      for (const child of node.children) {
        if (child.tag === 'w:t') runText += textChildren(child);
        else if (child.tag === 'w:tab') runText += TAB_TEXT;
        else if (child.tag === 'w:br') runText += '\n';
        else if (child.tag === 'w:drawing' || child.tag === 'w:pict') appendAll(images, picturesIn(ctx, child));
      }
      if (!runText) continue;
      const visible = visibleLength(runText);
      const scripted = visible >= 1 && visible <= SCRIPT_MAX_CHARS;
      let piece = runText;
      if (style.vertAlign === 'superscript' && scripted) piece = `^{${runText.trim()}}`;
      else if (style.vertAlign === 'subscript' && scripted) piece = `_{${runText.trim()}}`;
      text += piece;
      endsInSpace = isSpaceCode(piece.charCodeAt(piece.length - 1));
      total += visible;
      if (style.bold) bold += visible;
      if (style.underline) underline += visible;
      if (style.highlight) highlight += visible;
      if (style.colorHex) colored += visible;
    } else if (node.tag !== TEXT_TAG) {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
  }

  const share = (count: number) => (total === 0 ? 0 : count / total);
  const isHighlighted = isShaded(pPr) || share(highlight) >= HIGHLIGHT_SHARE;
  const isUnderlined = share(underline) >= UNDERLINE_SHARE;
  const isColored = share(colored) >= COLOR_SHARE;
  return {
    text: text.replace(/\r/g, ''),
    isBold: share(bold) >= BOLD_SHARE,
    isUnderlined,
    isHighlighted,
    isColored,
    isDistinctStyle: isUnderlined || isHighlighted || isColored,
    isWordList: numPr !== undefined,
    listLevel: numPr === undefined ? -1 : Number.isNaN(level) ? 0 : level,
    images,
  };
}

const KEY_NUMBER_CELL_RE = /^\d{1,3}[.)]?$/;
const KEY_LETTER_CELL_RE = /^[A-Fa-fА-Еа-е]$/;

const asLine = (reading: ParagraphReading, blankBefore = false): DocLine => ({ ...reading, blankBefore, blankAfter: false });

/** A row of number and letter cells ("1", "A", "2", "B") as one key line "1-A  2-B", else null. */
function keyRowText(cells: string[]): string | null {
  const pairs: string[] = [];
  for (let i = 0; i + 1 < cells.length; i += 2) {
    if (KEY_NUMBER_CELL_RE.test(cells[i]) && KEY_LETTER_CELL_RE.test(cells[i + 1])) {
      pairs.push(`${cells[i].replace(/[.)]$/, '')}-${cells[i + 1].toUpperCase()}`);
    }
  }
  return pairs.length > 0 && cells.length - 1 <= 2 * pairs.length ? pairs.join('  ') : null;
}

/**
 * The lines of a table: one key line per answer-key row, else one line per cell paragraph. A row
 * with pictures but no text still gives its picture lines, so a picture laid out in a table
 * cell of its own is not lost.
 */
export function extractTableLines(table: XmlNode, ctx: DocxContext): DocLine[] {
  const lines: DocLine[] = [];
  for (const row of findDeep(table, (n) => n.tag === 'w:tr')) {
    const cells = row.children.filter((c) => c.tag === 'w:tc').map((cell) => cell.children.filter((c) => c.tag === 'w:p').map((p) => extractParagraph(p, ctx)));
    const cellTexts = cells
      .map((readings) =>
        readings
          .map((r) => r.text.trim())
          .filter((t) => t !== '')
          .join(' '),
      )
      .filter((t) => t !== '');
    const key = cellTexts.length > 0 ? keyRowText(cellTexts) : null;
    if (key !== null) {
      lines.push(plainDocLine(key));
      continue;
    }
    for (const reading of cells.flat()) {
      if (reading.text.trim() !== '' || reading.images.length > 0) lines.push(asLine(reading));
    }
  }
  return lines;
}

/**
 * Turns the body's children, one at a time and in order, into lines: paragraphs (split at their
 * line breaks) and tables. Empty paragraphs mark blank neighbours; a paragraph of pictures alone
 * gives them to the line before.
 */
function bodyLineReader(ctx: DocxContext) {
  const lines: DocLine[] = [];
  let blank = false;
  const last = (): DocLine | undefined => lines[lines.length - 1];
  const add = (node: XmlNode): void => {
    if (node.tag === 'w:tbl') {
      const tableLines = extractTableLines(node, ctx);
      if (tableLines.length > 0 && blank) tableLines[0].blankBefore = true;
      appendAll(lines, tableLines);
      blank = false;
      return;
    }
    if (node.tag !== 'w:p') return;
    const reading = extractParagraph(node, ctx);
    const pieces = reading.text.includes('\n') ? reading.text.split('\n').map((p) => p.trim()) : [reading.text.trim()];
    const hasText = pieces.some((p) => p !== '');
    if (!hasText && reading.images.length === 0) {
      blank = true;
      const previous = last();
      if (previous) previous.blankAfter = true;
      return;
    }
    if (!hasText) {
      const previous = last();
      if (previous) appendAll(previous.images, reading.images);
      else lines.push(asLine({ ...reading, text: '' }, blank));
      blank = false;
      return;
    }
    // The list fields and pictures go with the paragraph's first line, also when its text
    // opens with a line break and the first piece is empty.
    let first = true;
    for (const piece of pieces) {
      if (!piece) {
        blank = true;
        continue;
      }
      lines.push({
        text: piece,
        isBold: reading.isBold,
        isUnderlined: reading.isUnderlined,
        isHighlighted: reading.isHighlighted,
        isColored: reading.isColored,
        isDistinctStyle: reading.isDistinctStyle,
        isWordList: first && reading.isWordList,
        listLevel: first ? reading.listLevel : -1,
        images: first ? reading.images : [],
        blankBefore: blank,
        blankAfter: false,
      });
      first = false;
      blank = false;
    }
  };
  return { lines, add };
}

/**
 * The main document of an unzipped Word file as styled lines in document order. The body of the
 * usual shape (the first top-level "w:document", its first "w:body") is read one child at a time
 * while the XML is scanned, so only one paragraph or table is held as a tree at once.
 */
export function extractDocxItemsFromFiles(files: DocxArchive): DocLine[] {
  const documentBytes = files.get(DOCUMENT_PART);
  if (!documentBytes) throw new Error(DOCX_INVALID_TEXT);
  const relsBytes = files.get(DOCUMENT_RELS_PART);
  const ctx: DocxContext = {
    files,
    rels: relsBytes ? parseRels(bytesToUtf8(relsBytes)) : new Map(),
    pictures: new Map(),
  };
  const reader = bodyLineReader(ctx);
  let documentElement: XmlNode | null = null;
  let bodyElement: XmlNode | null = null;
  const top = readPartXml(bytesToUtf8(documentBytes), {
    streamChildrenOf: (element, parent, depth) => {
      if (depth === 0 && element.tag === 'w:document') documentElement ??= element;
      if (depth !== 1 || element.tag !== 'w:body' || parent !== documentElement || bodyElement) return null;
      bodyElement = element;
      return reader.add;
    },
  });
  if (!bodyElement) {
    // No body of the usual shape: read the whole tree the same way.
    const documentNode = documentElement ?? { tag: '', attrs: new Map(), children: top, text: '' };
    const body = findFirst(documentNode, 'w:body') ?? documentNode;
    for (const node of body.children) reader.add(node);
  }
  return reader.lines;
}
