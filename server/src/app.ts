// Builds the Fastify application: parsers, security headers, CORS, rate limits, error answers
// and the routes. Listening, TLS and shutdown are the caller's.
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import type { ServerConfig } from './config';
import { databaseFailure } from './db/failures';
import { DatabaseHealth } from './db/health';
import { ApiError } from './http/apiError';
import type { AppContext } from './http/context';
import { clientErrorHandler, frameworkErrors } from './http/malformedRequests';
import type { Mailer } from './mail';
import type { Repository } from './repository';
import { accountRoutes } from './routes/account';
import { legacyRoutes } from './routes/legacy';
import { publicRoutes } from './routes/public';
import { resetPageRoutes } from './routes/resetPage';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The error code of a body that fails the route's schema; "invalid_request" otherwise. */
    invalidCode?: string;
  }
}

export interface AppOptions {
  repo: Repository;
  mailer: Mailer;
  config: ServerConfig;
  now?: () => Date;
  /** false for silence (tests); otherwise pino options. */
  logger?: FastifyServerOptions['logger'];
  https?: { key: string | Buffer; cert: string | Buffer };
}

/** Never logged: credentials in headers and any secret that a body might carry. */
export const LOG_REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  '*.password',
  '*.refreshToken',
  '*.accessToken',
  '*.installationToken',
  '*.token',
];

export function defaultLogger(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: LOG_REDACT, censor: '[redacted]' },
    serializers: {
      // The query string is left out: the reset page carries its token there.
      req: (req: { method: string; url: string; ip?: string; id?: string }) => ({
        id: req.id,
        method: req.method,
        path: req.url.split('?')[0],
        ip: req.ip,
      }),
    },
  };
}

const APP_HEADERS = ['Content-Type', 'Authorization', 'X-QLT-Platform', 'X-QLT-App-Version'];

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const app = Fastify({
    logger: options.logger ?? defaultLogger(config.logLevel),
    bodyLimit: config.bodyLimit,
    // A hop count is accepted at run time though the type leaves it out.
    trustProxy: config.trustProxy as boolean | string[],
    // Refused while closing by the hook below, in this server's error form.
    return503OnClosing: false,
    // Types are checked, never coerced: a number is no password.
    ajv: { customOptions: { coerceTypes: false } },
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    clientErrorHandler,
    frameworkErrors,
    ...(options.https ? { https: options.https } : {}),
  }) as unknown as FastifyInstance;

  const pending = new Set<Promise<unknown>>();
  const now = options.now ?? (() => new Date());
  const ctx: AppContext = {
    repo: options.repo,
    health: new DatabaseHealth({
      probe: () => options.repo.probeWrite(now().toISOString()),
      timeoutMs: config.healthTimeoutMs,
      now: () => now().getTime(),
    }),
    mailer: options.mailer,
    config,
    now,
    background(task) {
      const tracked = task.catch(() => undefined).finally(() => pending.delete(tracked));
      pending.add(tracked);
    },
  };
  app.decorate('drainBackground', async () => {
    while (pending.size > 0) await Promise.all([...pending]);
  });
  app.addHook('onClose', async () => {
    while (pending.size > 0) await Promise.all([...pending]);
  });
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) {
      reply.header('connection', 'close');
      throw new ApiError(503, 'service_unavailable');
    }
  });

  // JSON only: a form or plain-text body is what any web page can make a browser send without
  // asking first, so those are refused (415) before a route sees them. The app sends
  // "Content-Type: application/json" with bodiless requests too (sign-out, GET, DELETE): an
  // empty body is taken as no body instead of Fastify's refusal. The reset page takes its own
  // form (routes/resetPage.ts).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, String(body), done);
  });

  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: ["'unsafe-inline'"],
        formAction: ["'self'"],
        baseUri: ["'none'"],
        frameAncestors: ["'none'"],
        upgradeInsecureRequests: null,
      },
    },
  });
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || config.appOrigins.includes(origin));
    },
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiError(429, 'too_many_requests'),
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/v1/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: 'not_found' });
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ error: error.code });
    }
    if ((error as FastifyError).validation) {
      const code = request.routeOptions.config?.invalidCode ?? 'invalid_request';
      return reply.code(400).send({ error: code });
    }
    const failure = databaseFailure(error);
    if (failure) {
      ctx.health.noteFailure(failure);
      // The kind, code and message tell what happened; an outage's every stack would be alike.
      request.log.error(
        { event: 'database_unavailable', failure, code: error.code, reason: error.message },
        'request failed: database unavailable',
      );
      return reply.code(503).send({ error: 'database_unavailable' });
    }
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send({ error: 'too_many_requests' });
    if (status === 413) return reply.code(413).send({ error: 'payload_too_large' });
    if (status === 415) return reply.code(415).send({ error: 'unsupported_media_type' });
    if (status >= 400 && status < 500) {
      const code = request.routeOptions.config?.invalidCode ?? 'invalid_request';
      return reply.code(400).send({ error: code });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal_error' });
  });

  await app.register(async (scope) => {
    await accountRoutes(scope, ctx);
    await legacyRoutes(scope, ctx);
    await publicRoutes(scope, ctx);
  });
  // A scope of its own: the form parser that the page adds stays with it.
  await app.register(async (scope) => resetPageRoutes(scope, ctx));

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Waits for the work that requests left running (e-mails); tests use it. */
    drainBackground(): Promise<void>;
  }
}
