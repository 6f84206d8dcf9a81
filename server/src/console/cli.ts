// `npm run operator -- add <email> [--ruolo manager|support]`: a new operator of the console and
// the one-time link that sets their password (valid for a day). Run where the service's
// database is reachable, with the same settings as the service.
import { openDatabase } from '../db';
import { readSettings } from '../settings';
import { addOperator, SETUP_LINK_MS } from './operators';
import { CONSOLE_PREFIX } from './plugin';
import type { OperatorRole } from './tables';

const USAGE = 'Uso: npm run operator -- add <email> [--ruolo manager|support]';

async function main(args: string[]): Promise<number> {
  const [command, email, flag, value] = args;
  const role = (flag === '--ruolo' ? value : 'manager') as OperatorRole;
  if (command !== 'add' || !email || (flag !== undefined && flag !== '--ruolo')) {
    console.error(USAGE);
    return 2;
  }
  if (role !== 'manager' && role !== 'support') {
    console.error(`Ruolo sconosciuto: ${value}. ${USAGE}`);
    return 2;
  }
  const settings = readSettings();
  const db = await openDatabase(settings);
  try {
    const outcome = await addOperator(db, email, role, new Date());
    if (!outcome.ok) {
      console.error(
        outcome.reason === 'email'
          ? `Indirizzo e-mail non valido: ${email}`
          : `${email} ha già scelto la sua password: nessun nuovo collegamento.`,
      );
      return 1;
    }
    const origin = settings.publicOrigin ?? `http://${settings.host}:${settings.port}`;
    console.log(
      `Operatore ${email} (${role}). Collegamento per scegliere la password, valido ${SETUP_LINK_MS / 3_600_000} ore e una volta sola:`,
    );
    console.log(`${origin}${CONSOLE_PREFIX}/attiva?token=${outcome.token}`);
    return 0;
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
