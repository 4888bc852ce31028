import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { DemoContext, RouteFamily } from './context';
import { loadTranslations } from './data/translations';
import { ApiFailure, commonError, ERROR_CODES } from './envelope';
import { LiveEvents } from './live-events';
import type { MailPrinter } from './mail-printer';
import { RequestLog } from './request-log';
import './request-auth';
import { ROUTE_FAMILIES } from './routes';
import { PUBLIC_FILE_BINARY_PATH } from './routes/public-files';
import { TEMPORARY_TOKEN_ROUTES } from './routes/sign-up';
import { testModeRoutes } from './routes/test-mode';
import { pendingStepOf, servesPendingStep } from './security/pending-steps';
import {
  checkCredentials,
  checkRequestCredentials,
  grantsPrivateAccess,
  type AuthVerdict,
} from './security/auth-check';
import { checkOriginHeaders } from './security/origin-check';
import { AccessTokens } from './security/tokens';
import { findAppFile } from './static-app';
import { DemoState } from './state';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEFAULT_APP_DIR = resolve(REPO_ROOT, 'dist', 'zanto-mobile', 'browser');
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 900;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8100;

export interface DemoServerOptions {
  /** Turns on the "/__test/..." controls. */
  readonly testMode: boolean;
  readonly accessTokenTtlSeconds?: number;
  /** The built app, served with a fall-back to index.html; when missing only the API is served. */
  readonly appDir?: string;
  /** The base URL handed to the app; by default the address the server listens on. */
  readonly publicBaseUrl?: string;
  /** Further route families, registered after the demo's own (tests of shared machinery). */
  readonly extraRoutes?: readonly RouteFamily[];
  /** Where each mail the demo would send is printed; by default nowhere. */
  readonly printMail?: MailPrinter;
}

// Backend paths: a family, "public" or "private", a version, then the resource.
const API_PATH = /^\/[a-z][a-z-]*\/(public|private)\/v\d+(\/|$)/;
const PRIVATE_API_PATH = /^\/[a-z][a-z-]*\/private\//;
// Pictures the app shows by URL (an <img> sends no origin headers).
const PUBLIC_PICTURE_ROUTES: ReadonlySet<string> = new Set([PUBLIC_FILE_BINARY_PATH]);

function pathOf(url: string): string {
  return url.split('?')[0] ?? '';
}

function decodedPath(url: string): string {
  try {
    return decodeURIComponent(pathOf(url));
  } catch {
    return pathOf(url);
  }
}

function refusalDetails(verdict: AuthVerdict): string {
  switch (verdict.bearer) {
    case 'none':
    case 'null':
      return 'Access token missing';
    case 'expired':
      return 'Access token expired';
    case 'invalid':
      return 'Access token not valid';
    case 'valid':
      return 'Token signature not valid';
  }
}

function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') {
    return `http://${DEFAULT_HOST}:${DEFAULT_PORT}`;
  }
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function createDemoServer(options: DemoServerOptions): FastifyInstance {
  const ttl = options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS;
  if (!Number.isInteger(ttl) || ttl < 1) {
    throw new Error('The access-token lifetime must be a whole number of seconds, at least 1');
  }
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const publicBaseUrl = options.publicBaseUrl?.replace(/\/+$/, '');

  // No framework logging: it would print headers that carry tokens.
  const app = Fastify({ logger: false });
  const state = new DemoState(ttl);
  const tokens = new AccessTokens();
  const requestLog = new RequestLog();

  const liveEvents = new LiveEvents(
    async (accessToken, signature) => {
      const result = await checkCredentials(accessToken, signature, tokens, state.sessions);
      return grantsPrivateAccess(result) ? { uid: result.session.uid, sessionId: result.session.id } : null;
    },
    (request) => {
      void checkRequestCredentials(
        request.headers.authorization,
        request.headers['x-token-signature'],
        tokens,
        state.sessions,
      ).then((result) =>
        requestLog.record(request.method ?? 'GET', request.url ?? '', request.headers, result.verdict),
      );
    },
  );
  liveEvents.attach(app.server);

  const context: DemoContext = {
    testMode: options.testMode,
    state,
    tokens,
    liveEvents,
    requestLog,
    translations: loadTranslations(),
    printMail: options.printMail ?? (() => undefined),
    baseUrl: () => publicBaseUrl ?? listeningUrl(app),
  };

  app.decorateRequest('auth', null);

  app.addHook('onRequest', async (request, reply) => {
    const auth = await checkRequestCredentials(
      request.headers.authorization,
      request.headers['x-token-signature'],
      tokens,
      state.sessions,
    );
    request.auth = auth;
    const path = pathOf(request.url);
    if (!path.startsWith('/__test/')) {
      requestLog.record(request.method, request.url, request.headers, auth.verdict);
    }
    // A matched route is judged by its own pattern, so percent-encoding cannot dodge the checks.
    const routePath = request.routeOptions.url ?? decodedPath(request.url);
    if (!API_PATH.test(routePath)) {
      return;
    }
    if (request.method === 'GET' && PUBLIC_PICTURE_ROUTES.has(routePath)) {
      return;
    }
    const originProblem = checkOriginHeaders(request.headers);
    if (originProblem !== null) {
      return reply.code(400).send({ errors: [commonError(ERROR_CODES.invalidOrigin, originProblem)] });
    }
    // The sign-up's additional step carries the temporary sign-up token, which its route checks.
    if (TEMPORARY_TOKEN_ROUTES.has(routePath)) {
      return;
    }
    if (PRIVATE_API_PATH.test(routePath) && !grantsPrivateAccess(auth)) {
      return reply.code(401).send({ errors: [commonError(ERROR_CODES.unauthorized, refusalDetails(auth.verdict))] });
    }
    // A required two-factor set-up or a forced password change not yet done: only that step is served.
    const pending = auth.session ? pendingStepOf(auth.session.uid, state) : null;
    if (
      PRIVATE_API_PATH.test(routePath) &&
      pending !== null &&
      !servesPendingStep(pending, request.method, routePath)
    ) {
      return reply
        .code(403)
        .send({ errors: [commonError(ERROR_CODES.unauthorized, `Pending sign-in step: ${pending}`)] });
    }
    return;
  });

  app.setErrorHandler((error: FastifyError | ApiFailure, _request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.status).send({ errors: error.errors });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      console.error('Demo backend failure:', error.message);
      return reply.code(500).send({ errors: [commonError(ERROR_CODES.internal)] });
    }
    return reply.code(status).send({ errors: [commonError(ERROR_CODES.invalidRequest, error.message)] });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = decodedPath(request.url);
    if (!API_PATH.test(path) && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = await findAppFile(appDir, pathOf(request.url));
      if (file) {
        return reply.code(200).type(file.contentType).send(file.body);
      }
    }
    return reply.code(404).send({ errors: [commonError(ERROR_CODES.notFound)] });
  });

  for (const registerFamily of [...ROUTE_FAMILIES, ...(options.extraRoutes ?? [])]) {
    registerFamily(app, context);
  }
  if (options.testMode) {
    testModeRoutes(app, context);
  }

  app.addHook('onClose', async () => {
    await liveEvents.close();
  });

  return app;
}
