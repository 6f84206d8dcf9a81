/*
 * Holds the app's endpoint paths equal to the service's protocol table.
 */
import { protocol } from '../server/src/protocol';
import { endpoints } from '../src/core/endpoints';

it('names every path the app asks for as the service table does', () => {
  // Service-only names are ignored; an app name the table lacks becomes undefined and fails.
  const servicePaths = Object.fromEntries(
    Object.keys(endpoints).map((name) => [name, protocol[name as keyof typeof protocol]?.path]),
  );
  expect(servicePaths).toEqual(endpoints);
});
