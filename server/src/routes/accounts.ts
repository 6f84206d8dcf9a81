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
import { bearerSecret } from '../sessions/guard';
import { endSession, endUserSessions, startSession } from '../sessions/sessions';
import { checkCode, drawCode, recordCode, spendSignupProof, type CodePurpose } from '../sms/codes';
import { recoveryText, signupText } from '../sms/sender';
import { dayInZone } from '../time';

const PERSONAL_DATA_KEYS = ['telefono', 'indirizzo', 'citta', 'cap', 'fiscale'];

const CODE_PURPOSES: Partial<Record<string, CodePurpose>> = {
  registrazione: 'signup',
  recupero: 'recovery',
};

export async function accountsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now, sms, sessions } = app.service;

  // Compared against when the e-mail is unknown, so that the reply takes as long either way.
  let decoyHash: Promise<string> | undefined;
  const decoy = () => (decoyHash ??= hashPassword('decoy'));

  const session = (userId: number) => startSession(db, userId, now().getTime());

  // The protocol carries no device id, so "noDeviceId" is never answered.
  route(app, protocol.accedi, async (query) => {
    const user = await findUserByEmail(db, query.text('email'));
    const valid = await verifyPassword(query.text('pass'), user?.password_hash ?? (await decoy()));
    if (!user || !valid) return refused('noEmail');
    if (user.blocco) return refused('bloccato');
    return { stato: 'ok', id: String(user.id), sessione: await session(user.id) };
  });

  // The service draws every code itself (a `temp` sent by the app is ignored) and says so
  // with `verificaCodice`; the app then sends the typed code to expo/verifica_codice.php.
  // The recovery reply names no account: only a right code does.
  route(app, protocol.sendSmsRecuperoPass, async (query) => {
    const user = await findUserByPhone(db, normalizePhone(query.text('numero')));
    if (!user || user.blocco) return refused();
    const numero = user.telefono as string;
    const code = drawCode();
    if (!(await sms.send(numero, recoveryText(code)))) return refused('limiteSms');
    await recordCode(db, 'recovery', numero, user.id, code, now().getTime());
    return { stato: 'ok', verificaCodice: 1 };
  });

  route(app, protocol.sendSms, async (query) => {
    const numero = normalizePhone(query.text('numero'));
    if (!numero) return refused();
    const code = drawCode();
    if (!(await sms.send(numero, signupText(code)))) return refused('limiteSms');
    await recordCode(db, 'signup', numero, null, code, now().getTime());
    return { stato: 'ok', verificaCodice: 1 };
  });

  // A right recovery code starts a session for its account; a right sign-up code answers the
  // proof that expo/registra.php spends. "codiceErrato": try again; "codiceScaduto": the code
  // is expired, used, replaced or out of tries, and a new one must be asked for.
  route(app, protocol.verificaCodice, async (query) => {
    const purpose = CODE_PURPOSES[query.text('tipo')];
    const numero = normalizePhone(query.text('numero'));
    if (purpose === undefined || !numero) return refused();
    const checked = await checkCode(db, purpose, numero, query.text('codice'), now().getTime());
    if (checked.kind !== 'right') {
      return refused(checked.kind === 'wrong' ? 'codiceErrato' : 'codiceScaduto');
    }
    if (checked.userId === null) return { stato: 'ok', verifica: checked.proof };
    const user = await findUser(db, checked.userId);
    if (!user || user.blocco) return refused('codiceScaduto');
    return { stato: 'ok', idUtente: String(user.id), sessione: await session(user.id) };
  });

  // Ends the session of the request's credential (the guard has matched it to the id).
  route(app, protocol.esci, async (query, request) => {
    const secret = bearerSecret(request);
    if (query.id('id') === null || secret === null) return refused();
    await endSession(db, secret);
    sessions.forget();
    return { stato: 'ok' };
  });

  route(app, protocol.registra, async (query) => {
    const at = now();
    // The number must have been verified by a code, unless older apps are let in (they send no proof).
    if (query.has('verifica') || settings.sessions === 'required') {
      const numero = normalizePhone(query.text('telefono'));
      if (!(await spendSignupProof(db, numero, query.text('verifica'), at.getTime()))) {
        return refused('codiceScaduto');
      }
    }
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
    if (!result.ok) return refused(result.errore);
    return { stato: 'ok', idUtente: String(result.id), sessione: await session(result.id) };
  });

  // One endpoint, four forms told apart by their query keys.
  route(app, protocol.aggiornaDatiUtente, async (query, request) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return refused();
    if (query.has('newPass')) {
      if (!(await savePassword(db, user, query.text('newPass')))) return refused();
      // Whoever held the old password is signed out everywhere but on this device.
      await endUserSessions(db, user.id, bearerSecret(request) ?? undefined);
      sessions.forget();
      return { stato: 'ok' };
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
    sessions.forget();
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
