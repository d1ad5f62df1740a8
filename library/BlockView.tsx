/*
 * Turns a guide block into read-only views, choosing the layout by the block's type. Field values
 * pass through textOf or textsOf before they are drawn, and text that may hold formulas goes on to
 * MathText. Tables and examples have components of their own: the table has to work out its rows
 * first, and the example remembers whether its solution is open. Colours are read from the theme
 * at render time, while sizes and spacing sit in the static styles.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { assetUrl } from '../core/api/library';
import { Card, T, Tappable } from '../ui/kit';
import { MathText } from '../ui/MathText';
import { fonts, line, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { known, textOf, textsOf, type ExampleBlock, type GuideBlock, type TableBlock } from './blocks';

/** One guide block as readers see it; a type this app does not know draws nothing. */
export function BlockView({ block }: { block: GuideBlock }) {
  const c = useColors();
  const b = known(block);
  switch (b?.type) {
    case 'heading':
      // Only the exact number 3 gives the small size; any other level, or none, is drawn at 23.
      // The text goes to T and not to MathText, so dollar signs in a heading stay visible.
      return b.level === 3 ? (
        <T v="bodyStrong" style={[styles.heading, { fontSize: 18, lineHeight: 24 }]}>
          {textOf(b.text)}
        </T>
      ) : (
        <T v="h2" style={[styles.heading, { fontSize: 23, lineHeight: 28 }]}>
          {textOf(b.text)}
        </T>
      );
    case 'paragraph':
      return <MathText text={textOf(b.text)} size={16.5} color={c.ink} />;
    // The wrapping dollars mark the text as display math: a tex of x^2 is passed on as $$x^2$$.
    case 'formula':
      return (
        <View style={[styles.formula, { backgroundColor: c.white }]}>
          <MathText text={`$$${textOf(b.tex)}$$`} size={17} color={c.ink} />
        </View>
      );
    case 'image': {
      const caption = textOf(b.caption);
      // A name that could leave the picture folder gives no address: the frame stays empty.
      const address = assetUrl(textOf(b.asset));
      // The spoken label takes the first non-empty of alt text, caption and the word Rasm. The
      // caption line itself is drawn only when there is a caption.
      return (
        <View style={styles.gapped}>
          <Image
            source={address ? { uri: address } : undefined}
            resizeMode="contain"
            accessibilityLabel={textOf(b.alt) || caption || 'Rasm'}
            style={[styles.image, { borderColor: c.ink, backgroundColor: c.white }]}
          />
          {caption ? (
            <T v="kicker" style={styles.caption}>
              {caption}
            </T>
          ) : null}
        </View>
      );
    }
    case 'list': {
      // The strict comparison means a missing or non-boolean value gives bullets.
      const ordered = b.ordered === true;
      // Numbers come from the position, so the item at index 0 is marked 1. and an empty item
      // still uses up its number. The index also serves as the key, which suits rows that hold no
      // state here.
      return (
        <View style={styles.gapped}>
          {textsOf(b.items).map((item, i) => (
            <View key={i} style={styles.listRow}>
              <T v="bodyStrong" style={styles.listMarker}>
                {ordered ? `${i + 1}.` : '•'}
              </T>
              <View style={styles.grow}>
                <MathText text={item} size={16} color={c.ink} />
              </View>
            </View>
          ))}
        </View>
      );
    }
    case 'table':
      return <TableView block={b} />;
    case 'example':
      return <ExampleView block={b} />;
    case 'note': {
      // Every tone other than warn, unknown ones included, takes the marker colours.
      const warn = b.tone === 'warn';
      return (
        <View style={[styles.note, { backgroundColor: warn ? c.badSoft : c.markerSoft }]}>
          <View style={[styles.noteBar, { backgroundColor: warn ? c.bad : c.marker }]} />
          <View style={[styles.grow, styles.noteBody]}>
            <MathText text={textOf(b.text)} size={15.5} color={c.ink} />
          </View>
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * Lays a table out as rows of fixed-width cells inside a sideways scroller, with the header, if
 * shown, as the first row.
 */
function TableView({ block }: { block: TableBlock }) {
  const c = useColors();
  const header = textsOf(block.header);
  // Rows that are not an array count as an empty body, since calling map on them would throw.
  const body = Array.isArray(block.rows) ? block.rows.map(textsOf) : [];
  // A header of only empty cells is dropped as a whole; a single filled cell keeps all of them.
  const showHeader = header.some((cell) => cell !== '');
  // Header and body share one list so that borders and cells are drawn the same way. A header with
  // Ustun and one body row give two rows, while an empty header with that body row gives one.
  const rows = showHeader ? [header, ...body] : body;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={[styles.table, { borderColor: c.ink }]}>
        {rows.map((cells, r) => {
          // Position alone is not enough: without a shown header, row 0 is a body row and must
          // stay plain.
          const isHeader = showHeader && r === 0;
          return (
            <View
              key={r}
              testID={isHeader ? 'table-header' : undefined}
              style={[
                styles.tableRow,
                { backgroundColor: isHeader ? c.paper2 : c.white },
                r > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.inkFaint },
              ]}
            >
              {cells.map((cell, i) => (
                <View key={i} style={[styles.cell, i > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.inkFaint }]}>
                  <MathText text={cell} size={14.5} bold={isHeader} color={c.ink} />
                </View>
              ))}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Shows the problem at once and keeps the solution behind a toggle.
 */
function ExampleView({ block }: { block: ExampleBlock }) {
  const c = useColors();
  // Starts closed, and each example on a page opens and closes by itself.
  const [open, setOpen] = useState(false);
  // An empty solution removes the whole lower section, toggle and dashed line included, so the
  // reader is never offered an empty answer.
  const solution = textOf(block.solution);
  return (
    <Card style={styles.gapped}>
      <T v="kicker">{textOf(block.title) || 'Misol'}</T>
      <MathText text={textOf(block.problem)} size={16} color={c.ink} />
      {solution !== '' ? (
        <View style={[styles.solution, { borderTopColor: c.inkFaint }]}>
          <Tappable aria-expanded={open} onPress={() => setOpen((was) => !was)}>
            <T v="bodyStrong" style={{ fontFamily: fonts.sansBold }}>
              {open ? '▾ Yechim' : "▸ Yechimni ko'rish"}
            </T>
          </Tappable>
          {open ? <MathText text={solution} size={15.5} color={c.ink} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The fixed cell width is what lines the columns up, because each row is laid out separately;
 * three columns take 420 and may need scrolling. The image's aspect ratio gives its frame a height
 * even with no picture, and the hidden overflow clips row and bar colours at the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 18 },
  gapped: { gap: 8 },
  grow: { flex: 1 },
  formula: { borderRadius: radius.md, padding: 12 },
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.md, borderWidth: line },
  caption: { textAlign: 'center', textTransform: 'none' },
  listRow: { flexDirection: 'row', gap: 6 },
  listMarker: { minWidth: 20 },
  table: { borderWidth: line, borderRadius: radius.sm, overflow: 'hidden' },
  tableRow: { flexDirection: 'row' },
  cell: { width: 140, padding: 8 },
  solution: { borderTopWidth: 1, borderStyle: 'dashed', paddingTop: 10, gap: 8 },
  note: { flexDirection: 'row', borderRadius: radius.md, overflow: 'hidden' },
  noteBar: { width: 5 },
  noteBody: { padding: 12 },
});
