import { readFileSync } from 'fs';
import { join } from 'path';
import { corpusOutputs, type CorpusOutput } from './fixtures/corpus';

// The outputs kept in the fixture were written by scripts/make-parser-corpus.ts; a difference here
// means the engine now reads some document differently.
const kept: CorpusOutput[] = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'corpus-outputs.json'), 'utf8'));
const now = corpusOutputs();

describe('the generated corpus', () => {
  it('has the documents the fixture was written from', () => {
    expect(now.map((c) => c.name)).toEqual(kept.map((c) => c.name));
  });

  it.each(kept.map((c, i) => [c.name, i] as const))('%s reads as kept', (_name, i) => {
    expect(JSON.parse(JSON.stringify(now[i].output))).toEqual(kept[i].output);
  });
});
