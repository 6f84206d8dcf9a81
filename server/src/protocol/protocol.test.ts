/*
 * Holds the protocol table against what depends on it: the routes the running service registers,
 * the reference printed in the README, and the one-line schema notation that reference uses. A
 * last case checks how malformed queries are refused.
 */
import { readFileSync } from 'node:fs';

import { startService, type TestService } from '../testing/service';
import { protocol } from './index';
import { README, readmeWithReference } from './readme';
import { describe as describeSchema } from './reference';
import { either, jsonNull, list, object, refusal, row, text, whole } from './schema';

let service: TestService;
beforeAll(async () => {
  service = await startService({ settings: { devSms: true, devPush: true } });
});
afterAll(() => service.close());

it('has a route for every endpoint of the table, with its method and path', () => {
  const missing = Object.entries(protocol)
    .filter(
      ([, endpoint]) => !service.app.hasRoute({ method: endpoint.method, url: endpoint.path }),
    )
    .map(([name]) => name);
  // Comparing names rather than a count makes a failure list the endpoints without a route.
  expect(missing).toEqual([]);
});

it('prints the reference in server/README.md as the table says (npm run protocol:readme)', () => {
  const readme = readFileSync(README, 'utf8');
  // Printing anew must change nothing, so a table edit without a reprint fails here.
  expect(readme).toBe(readmeWithReference(readme));
});

it.each([
  [
    'forms and an optional key',
    either(object({ stato: text, n: whole }, ['n']), refusal('x')),
    '{ stato: text, n?: whole } | { stato: "no", errore?: "x" }',
  ],
  ['rows by position', list(row(whole, text)), '[whole, text][]'],
  ['a list of either', list(either(text, jsonNull)), '(text | null)[]'],
])('describes a schema on one line: %s', (_case, schema, line) => {
  expect(describeSchema(schema)).toBe(line);
});

it('refuses a repeated query key with the protocol refusal', async () => {
  // A repeated key parses to an array, not text; the refusal still travels with status 200.
  const response = await service.app.inject('/app/api/expo/user_data.php?id=1&id=2');
  expect([response.statusCode, response.json()]).toEqual([200, { stato: 'no' }]);
});
