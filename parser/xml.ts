// A small forgiving XML reader for the parts of a Word file: one left-to-right scan, a stack of
// open elements, entity decoding. It validates nothing and keeps prefixes in names ("w:p").
// Every search below moves forward only, so a part of several megabytes is read in linear time,
// also when it holds unterminated comments or tags.

export interface XmlNode {
  /** The element name as written, or "#text". */
  tag: string;
  attrs: Map<string, string>;
  children: XmlNode[];
  /** Decoded text of a text node; "" for elements. */
  text: string;
}

export const TEXT_TAG = '#text';

const REPLACEMENT_CHAR = '\uFFFD';
const MAX_CODE_POINT = 0x10ffff;

function fromCodePointOrReplacement(code: number): string {
  return Number.isFinite(code) && code <= MAX_CODE_POINT ? String.fromCodePoint(code) : REPLACEMENT_CHAR;
}

/**
 * Decodes the five XML entities and numeric references, "&amp;" last so that "&amp;lt;" stays
 * "&lt;". A reference beyond U+10FFFF cannot be a character and reads as U+FFFD.
 */
export function decodeXmlEntities(text: string | null | undefined): string {
  if (!text) return '';
  if (!text.includes('&')) return text;
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#x([0-9a-fA-F]+);/g, (_m, hex: string) => fromCodePointOrReplacement(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_m, dec: string) => fromCodePointOrReplacement(parseInt(dec, 10)))
    .replace(/&amp;/g, '&');
}

const isNameChar = (ch: string | undefined): boolean => ch !== undefined && /[A-Za-z0-9_:-]/.test(ch);
const isSpace = (ch: string | undefined): boolean => ch !== undefined && /\s/.test(ch);

/** Finds a fixed text at or after a position; once it is known to be absent, answers at once. */
function forwardFinder(text: string, needle: string): (from: number) => number {
  let absentFrom = Infinity;
  return (from) => {
    if (from >= absentFrom) return -1;
    const at = text.indexOf(needle, from);
    if (at < 0) absentFrom = from;
    return at;
  };
}

/** Every `name = "value"` or `name = 'value'` in a tag's attribute text; a later name wins. */
function parseAttributes(source: string): Map<string, string> {
  const attrs = new Map<string, string>();
  const findQuote = { '"': forwardFinder(source, '"'), "'": forwardFinder(source, "'") };
  let i = 0;
  const n = source.length;
  while (i < n) {
    if (!isNameChar(source[i])) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < n && isNameChar(source[i])) i++;
    const nameEnd = i;
    let j = i;
    while (isSpace(source[j])) j++;
    if (source[j] !== '=') continue;
    j++;
    while (isSpace(source[j])) j++;
    const quote = source[j];
    if (quote !== '"' && quote !== "'") continue;
    const close = findQuote[quote](j + 1);
    if (close < 0) continue;
    attrs.set(source.slice(nameStart, nameEnd), decodeXmlEntities(source.slice(j + 1, close)));
    i = close + 1;
  }
  return attrs;
}

function element(tag: string, attrs: Map<string, string>): XmlNode {
  return { tag, attrs, children: [], text: '' };
}

/** The top-level nodes of an XML text. Never fails on malformed nesting. */
export function parseXmlNodes(xml: string): XmlNode[] {
  const root = element('', new Map());
  const stack: XmlNode[] = [root];
  // How many elements of each name are open, so a stray closing tag costs no stack search.
  const openCount = new Map<string, number>();
  const n = xml.length;
  const lastGt = xml.lastIndexOf('>');
  const findCommentEnd = forwardFinder(xml, '-->');
  const findPiEnd = forwardFinder(xml, '?>');
  const findGt = forwardFinder(xml, '>');

  const addText = (from: number, to: number) => {
    if (to <= from) return;
    const text = decodeXmlEntities(xml.slice(from, to));
    if (text) stack[stack.length - 1].children.push({ tag: TEXT_TAG, attrs: new Map(), children: [], text });
  };

  const closeElement = (name: string) => {
    if ((openCount.get(name) ?? 0) === 0) return;
    for (;;) {
      const closed = stack.pop() as XmlNode;
      openCount.set(closed.tag, (openCount.get(closed.tag) ?? 1) - 1);
      if (closed.tag === name) return;
    }
  };
  const openElement = (node: XmlNode, selfClosing: boolean) => {
    stack[stack.length - 1].children.push(node);
    if (selfClosing) return;
    stack.push(node);
    openCount.set(node.tag, (openCount.get(node.tag) ?? 0) + 1);
  };

  let textFrom = 0;
  let i = xml.indexOf('<');
  while (i >= 0 && i < lastGt) {
    let end = -1;
    let act: (() => void) | null = null;
    if (xml.startsWith('<!--', i)) {
      const close = findCommentEnd(i + 4);
      if (close >= 0) end = close + 3;
    } else if (xml[i + 1] === '?') {
      const close = findPiEnd(i + 2);
      if (close >= 0) end = close + 2;
    } else if (xml[i + 1] === '/') {
      let j = i + 2;
      while (isNameChar(xml[j])) j++;
      const name = xml.slice(i + 2, j);
      while (isSpace(xml[j])) j++;
      if (name && xml[j] === '>') {
        end = j + 1;
        act = () => closeElement(name);
      }
    } else if (isNameChar(xml[i + 1])) {
      let j = i + 1;
      while (isNameChar(xml[j])) j++;
      const gt = findGt(j);
      if (gt >= 0) {
        end = gt + 1;
        const selfClosing = gt > j && xml[gt - 1] === '/';
        const node = element(xml.slice(i + 1, j), parseAttributes(xml.slice(j, selfClosing ? gt - 1 : gt)));
        act = () => openElement(node, selfClosing);
      }
    }
    if (end < 0) {
      i = xml.indexOf('<', i + 1);
      continue;
    }
    addText(textFrom, i);
    act?.();
    textFrom = end;
    i = xml.indexOf('<', end);
  }
  addText(textFrom, n);
  return root.children;
}
