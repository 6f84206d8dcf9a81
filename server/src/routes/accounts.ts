import type { FastifyInstance } from 'fastify';

import { deleteAccount } from '../accounts/deletion';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import {
  savePassword,
  savePersonalData,
  saveTaxCode,
  saveUsername,
} from '../accounts/profileUpdates';
import { registerUser } from '../accounts/registration';
import { findUser, findUserByEmail, findUserByPhone, normalizePhone } from '../accounts/users';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { refused, type QueryValues } from '../reply';
import { isSmsCode, recoveryText, signupText } from '../sms/sender';
import { dayInZone } from '../time';

const PERSONAL_DATA_KEYS = ['telefono', 'indirizzo', 'citta', 'cap', 'fiscale'];

export async function accountsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now, sms } = app.service;

  // Compared against when the e-mail is unknown, so that the reply takes as long either way.
  let decoyHash: Promise<string> | undefined;
  const decoy = () => (decoyHash ??= hashPassword('decoy'));

  // The protocol carries no device id, so "noDeviceId" is never answered.
  route(app, protocol.accedi, async (query) => {
    const user = await findUserByEmail(db, query.text('email'));
    const valid = await verifyPassword(query.text('pass'), user?.password_hash ?? (await decoy()));
    if (!user || !valid) return refused('noEmail');
    if (user.blocco) return refused('bloccato');
    return { stato: 'ok', id: String(user.id) };
  });

  route(app, protocol.sendSmsRecuperoPass, async (query) => {
    const code = query.text('temp');
    const user = await findUserByPhone(db, normalizePhone(query.text('numero')));
    if (!user || user.blocco || !isSmsCode(code)) return refused();
    if (!(await sms.send(user.telefono as string, recoveryText(code)))) return refused('limiteSms');
    return { stato: 'ok', idUtente: String(user.id) };
  });

  route(app, protocol.sendSms, async (query) => {
    const code = query.text('temp');
    const numero = normalizePhone(query.text('numero'));
    if (!numero || !isSmsCode(code)) return refused();
    if (!(await sms.send(numero, signupText(code)))) return refused('limiteSms');
    return { stato: 'ok' };
  });

  route(app, protocol.registra, async (query) => {
    const at = now();
    const result = await registerUser(
      db,
      {
        nome: query.text('nome'),
        cognome: query.text('cognome'),
        email: query.text('email'),
        telefono: query.text('telefono'),
        pass: query.text('pass'),
        codice: query.text('codice'),
      },
      at,
      dayInZone(at, settings.timeZone),
    );
    return result.ok ? { stato: 'ok', idUtente: String(result.id) } : refused(result.errore);
  });

  // One endpoint, four forms told apart by their query keys.
  route(app, protocol.aggiornaDatiUtente, async (query) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return refused();
    if (query.has('newPass')) {
      return (await savePassword(db, user, query.text('newPass'))) ? { stato: 'ok' } : refused();
    }
    if (query.has('username')) {
      const username = await saveUsername(db, user, query.text('username'));
      return username === null ? refused() : { stato: 'ok', username };
    }
    if (query.has('fiscaleNuovo')) {
      const codiceFiscale = await saveTaxCode(db, user, query.text('fiscaleNuovo'));
      return codiceFiscale === null ? refused() : { stato: 'ok', codiceFiscale };
    }
    if (PERSONAL_DATA_KEYS.some((key) => query.has(key))) {
      return (await savePersonalData(db, user, personalData(query))) ? { stato: 'ok' } : refused();
    }
    return refused();
  });

  route(app, protocol.cancellaProfilo, async (query) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return refused();
    await deleteAccount(db, user, settings.mediaDir, now());
    return { stato: 'ok' };
  });
}

function personalData(query: QueryValues) {
  return {
    telefono: query.text('telefono'),
    indirizzo: query.text('indirizzo'),
    citta: query.text('citta'),
    cap: query.text('cap'),
    fiscale: query.text('fiscale'),
  };
}
