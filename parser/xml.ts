// A small forgiving XML reader for the parts of a Word file: one left-to-right scan, a stack of
// open elements, entity decoding. It validates nothing and keeps prefixes in names ("w:p").
// Every search below moves forward only, so a part of several megabytes is read in linear time,
// also when it holds unterminated comments or tags.

export interface XmlNode {
  /** The element name as written, or "#text". */
  tag: string;
  attrs: ReadonlyMap<string, string>;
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

// Character tests by code, as the scan runs once per character of parts of megabytes.
function isNameCode(c: number): boolean {
  return (
    (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 58) || c === 95 || c === 45 // a-z A-Z 0-9 : _ -
  );
}
function isSpace(ch: string | undefined): boolean {
  if (ch === undefined) return false;
  const c = ch.charCodeAt(0);
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return /\s/.test(ch);
}

/** Finds a fixed text at or after a position; once it is known to be absent, answers at once. */
class ForwardFinder {
  private absentFrom = Infinity;
  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {}
  find(from: number): number {
    if (from >= this.absentFrom) return -1;
    const at = this.text.indexOf(this.needle, from);
    if (at < 0) this.absentFrom = from;
    return at;
  }
}

/** Shared by every node without attributes; trees are never changed after reading. */
const NO_ATTRS: ReadonlyMap<string, string> = new Map();
/** Shared by every node without children until it gets its first, so a leaf costs no array. */
const NO_CHILDREN: XmlNode[] = Object.freeze([]) as unknown as XmlNode[];

function addChild(parent: XmlNode, child: XmlNode): void {
  if (parent.children === NO_CHILDREN) parent.children = [child];
  else parent.children.push(child);
}

/** Every `name = "value"` or `name = 'value'` in a tag's attribute text; a later name wins. */
function parseAttributes(source: string): ReadonlyMap<string, string> {
  let attrs: Map<string, string> | null = null;
  // Once a quote is known to be missing from some point on, later searches for it stop at once.
  let noDoubleFrom = Infinity;
  let noSingleFrom = Infinity;
  let i = 0;
  const n = source.length;
  while (i < n) {
    if (!isNameCode(source.charCodeAt(i))) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < n && isNameCode(source.charCodeAt(i))) i++;
    const nameEnd = i;
    let j = i;
    while (isSpace(source[j])) j++;
    if (source[j] !== '=') continue;
    j++;
    while (isSpace(source[j])) j++;
    const quote = source[j];
    let close = -1;
    if (quote === '"' && j + 1 < noDoubleFrom) {
      close = source.indexOf('"', j + 1);
      if (close < 0) noDoubleFrom = j + 1;
    } else if (quote === "'" && j + 1 < noSingleFrom) {
      close = source.indexOf("'", j + 1);
      if (close < 0) noSingleFrom = j + 1;
    }
    if (close < 0) continue;
    attrs ??= new Map();
    attrs.set(source.slice(nameStart, nameEnd), decodeXmlEntities(source.slice(j + 1, close)));
    i = close + 1;
  }
  return attrs ?? NO_ATTRS;
}

/** A text with more nodes than the reader was allowed to build. */
export class XmlTooLargeError extends Error {
  constructor(readonly maxNodes: number) {
    super(`more than ${maxNodes} XML nodes`);
  }
}

export interface XmlReadOptions {
  /** The most nodes (elements and text nodes) to build; past it the read fails with XmlTooLargeError. */
  maxNodes?: number;
  /**
   * Asked when an element opens (an empty element too, whose answer goes unused), with its parent
   * (null at the top level) and how many elements are open around it. A function returned takes
   * each child of that element as soon as the child is complete, in document order, instead of the
   * element keeping it: a caller that reads one child at a time then never holds the whole tree.
   */
  streamChildrenOf?: (element: XmlNode, parent: XmlNode | null, depth: number) => ((child: XmlNode) => void) | null;
}

/** The top-level nodes of an XML text. Never fails on malformed nesting. */
export function parseXmlNodes(xml: string, options: XmlReadOptions = {}): XmlNode[] {
  const { maxNodes = Infinity, streamChildrenOf } = options;
  const root: XmlNode = { tag: '', attrs: NO_ATTRS, children: [], text: '' };
  const stack: XmlNode[] = [root];
  // The consumer of each open element's children, or null where the element keeps them.
  const consumers: (((child: XmlNode) => void) | null)[] = [null];
  // One string per element name, so a tree of many thousand "w:r" holds the name once.
  const tags = new Map<string, string>();
  const internTag = (tag: string): string => {
    const known = tags.get(tag);
    if (known !== undefined) return known;
    tags.set(tag, tag);
    return tag;
  };
  let nodes = 0;
  const counted = () => {
    if (++nodes > maxNodes) throw new XmlTooLargeError(maxNodes);
  };
  const append = (child: XmlNode) => {
    const consumer = consumers[consumers.length - 1];
    if (consumer) consumer(child);
    else addChild(stack[stack.length - 1], child);
  };
  // An element goes to a consumer only once it is complete, so it is held back until it closes.
  const closeInnermost = () => {
    const closed = stack.pop() as XmlNode;
    consumers.pop();
    const consumer = consumers[consumers.length - 1];
    if (consumer) consumer(closed);
    return closed;
  };
  // How many elements of each name are open, so a stray closing tag costs no stack search.
  const openCount = new Map<string, { open: number }>();
  const counterOf = (tag: string) => {
    let counter = openCount.get(tag);
    if (!counter) openCount.set(tag, (counter = { open: 0 }));
    return counter;
  };
  const n = xml.length;
  const lastGt = xml.lastIndexOf('>');
  const commentEnd = new ForwardFinder(xml, '-->');
  const piEnd = new ForwardFinder(xml, '?>');
  const gt = new ForwardFinder(xml, '>');

  const addText = (from: number, to: number) => {
    if (to <= from) return;
    const text = decodeXmlEntities(xml.slice(from, to));
    if (!text) return;
    counted();
    append({ tag: TEXT_TAG, attrs: NO_ATTRS, children: NO_CHILDREN, text });
  };

  let textFrom = 0;
  let i = xml.indexOf('<');
  while (i >= 0 && i < lastGt) {
    const next = xml.charCodeAt(i + 1);
    let end = -1;
    if (next === 33 /* ! */) {
      if (xml.startsWith('<!--', i)) {
        const close = commentEnd.find(i + 4);
        if (close >= 0) end = close + 3;
      }
      if (end >= 0) addText(textFrom, i);
    } else if (next === 63 /* ? */) {
      const close = piEnd.find(i + 2);
      if (close >= 0) {
        end = close + 2;
        addText(textFrom, i);
      }
    } else if (next === 47 /* / */) {
      let j = i + 2;
      while (isNameCode(xml.charCodeAt(j))) j++;
      const nameEnd = j;
      while (isSpace(xml[j])) j++;
      if (nameEnd > i + 2 && xml[j] === '>') {
        end = j + 1;
        addText(textFrom, i);
        const name = xml.slice(i + 2, nameEnd);
        if ((openCount.get(name)?.open ?? 0) > 0) {
          for (;;) {
            const closed = closeInnermost();
            counterOf(closed.tag).open--;
            if (closed.tag === name) break;
          }
        }
      }
    } else if (isNameCode(next)) {
      let j = i + 2;
      while (isNameCode(xml.charCodeAt(j))) j++;
      const close = gt.find(j);
      if (close >= 0) {
        end = close + 1;
        addText(textFrom, i);
        const selfClosing = close > j && xml.charCodeAt(close - 1) === 47;
        const attrEnd = selfClosing ? close - 1 : close;
        const node: XmlNode = {
          tag: internTag(xml.slice(i + 1, j)),
          attrs: attrEnd > j ? parseAttributes(xml.slice(j, attrEnd)) : NO_ATTRS,
          children: NO_CHILDREN,
          text: '',
        };
        counted();
        const consumer = streamChildrenOf ? streamChildrenOf(node, stack.length > 1 ? stack[stack.length - 1] : null, stack.length - 1) : null;
        if (selfClosing) append(node);
        else {
          if (!consumers[consumers.length - 1]) addChild(stack[stack.length - 1], node);
          consumers.push(consumer);
          stack.push(node);
          counterOf(node.tag).open++;
        }
      }
    }
    if (end < 0) {
      i = xml.indexOf('<', i + 1);
      continue;
    }
    textFrom = end;
    i = xml.indexOf('<', end);
  }
  addText(textFrom, n);
  // Elements still open are complete now; the ones a consumer waits for go to it, innermost first
  // as their parents would have received them had they closed.
  while (stack.length > 1) closeInnermost();
  return root.children;
}
