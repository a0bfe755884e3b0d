import fs from 'node:fs';
import { DOC_FILE, renderApiDocs } from '../scripts/apiDocs';

it('the light-app API reference is current with ombrix.d.ts (npx tsx scripts/apiDocs.ts)', () => {
  expect(fs.readFileSync(DOC_FILE, 'utf8')).toBe(renderApiDocs());
});
