import { hashPassword } from '../accounts/passwords';
import type { Seed } from './seed';

export const DEMO_OPERATOR_EMAIL = 'operatore@kalvo.example';

/** A manager of the console with the demo password; it signs in only on a loopback address. */
export const seedOperators: Seed = async (db, { settings, now }) => {
  await db
    .insertInto('operators')
    .values({
      email: DEMO_OPERATOR_EMAIL,
      role: 'manager',
      password_hash: await hashPassword(settings.demoPassword),
      demo: 1,
      created_at_ms: now.getTime(),
    })
    .execute();
};
