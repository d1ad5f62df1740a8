// Peak memory (process RSS) of the Word path on the largest documents its bounds admit: a part of
// small nested tags just under the XML node budget, tiny paragraphs just under it, ordinary
// paragraphs just under it, and pictures filling the inflate budget. Each document is written to a
// file first; a fresh process then reads and parses it, so the figure is the parse's own.
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { MAX_XML_NODES, parseFileBytes } from '../parser/facade';
import { docxBytes, drawing, noise, para, run } from '../parser/fixtures/buildDocx';

const MiB = 1024 * 1024;
// The page of fixed nodes around the body: document, body, section properties.
const FRAME_NODES = 8;

const SHAPES: Record<string, () => Uint8Array> = {
  // One paragraph of empty elements: the whole budget held as one tree.
  'tags in one paragraph': () => docxBytes(para(run('1. Savol?') + '<w:x/>'.repeat(MAX_XML_NODES - FRAME_NODES - 10))),
  // Nested inline elements, 50 deep, repeated: tags with no text at all.
  'nested tags': () => {
    const unit = '<w:ins>'.repeat(50) + '</w:ins>'.repeat(50);
    return docxBytes(para(run('1. Savol?')) + para(unit.repeat(Math.floor((MAX_XML_NODES - 20) / 50))));
  },
  // Paragraphs of one letter: the most lines the budget admits (p, r, t and text: 4 nodes a line).
  'tiny paragraphs': () => docxBytes(para(run('x')).repeat(Math.floor((MAX_XML_NODES - FRAME_NODES) / 4))),
  // Ordinary questions (paragraph properties, styled runs) up to the budget.
  'ordinary questions': () => {
    const question = (q: number) =>
      para(run(`${q}. Agar x² + ${q}x = ${q * 3} bo'lsa, x ni toping.`), '<w:spacing w:after="120"/>') +
      ['A', 'B', 'C', 'D'].map((l, o) => para(run(`${l}) ${q + o}`, o === q % 4 ? '<w:b/>' : '<w:sz w:val="24"/>'))).join('') +
      para('');
    const perQuestion = 6 + 4 * 6 + 1; // stem: p, pPr, spacing, r, t, text; options: p, r, rPr, b or sz, t, text; empty p
    return docxBytes(Array.from({ length: Math.floor((MAX_XML_NODES - FRAME_NODES) / perQuestion) }, (_, q) => question(q + 1)).join(''));
  },
  // Twelve 5 MiB pictures and a question: the inflate budget filled with pictures kept.
  pictures: () => {
    const rels: Record<string, string> = {};
    const parts: Record<string, Uint8Array> = {};
    let body = para(run('1. Rasmga qarang?'));
    for (let i = 0; i < 12; i++) {
      rels[`rId${i}`] = `media/p${i}.png`;
      parts[`word/media/p${i}.png`] = noise(5 * MiB, i + 1);
      body += para(drawing(`rId${i}`));
    }
    return docxBytes(body + para(run('A) 1')) + para(run('B) 2', '<w:b/>')), { rels, parts });
  },
};

function measure(path: string): void {
  const bytes = new Uint8Array(readFileSync(path));
  global.gc?.();
  const before = process.memoryUsage().rss;
  let outcome: string;
  const started = Date.now();
  try {
    const result = parseFileBytes({ uri: path, name: 'big.docx', type: '' }, bytes);
    outcome = `${result.questions.length} questions, ${result.stats.totalLines} lines`;
  } catch (error) {
    outcome = `error: ${(error as Error).message}`;
  }
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ before, peak, ms: Date.now() - started, outcome }));
}

function main(): void {
  if (process.argv[2] === '--measure') return measure(process.argv[3]);
  const dir = mkdtempSync(join(tmpdir(), 'mem-docx-'));
  console.log(`XML node budget ${MAX_XML_NODES.toLocaleString('en')}`);
  console.log('shape                   file MiB   RSS before MiB   peak RSS MiB   parse ms   outcome');
  try {
    for (const [name, build] of Object.entries(SHAPES)) {
      const path = join(dir, 'doc.docx');
      const bytes = build();
      writeFileSync(path, bytes);
      const out = execFileSync(process.execPath, [...process.execArgv, '--expose-gc', __filename, '--measure', path], {
        encoding: 'utf8',
        maxBuffer: 16 * MiB,
      });
      const { before, peak, ms, outcome } = JSON.parse(out.trim().split('\n').pop() as string);
      console.log(
        [
          name.padEnd(22),
          (bytes.length / MiB).toFixed(1).padStart(9),
          (before / MiB).toFixed(0).padStart(16),
          (peak / MiB).toFixed(0).padStart(14),
          String(ms).padStart(10),
          '  ' + outcome,
        ].join(' '),
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
