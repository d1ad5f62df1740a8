// The block format of guides: the types, the add-block table, the empty blocks and the clean-up
// applied before a guide is saved, previewed or extended by an import.
import type { GuideBlock as WireBlock } from '../core/api/library';

export type HeadingBlock = { type: 'heading'; level: number; text: string };
export type ParagraphBlock = { type: 'paragraph'; text: string };
export type FormulaBlock = { type: 'formula'; tex: string };
export type ImageBlock = { type: 'image'; asset: string; alt?: string; caption?: string };
export type ListBlock = { type: 'list'; ordered: boolean; items: string[] };
export type TableBlock = { type: 'table'; header: string[]; rows: string[][] };
export type ExampleBlock = { type: 'example'; title?: string; problem: string; solution?: string };
export type NoteBlock = { type: 'note'; tone: 'info' | 'warn'; text: string };

export type KnownBlock = HeadingBlock | ParagraphBlock | FormulaBlock | ImageBlock | ListBlock | TableBlock | ExampleBlock | NoteBlock;

export type GuideBlockType = KnownBlock['type'];

/**
 * One block as it travels: a known type with its fields, or a type this app does not know, which
 * is kept, saved unchanged and drawn as nothing.
 */
export type GuideBlock = KnownBlock | WireBlock;

const KNOWN_TYPES: readonly string[] = ['heading', 'paragraph', 'formula', 'image', 'list', 'table', 'example', 'note'];

/** The block as its known type, or null for a type this app does not know. */
export function known(block: GuideBlock): KnownBlock | null {
  return KNOWN_TYPES.includes(block.type) ? (block as KnownBlock) : null;
}

/** The types the phone editor adds, in the order of the add-block chips. */
export type AddableType = 'heading' | 'paragraph' | 'formula' | 'list' | 'example' | 'note';

/** The name of each known block type, on the add-block chips and over each block in the editor. */
const BLOCK_LABELS: Readonly<Record<GuideBlockType, string>> = {
  heading: 'Sarlavha',
  paragraph: 'Matn',
  formula: 'Formula',
  list: "Ro'yxat",
  example: 'Misol',
  note: 'Eslatma',
  image: 'Rasm',
  table: 'Jadval',
};

/** The name of a block type; a type this app does not know is shown as it is. */
export function blockLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(BLOCK_LABELS, type) ? BLOCK_LABELS[type as GuideBlockType] : type;
}

export const BLOCK_TYPES: readonly { type: AddableType; empty: () => KnownBlock }[] = [
  { type: 'heading', empty: () => ({ type: 'heading', level: 2, text: '' }) },
  { type: 'paragraph', empty: () => ({ type: 'paragraph', text: '' }) },
  { type: 'formula', empty: () => ({ type: 'formula', tex: '' }) },
  { type: 'list', empty: () => ({ type: 'list', ordered: false, items: [''] }) },
  { type: 'example', empty: () => ({ type: 'example', problem: '', solution: '' }) },
  { type: 'note', empty: () => ({ type: 'note', tone: 'info', text: '' }) },
];

/** The empty block of an addable type. */
export function emptyBlock(type: AddableType): KnownBlock {
  return BLOCK_TYPES.find((entry) => entry.type === type)!.empty();
}

/** A text field of a block from the server; anything but a text reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list of texts from the server; anything but an array reads as empty, non-texts as empty texts. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

const filled = (value: unknown) => textOf(value).trim() !== '';

/**
 * A field that holds something this app cannot read as text (a number, an object, a list where a
 * text belongs): another editor may have written it. Absent and null hold nothing.
 */
const foreign = (value: unknown) => value != null && typeof value !== 'string';

/** Whether the block holds a field this app cannot read as text: such a block is kept as it came. */
function hasForeignField(b: KnownBlock): boolean {
  switch (b.type) {
    case 'heading':
    case 'paragraph':
    case 'note':
      return foreign(b.text);
    case 'formula':
      return foreign(b.tex);
    case 'list':
      return b.items != null && (!Array.isArray(b.items) || b.items.some(foreign));
    case 'example':
      return foreign(b.problem) || foreign(b.title) || foreign(b.solution);
    default:
      return false;
  }
}

/** The blocks worth keeping, in order, with list items and example extras tidied. */
export function clean(blocks: readonly GuideBlock[]): GuideBlock[] {
  const kept: GuideBlock[] = [];
  for (const block of blocks) {
    const found = known(block);
    const b = found && hasForeignField(found) ? null : found;
    switch (b?.type) {
      case 'heading':
      case 'paragraph':
      case 'note':
        if (filled(b.text)) kept.push(b);
        break;
      case 'formula':
        if (filled(b.tex)) kept.push(b);
        break;
      case 'list': {
        const items = textsOf(b.items)
          .map((item) => item.trim())
          .filter((item) => item !== '');
        if (items.length > 0) kept.push({ ...b, items });
        break;
      }
      case 'example': {
        if (!filled(b.problem)) break;
        const { title, solution, ...rest } = b;
        const example: ExampleBlock = { ...rest };
        if (filled(title)) example.title = textOf(title).trim();
        if (filled(solution)) example.solution = textOf(solution).trim();
        kept.push(example);
        break;
      }
      default:
        // Images, tables, unknown types and blocks with fields that are not text are kept as they came.
        kept.push(block);
    }
  }
  return kept;
}
