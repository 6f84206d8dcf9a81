/*
 * Sets up the operators' console as a Fastify scope under its own prefix and gives the page
 * modules a small `ConsoleScope` to register routes on. A request passes the access guard, which
 * loads the operator from the session cookie, then for POST the form token check, then the page's
 * handler. Handlers answer through `render`, which issues a new form token and wraps the view in
 * the layout. Unknown addresses and thrown errors end in the same renderer. The supporting plugins
 * must be registered before the pages, since the routes use what they add.
 */
import { join } from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyView from '@fastify/view';
import { Eta } from 'eta';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { isLoopbackHost } from '../settings';
import { accessPages } from './accessPages';
import { auditPages } from './auditPages';
import { CONSOLE_CSS } from './css';
import { MONITOR_SCRIPT } from './monitor';
import { orderPages } from './orderPages';
import { playerPages } from './playerPages';
import { questionPages } from './questionPages';
import { schedulePages } from './schedulePages';
import { showPages } from './showPages';
import { storePages } from './storePages';
import { sessionOperator, type Operator } from './sessions';
import type { OperatorRole } from './tables';

/**
 * Fastify adds this prefix to the scope's routes but not to redirect targets, so redirects have to
 * spell it out.
 */
export const CONSOLE_PREFIX = '/operatore';
export const SESSION_COOKIE = 'kalvo_operatore';
const CSRF_COOKIE = 'kalvo_csrf';

declare module 'fastify' {
  // Null until `guard` has found a session, and it stays null on public pages. Behind a role list
  // the handler runs only with an operator set, which is why pages can write `request.operator!`.
  interface FastifyRequest {
    operator: Operator | null;
  }
}

/** Who may open a page: anybody (sign-in, set-up link) or operators of these roles. */
export type Access = 'public' | readonly OperatorRole[];
export const EVERY_ROLE: Access = ['manager', 'support'];
export const MANAGERS: Access = ['manager'];

type PageHandler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * What a page module gets instead of the Fastify instance. Paths are relative to the console
 * prefix, and each route has to state its access.
 */
export interface ConsoleScope {
  ctx: ServiceContext;
  /** Secure cookies everywhere but on this machine's own address. */
  secureCookies: boolean;
  /** The demo operator signs in only while the service listens on a loopback address. */
  allowDemo: boolean;
  get(path: string, access: Access, handler: PageHandler): void;
  post(path: string, access: Access, handler: PageHandler): void;
  /** Renders a page of the console inside its layout, with the form token and the operator. */
  render(
    request: FastifyRequest,
    reply: FastifyReply,
    view: string,
    data: Record<string, unknown>,
  ): Promise<FastifyReply>;
}

/**
 * The policy admits styles and scripts from the console's own origin only and blocks inline ones,
 * so CSS and the monitor script are served as separate routes below. A template with inline script
 * would not run it.
 */
const SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'self'; img-src 'self' data:; script-src 'self'; connect-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};

/**
 * The operators' console under /operatore: server-rendered pages in Italian, its own cookies,
 * form parser and templates, kept inside this plugin so the app's API is untouched by them.
 */
export async function consolePlugin(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // The inner function opens an encapsulated scope: the parsers, hooks, decorators and handlers
  // added to `scope` don't reach routes outside it.
  await app.register(
    async (scope) => {
      // False only when the host is loopback and no proxy is trusted. A loopback host with
      // `trustProxy` set still gets secure cookies.
      const secureCookies = !isLoopbackHost(ctx.settings.host) || ctx.settings.trustProxy !== null;
      // Registered before the CSRF plugin, which keeps its secret in a cookie and needs the cookie
      // functions.
      await scope.register(fastifyCookie);
      await scope.register(fastifyFormbody, { bodyLimit: 64 * 1024 });
      // Files (a question bank's CSV, a product's pictures) come as multipart forms, their
      // fields beside them in the body, the form token among them.
      await scope.register(fastifyMultipart, {
        attachFieldsToBody: 'keyValues',
        limits: {
          files: 4,
          fields: 40,
          fileSize: Math.max(ctx.settings.avatarMaxBytes, 2 * 1024 * 1024),
        },
      });
      await scope.register(fastifyCsrf, {
        sessionPlugin: '@fastify/cookie',
        cookieKey: CSRF_COOKIE,
        cookieOpts: {
          path: CONSOLE_PREFIX,
          httpOnly: true,
          sameSite: 'strict',
          secure: secureCookies,
        },
      });
      await scope.register(fastifyView, {
        engine: { eta: new Eta() },
        templates: join(__dirname, 'views'),
        layout: 'layout.eta',
        production: true,
      });
      scope.decorateRequest('operator', null);
      // Runs for each response of this scope, so redirects and error pages carry the headers too.
      scope.addHook('onSend', async (_request, reply) => {
        reply.headers(SECURITY_HEADERS);
      });

      // Builds the check for one route. It refers to `site`, declared further down, which works
      // because the returned function runs only when a request arrives.
      const guard = (access: Access) => async (request: FastifyRequest, reply: FastifyReply) => {
        if (access === 'public') return;
        request.operator =
          (await sessionOperator(ctx.db, request.cookies[SESSION_COOKIE], ctx.now())) ?? null;
        if (!request.operator) {
          // Only a GET address is worth returning to, since a redirect could not repeat a POST
          // with its body. Opening /operatore/giocatori/7 signed out leads to
          // accedi?dopo=%2Foperatore%2Fgiocatori%2F7.
          const back = request.method === 'GET' ? `?dopo=${encodeURIComponent(request.url)}` : '';
          return reply.redirect(`${CONSOLE_PREFIX}/accedi${back}`, 303);
        }
        // A role refusal is rendered here and not thrown, so it keeps its own wording and doesn't
        // reach the error handler's 403 text about an expired form.
        if (!access.includes(request.operator.role)) {
          reply.status(403);
          return site.render(request, reply, 'message.eta', {
            title: 'Accesso negato',
            message: 'Il tuo ruolo non permette di aprire questa pagina.',
          });
        }
      };

      const site: ConsoleScope = {
        ctx,
        secureCookies,
        allowDemo: isLoopbackHost(ctx.settings.host),
        get: (path, access, handler) => scope.get(path, { preHandler: guard(access) }, handler),
        // The guard comes first, so a signed-out operator is sent to sign in before the token is
        // looked at. Both run as `preHandler`, after the body is parsed, because the token travels
        // as a form field.
        post: (path, access, handler) =>
          scope.post(path, { preHandler: [guard(access), scope.csrfProtection] }, handler),
        // The token is generated before sending because doing so may set the secret's cookie on
        // the reply. Page data is spread last, so a key named `operator` or `csrf` in it would
        // replace the shared value.
        render: async (request, reply, view, data) => {
          const csrf = await reply.generateCsrf();
          const html = await reply.viewAsync(view, { operator: request.operator, csrf, ...data });
          return reply.type('text/html; charset=utf-8').send(html);
        },
      };

      scope.get('/console.css', async (_request, reply) =>
        reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(CONSOLE_CSS),
      );
      scope.get('/monitor.js', async (_request, reply) =>
        reply
          .type('text/javascript; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(MONITOR_SCRIPT),
      );
      accessPages(site);
      playerPages(site);
      orderPages(site);
      questionPages(site);
      storePages(site);
      showPages(site);
      schedulePages(site);
      auditPages(site);

      // Also answers `reply.callNotFound()` from the pages, for instance when a player id matches
      // nobody.
      scope.setNotFoundHandler(async (request, reply) => {
        reply.status(404);
        return site.render(request, reply, 'message.eta', {
          title: 'Pagina non trovata',
          message: 'Questa pagina del pannello non esiste.',
        });
      });
      // An error without a status counts as 500, and one with a status below 400 is raised to 500.
      // Only 500 and above are logged. A 403 arriving here is what the token check throws, hence
      // the message to reload the form.
      scope.setErrorHandler(async (error, request, reply) => {
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        if (status >= 500) request.log.error({ err: error }, 'console request failed');
        reply.status(status >= 400 ? status : 500);
        const expired = status === 403;
        return site.render(request, reply, 'message.eta', {
          title: expired ? 'Modulo scaduto' : 'Errore',
          message: expired
            ? 'Il modulo non è più valido: ricarica la pagina e riprova.'
            : 'Qualcosa non ha funzionato: nessuna modifica è stata salvata.',
        });
      });
    },
    { prefix: CONSOLE_PREFIX },
  );
}
