/*
 * Connects the forms for entering the console and looking after one's own access to the operator
 * and session functions that do the checking. A post that succeeds answers with a 303, so
 * reloading the next page does not send the form again; one that fails shows its page once more
 * with a message and an error status. Using a set-up link opens no session: it leads to the
 * sign-in page, where the new password is used. Routes marked 'public' work without a session,
 * while the handlers for `EVERY_ROLE` count on `request.operator` being set.
 */
import {
  MIN_PASSWORD_LENGTH,
  newTotpSecret,
  operatorBySetupToken,
  completeSetup,
  disableTotp,
  enableTotp,
  signIn,
  totpUri,
} from './operators';
import { EVERY_ROLE, CONSOLE_PREFIX, SESSION_COOKIE, type ConsoleScope } from './plugin';
import { field, queryText, safeReturnPath } from './forms';
import { closeSession, openSession, SESSION_MS } from './sessions';

/**
 * Keyed by the reasons that `signIn` gives for a refusal. The length of the lock is written out in
 * the text, so it has to change together with the lock.
 */
const SIGN_IN_REFUSALS = {
  invalid: 'E-mail o password non corretti.',
  code: 'Il codice di verifica non è corretto.',
  locked: 'Troppi tentativi non riusciti: l’accesso è sospeso per 15 minuti.',
};

/** Sign-in, sign-out, the one-time set-up link and the second factor. */
export function accessPages(site: ConsoleScope): void {
  const { db, now, settings } = site.ctx;

  site.get('/accedi', 'public', async (request, reply) =>
    site.render(request, reply, 'signIn.eta', {
      title: 'Accesso operatori',
      dopo: safeReturnPath(queryText(request, 'dopo'), CONSOLE_PREFIX),
      email: '',
      error: '',
    }),
  );

  site.post('/accedi', 'public', async (request, reply) => {
    const email = field(request, 'email');
    const outcome = await signIn(
      db,
      {
        email,
        password: field(request, 'password'),
        code: field(request, 'codice'),
        allowDemo: site.allowDemo,
      },
      now(),
    );
    // The return path is checked again because it comes back from the browser as a form field.
    // This happens before the branch, since the failed page needs it as well.
    const dopo = safeReturnPath(field(request, 'dopo'), CONSOLE_PREFIX);
    if (!outcome.ok) {
      reply.status(outcome.reason === 'locked' ? 429 : 401);
      return site.render(request, reply, 'signIn.eta', {
        title: 'Accesso operatori',
        dopo,
        email,
        error: SIGN_IN_REFUSALS[outcome.reason],
      });
    }
    const token = await openSession(db, outcome.operator.id, now());
    // The cookie is limited to the console's path. `maxAge` is in seconds and `SESSION_MS` in
    // milliseconds, hence the division.
    reply.setCookie(SESSION_COOKIE, token, {
      path: CONSOLE_PREFIX,
      httpOnly: true,
      sameSite: 'strict',
      secure: site.secureCookies,
      maxAge: SESSION_MS / 1000,
    });
    return reply.redirect(dopo, 303);
  });

  site.post('/esci', 'public', async (request, reply) => {
    // The session is closed in the database too, so a kept copy of the cookie opens nothing.
    await closeSession(db, request.cookies[SESSION_COOKIE], now());
    // The path must be the one the cookie was set with, or the browser would keep it.
    reply.clearCookie(SESSION_COOKIE, { path: CONSOLE_PREFIX });
    return reply.redirect(`${CONSOLE_PREFIX}/accedi`, 303);
  });

  site.get('/attiva', 'public', async (request, reply) => {
    const token = queryText(request, 'token');
    const operator = await operatorBySetupToken(db, token, now());
    if (!operator) return expiredLink(request, reply);
    return site.render(request, reply, 'setup.eta', {
      title: 'Scegli la password',
      token,
      email: operator.email,
      min: MIN_PASSWORD_LENGTH,
      error: '',
    });
  });

  site.post('/attiva', 'public', async (request, reply) => {
    const token = field(request, 'token');
    // The link is looked up again on the post, as it may have expired or been used while the page
    // was open.
    const operator = await operatorBySetupToken(db, token, now());
    if (!operator) return expiredLink(request, reply);
    const password = field(request, 'password');
    // One message at a time, length first: a short password with a different confirmation is told
    // about its length.
    const error =
      password.length < MIN_PASSWORD_LENGTH
        ? `La password deve avere almeno ${MIN_PASSWORD_LENGTH} caratteri.`
        : password !== field(request, 'conferma')
          ? 'Le due password non coincidono.'
          : '';
    // `completeSetup` runs only for an acceptable password, so a rejected one does not spend the
    // link. If it returns false, `error` is still empty and the fallback text below says that the
    // link is no longer valid.
    if (error === '' && (await completeSetup(db, token, password, now()))) {
      return reply.redirect(`${CONSOLE_PREFIX}/accedi?attivato=1`, 303);
    }
    reply.status(400);
    return site.render(request, reply, 'setup.eta', {
      title: 'Scegli la password',
      token,
      email: operator.email,
      min: MIN_PASSWORD_LENGTH,
      error: error || 'Il collegamento non è più valido.',
    });
  });

  // Shared by the get and the post of the link. It can be defined after them because they run
  // later, once this function has finished.
  const expiredLink: Parameters<ConsoleScope['get']>[2] = async (request, reply) => {
    reply.status(404);
    return site.render(request, reply, 'message.eta', {
      title: 'Collegamento non valido',
      message:
        'Il collegamento è scaduto o è già stato usato: chiedi un nuovo collegamento a un responsabile.',
    });
  };

  // Takes the page's state first and gives back a handler. An empty secret means there is none to
  // offer, and no address is built for the authenticator app.
  const securityPage =
    (secret: string, error: string) =>
    async (
      request: Parameters<ConsoleScope['render']>[0],
      reply: Parameters<ConsoleScope['render']>[1],
    ) => {
      const operator = request.operator!;
      return site.render(request, reply, 'security.eta', {
        title: 'Sicurezza',
        secret,
        uri: secret ? totpUri(operator.email, secret) : '',
        error,
      });
    };

  // Each view offers a new secret while the factor is off. It travels in the form and takes effect
  // when `enableTotp` accepts a code made from it.
  site.get('/sicurezza', EVERY_ROLE, async (request, reply) =>
    securityPage(request.operator!.totp ? '' : newTotpSecret(), '')(request, reply),
  );

  site.post('/sicurezza', EVERY_ROLE, async (request, reply) => {
    const operator = request.operator!;
    // Both forms of the page post here, and `azione` tells them apart. Turning the factor off
    // needs a current code as well.
    if (field(request, 'azione') === 'disattiva') {
      if (await disableTotp(db, operator.id, field(request, 'codice'), now())) {
        return reply.redirect(`${CONSOLE_PREFIX}/sicurezza`, 303);
      }
      reply.status(400);
      return securityPage('', 'Il codice non è corretto.')(request, reply);
    }
    const secret = field(request, 'segreto');
    if (await enableTotp(db, operator.id, secret, field(request, 'codice'), now())) {
      return reply.redirect(`${CONSOLE_PREFIX}/sicurezza`, 303);
    }
    reply.status(400);
    // The same secret is shown again, so the entry already made in the phone stays usable for the
    // next try.
    return securityPage(
      secret,
      'Il codice non è corretto: controlla l’ora del telefono e riprova.',
    )(request, reply);
  });

  site.get('/', EVERY_ROLE, async (request, reply) =>
    site.render(request, reply, 'home.eta', { title: 'Pannello', timeZone: settings.timeZone }),
  );
}
