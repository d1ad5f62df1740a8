/*
 * Feeds short XML strings to the reader and compares the resulting trees, which show prints on one
 * line so that an expected tree fits in a table row. Further cases cover deep nesting, running
 * time on repetitive broken input, entity decoding, the node budget and the streaming of children.
 * Together they pin down the forgiving behaviour: markup that cannot be read turns into text or a
 * dropped attribute, and going over the node budget makes the read throw.
 */
import { decodeXmlEntities, parseXmlNodes, TEXT_TAG, XmlTooLargeError, type XmlNode } from './xml';

/** A compact picture of a tree: elements as tag(attr=value; children), text nodes quoted. */
const show = (nodes: XmlNode[]): string =>
  nodes
    .map((n) => {
      if (n.tag === TEXT_TAG) return JSON.stringify(n.text);
      const attrs = [...n.attrs].map(([k, v]) => `${k}=${v}`).join(',');
      return `${n.tag}${attrs ? `[${attrs}]` : ''}(${show(n.children)})`;
    })
    .join(' ');

describe('parseXmlNodes', () => {
  // In the row with ">" inside a quoted value, the tag ends at that first ">", so x has no closing
  // quote and is dropped, and the rest becomes text. In the last row b has no closing double
  // quote; the attribute scan resumes right after the name b and still finds c='1'.
  it.each([
    ['text with its blanks', '<w:t> a </w:t>', 'w:t(" a ")'],
    ['a closing tag that closes inner elements', '<a><b></a>x', 'a(b()) "x"'],
    ['a stray closing tag', '<a>1</x>2</a>', 'a("1" "2")'],
    ['quoted attributes and an empty tag', `<a b='1' c = "2"/><d/>`, 'a[b=1,c=2]() d()'],
    ['a later duplicate attribute', '<a k="1" k="2"/>', 'a[k=2]()'],
    ['entities in attributes', '<a v="&lt;&amp;lt;"/>', 'a[v=<&lt;]()'],
    ['a comment and a declaration', '<?xml version="1.0"?><!-- note --><r>t</r>', 'r("t")'],
    ['a ">" inside a quoted value ending the tag', '<a x="1>2">t</a>', 'a("2\\">t")'],
    ['an unterminated comment as text', '<!-- open <a>b</a>', '"<!-- open " a("b")'],
    ['CDATA kept as text', '<a><![CDATA[x]]></a>', 'a("<![CDATA[x]]>")'],
    ['a lone "<"', 'a < b <c>d', '"a < b " c("d")'],
    ['an unclosed tag at the end', '<a><b x="1"', 'a("<b x=\\"1\\"")'],
    ['elements left open', '<a><b>t', 'a(b("t"))'],
    ['white space as text', '<a> </a>', 'a(" ")'],
    ['names with prefixes and dashes', '<m:oMath-x w:val="1"></m:oMath-x>', 'm:oMath-x[w:val=1]()'],
    ['an unquoted attribute ignored', '<a b=1 c="2"/>', 'a[c=2]()'],
    ['an unclosed quote that hides no later attribute', `<a b="x c='1'/>`, 'a[c=1]()'],
  ])('reads %s', (_name, xml, tree) => {
    expect(show(parseXmlNodes(xml))).toBe(tree);
  });

  // On a plain object, assigning "__proto__" would not create an ordinary key, and "constructor"
  // would be found even when the tag lacks it. A Map has neither problem.
  it('keys attributes by their names, "__proto__" included', () => {
    const [node] = parseXmlNodes('<a __proto__="x" constructor="y"/>');
    expect(node.attrs).toBeInstanceOf(Map);
    expect(node.attrs.get('__proto__')).toBe('x');
    expect(node.attrs.get('constructor')).toBe('y');
  });

  it('reads deep nesting without recursion', () => {
    const depth = 100000;
    const nodes = parseXmlNodes('<a>'.repeat(depth) + 'x' + '</a>'.repeat(depth));
    let node = nodes[0];
    let levels = 1;
    // The walk down is a loop as well, since recursing through 100000 levels could overflow the
    // call stack. It ends at the innermost element, whose first child is the text node.
    while (node.children[0]?.tag === 'a') {
      node = node.children[0];
      levels++;
    }
    expect(levels).toBe(depth);
    expect(node.children[0].text).toBe('x');
  });

  it.each([
    ['unterminated comments', '<!--'.repeat(200000)],
    ['unterminated declarations', '<?'.repeat(200000)],
    ['tags that never close', '<a '.repeat(200000)],
    ['unclosed quotes', '<a x="'.repeat(100000) + '>'],
    ['long attribute names', '<a ' + 'b'.repeat(500000) + '>'],
    ['stray closing tags under deep nesting', '<a>'.repeat(50000) + '</b>'.repeat(50000)],
  ])('reads %s in linear time', (_name, xml) => {
    // For the stray closing tags, searching a stack of 50000 open elements for each of 50000
    // unmatched names would take 2.5 billion steps. The reader's count of open elements per name
    // avoids that search.
    const started = Date.now();
    parseXmlNodes(xml);
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe('decodeXmlEntities', () => {
  // The twenty-digit reference parses to 1e20, which is finite but above 0x10ffff;
  // String.fromCodePoint would throw a RangeError on it, so the range check has to come first.
  // "&#x;" has no digits and therefore stays as written.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&#x41;&#66;', 'AB'],
    ['&nbsp;', '&nbsp;'],
    ['&lt;a&gt; &quot;q&quot; &apos;s&apos;', '<a> "q" \'s\''],
    ['&#x1F600;', '😀'],
    ['&#x110000;', '\uFFFD'],
    ['a&#99999999999999999999;b', 'a\uFFFDb'],
    ['&#x;', '&#x;'],
    ['', ''],
  ])('%j decodes to %j', (input, output) => {
    expect(decodeXmlEntities(input)).toBe(output);
  });

  it('gives "" for missing input', () => {
    expect(decodeXmlEntities(undefined)).toBe('');
  });

  it('reads a character reference beyond U+10FFFF as U+FFFD and reads on', () => {
    // Decimal 1114112 equals 0x110000, the first value past the last code point, so the
    // hexadecimal and decimal forms are both tried at the limit, one in text and one in an
    // attribute.
    const nodes = parseXmlNodes('<w:t>x&#x110000;y</w:t><w:t a="&#1114112;">z</w:t>');
    expect(show(nodes)).toBe('w:t("x\uFFFDy") w:t[a=\uFFFD]("z")');
  });
});

describe('reading under bounds', () => {
  it('counts elements and text nodes against the node budget', () => {
    // Three nodes are counted here: a, b and the text x. A budget equal to the count passes
    // because the reader throws only once the count exceeds it. The length of 1 is the top-level a
    // alone.
    expect(parseXmlNodes('<a><b/>x</a>', { maxNodes: 3 })).toHaveLength(1);
    expect(() => parseXmlNodes('<a><b/>x</a>', { maxNodes: 2 })).toThrow(XmlTooLargeError);
  });

  it('hands the children of a streamed element over in order, each once complete, and keeps none of them', () => {
    const seen: string[] = [];
    const xml = '<d><body><p>1</p>t<tbl><p>2</p></tbl><p>3<q></body><p>4</p></d><body><p>5</p></body><body><p>6';
    const top = parseXmlNodes(xml, {
      // A body is streamed at the top level or directly inside d. For other elements the answer is
      // null, so they keep their children, which is why tbl arrives with its p still inside.
      streamChildrenOf: (element, parent, depth) =>
        element.tag === 'body' && (depth === 0 || parent?.tag === 'd') ? (child) => seen.push(`${child.tag}:${child.children.length}${child.text}`) : null,
    });
    // "<p>3<q>" is closed by "</body>" and "<p>6" by the end of the text: both still come whole.
    expect(seen).toEqual(['p:1', '#text:0t', 'tbl:1', 'p:2', 'p:1', 'p:1']);
    // Streamed bodies remain in the tree, but empty. The p after the first body is a child of d,
    // which is not streamed, so it stays there with its text.
    expect(top.map((n) => [n.tag, n.children.map((c) => [c.tag, c.children.length])])).toEqual([
      [
        'd',
        [
          ['body', 0],
          ['p', 1],
        ],
      ],
      ['body', []],
      ['body', []],
    ]);
  });
});
