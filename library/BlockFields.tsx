/*
 * Picks the inputs for a block by its type and turns each edit into a call of set. The component
 * holds no draft of its own: the value shown comes from the block passed in, so the parent must
 * store what set receives for typing to last. Each edit spreads the narrowed block first and then
 * overrides one field, which keeps the other fields as they were.
 */
import { StyleSheet, View } from 'react-native';

import { Chip, Field, T } from '../ui/kit';
import { MathField } from '../ui/MathField';
import { known, textOf, textsOf, type GuideBlock } from './blocks';

/**
 * Applies to the one-line inputs, a heading's text and an example's title; the other inputs are
 * given no limit here.
 */
const TEXT_MAX_LENGTH = 200;

/** Line breaks of any platform split a list's text into its items; empty lines stay items while editing. */
const LINE_BREAK = /\r\n|\r|\n/;

/** The editing fields of one block; every change hands `set` a new block, never the old one changed. */
export function BlockFields({ b, set }: { b: GuideBlock; set: (block: GuideBlock) => void }) {
  // The optional chaining in the switch below sends a missing result to the default case, which
  // offers no inputs.
  const block = known(b);
  switch (block?.type) {
    case 'heading':
      return <Field value={textOf(block.text)} onChangeText={(text) => set({ ...block, text })} placeholder="Bo'lim nomi" maxLength={TEXT_MAX_LENGTH} />;
    case 'paragraph':
      return <MathField value={textOf(block.text)} onChange={(text) => set({ ...block, text })} placeholder="Matn. Formula: $a^2+b^2=c^2$, qalin: **muhim**" />;
    // With a tone other than info or warn neither chip is lit, and the tone stays as it is until
    // one is pressed.
    case 'note':
      return (
        <View style={styles.column}>
          <View style={styles.row}>
            <Chip label="Eslatma" on={block.tone === 'info'} onPress={() => set({ ...block, tone: 'info' })} />
            <Chip label="Diqqat" on={block.tone === 'warn'} onPress={() => set({ ...block, tone: 'warn' })} />
          </View>
          <MathField value={textOf(block.text)} onChange={(text) => set({ ...block, text })} minHeight={56} />
        </View>
      );
    case 'formula':
      return (
        <MathField
          mathOnly
          minHeight={56}
          autoCapitalize="none"
          value={textOf(block.tex)}
          onChange={(tex) => set({ ...block, tex })}
          placeholder="LaTeX yoki formula paneli"
        />
      );
    // The single chip is lit in both states: its label names the current kind and a press flips
    // it. The items are edited as one text, so a and b show as two lines. Typing a break after b
    // gives a, b and an empty item; dropping that item would make the new line vanish at the next
    // render. Clearing the text leaves one empty item, not an empty list.
    case 'list':
      return (
        <View style={styles.column}>
          <View style={styles.row}>
            <Chip label={block.ordered ? 'Raqamlangan' : 'Belgili'} on onPress={() => set({ ...block, ordered: !block.ordered })} />
          </View>
          <MathField
            value={textsOf(block.items).join('\n')}
            onChange={(text) => set({ ...block, items: text.split(LINE_BREAK) })}
            placeholder="Har qatorda bitta band"
          />
        </View>
      );
    // A field the block lacks shows as empty and is added only once it is edited: typing a title
    // into a block with just a problem yields both.
    case 'example':
      return (
        <View style={styles.column}>
          <Field
            value={textOf(block.title)}
            onChangeText={(title) => set({ ...block, title })}
            placeholder="Nomi (masalan: 1-misol)"
            maxLength={TEXT_MAX_LENGTH}
          />
          <MathField label="Shart" minHeight={56} value={textOf(block.problem)} onChange={(problem) => set({ ...block, problem })} />
          <MathField
            label="Yechim (mehmonlarga ko'rinmaydi)"
            minHeight={56}
            value={textOf(block.solution)}
            onChange={(solution) => set({ ...block, solution })}
          />
        </View>
      );
    default:
      // Images, tables and unknown types are kept exactly as they came.
      return <T v="small">Bu blokni saytdagi muharrirda tahrirlang — bu yerda o'zgarmasdan saqlanadi.</T>;
  }
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
