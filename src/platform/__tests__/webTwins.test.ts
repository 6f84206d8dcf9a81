import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries "name.web.ext" then "name.ext" one extension at a time, so a web twin whose
// extension differs from its native module's is silently skipped on the web.
it('every web twin has the same extension as the module it replaces', () => {
  const files = readdirSync(path.join(__dirname, '..'));
  const mismatched = files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((twin) => !files.includes(twin.replace('.web.', '.')));
  expect(mismatched).toEqual([]);
});
