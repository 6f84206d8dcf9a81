/*
 * Replaces the README text between two markers with the reference generated from the protocol
 * table, as a function for the test and as a script that rewrites the file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { protocolReference } from './reference';

export const README = join(__dirname, '../../README.md');
const START = '<!-- protocol reference: printed by `npm run protocol:readme` -->';
const END = '<!-- end of the protocol reference -->';

/** The README with its protocol section printed anew from the table. */
export function readmeWithReference(readme: string): string {
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  // Also catches a missing end marker, since −1 is below any found start.
  if (from < 0 || to < from)
    throw new Error(`server/README.md lacks the markers ${START} … ${END}`);
  const section = `${START}\n\n${protocolReference()}\n${END}`;
  // The section includes both markers, so the next run finds them again.
  return readme.slice(0, from) + section + readme.slice(to + END.length);
}

if (require.main === module) {
  writeFileSync(README, readmeWithReference(readFileSync(README, 'utf8')));
  console.log('server/README.md: protocol reference printed');
}
