// Writes the parsing engine's outputs on the generated corpus to parser/fixtures/corpus-outputs.json.
// Run it only when a change to what the engine reads is meant; say so in the commit.
import { writeFileSync } from 'fs';
import { join } from 'path';
import { corpusOutputs } from '../parser/fixtures/corpus';

const outputs = corpusOutputs();
const path = join(__dirname, '..', 'parser', 'fixtures', 'corpus-outputs.json');
// One document a line, so a change shows as the lines of the documents it touched.
writeFileSync(path, '[\n' + outputs.map((o) => JSON.stringify(o)).join(',\n') + '\n]\n');
console.log(`${outputs.length} outputs written to ${path}`);
