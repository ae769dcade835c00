import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyCors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import type { Context } from './context.ts';
import type { Db } from './db.ts';
import { ApiError, refusal } from './envelope.ts';
import { SECURITY_HEADERS } from './headers.ts';
import {
  BUSY_MESSAGE,
  BusyError,
  checkingInterval,
  DEFAULT_LIMITS,
  DEFAULT_TIMEOUTS,
  MemoryAttemptStore,
  type AttemptStore,
  type Limits,
  type Timeouts,
} from './limits.ts';
import { warn } from './log.ts';
import { registerAgendamentos } from './routes/agendamentos.ts';
import { registerAvaliacoes } from './routes/avaliacoes.ts';
import { registerCategorias } from './routes/categorias.ts';
import { registerEmpresas } from './routes/empresas.ts';
import { registerStatic } from './routes/estaticos.ts';
import { registerEventos } from './routes/eventos.ts';
import { registerPedidos } from './routes/pedidos.ts';
import { registerPontix } from './routes/pontix.ts';
import { registerUsuarios } from './routes/usuarios.ts';
import { schemaMessage } from './schemas.ts';
import { DatabaseAttemptStore } from './sharedAttempts.ts';
import { DEFAULT_SESSION_DAYS, passwords, type HashCost } from './security.ts';

export const IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export type ServerOptions = {
  db: Db;
  /** Folder served under /sistema/ (default: server/images). */
  imagesDir?: string;
  /** The web build served at /; unset or missing: / says to build it first. */
  webDir?: string;
  /** Accept Facebook sign-ins the service cannot verify (development and tests only). */
  allowUnverifiedFacebook?: boolean;
  /** Origins allowed to call the API from another origin; never "*". */
  corsOrigins?: string[];
  /** Service root for picture addresses; unset: taken from each request's host. */
  publicRoot?: string;
  bodyLimit?: number;
  logger?: FastifyServerOptions['logger'];
  now?: () => Date;
  /** A session ends this long after its last use (default 30 days). */
  sessionLifetimeMs?: number;
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /** Where failed attempts are counted (default: this process's memory). */
  attemptStore?: AttemptStore;
  /** scrypt cost of new password hashes (default: today's guidance). */
  passwordCost?: HashCost;
  /** Builds the password hashing from its queue's bounds and cost (default `passwords`). */
  hashing?: typeof passwords;
};

const DAY_MS = 24 * 60 * 60_000;

/** What is read and dropped of a body over the limit before the 413 goes out. */
export const DISCARD_LIMIT = 8 * 1024 * 1024;

/** Reads and drops what is left of a request's body, up to `limit` bytes. */
function discardBody(raw: IncomingMessage, limit: number): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((done) => {
    let seen = 0;
    const finish = () => {
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('error', finish);
      raw.off('close', finish);
      done();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > limit) {
        raw.pause();
        finish();
      }
    };
    raw.on('data', onData);
    raw.once('end', finish);
    raw.once('error', finish);
    raw.once('close', finish);
    raw.resume();
  });
}

/** The raw reply to a request Node's parser gave up on; it never reaches a route or hook. */
function clientErrorReply(error: NodeJS.ErrnoException): { code: number; message: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { code: 408, message: 'A requisição demorou demais para chegar. Tente de novo.' };
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return { code: 431, message: 'Os cabeçalhos da requisição passam do limite.' };
  }
  return { code: 400, message: 'Requisição inválida.' };
}

function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // A connection reset leaves nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const { code, message } = clientErrorReply(error);
    const body = JSON.stringify(refusal(code, message));
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}

/**
 * Requests Fastify's router refuses before any hook runs (a malformed percent-encoding, a too long
 * path parameter): the envelope and the security headers, and never the path itself.
 */
function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [code, message] =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? [414, 'O endereço da requisição passa do tamanho máximo.']
      : error.code === 'FST_ERR_BAD_URL'
        ? [400, 'O endereço da requisição é inválido.']
        : [500, SERVER_ERROR];
  void reply.headers(SECURITY_HEADERS).code(code).send(refusal(code, message));
}

const SERVER_ERROR = 'Erro interno do servidor. Tente novamente em alguns momentos.';

function errorReply(error: FastifyError, bodyLimit: number): { code: number; message: string } {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return {
      code: 413,
      message: `O corpo da requisição passa do limite de ${Math.round(bodyLimit / 1024)} KB.`,
    };
  }
  if (
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
  ) {
    return { code: 400, message: 'O corpo da requisição não é um JSON válido.' };
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return { code: 415, message: 'Envie o corpo da requisição como JSON.' };
  }
  // Another process holds the data file's lock (SQLITE_BUSY, SQLITE_LOCKED).
  const sqlite = error as FastifyError & { errcode?: number };
  if (sqlite.code === 'ERR_SQLITE_ERROR' && (sqlite.errcode === 5 || sqlite.errcode === 6)) {
    return { code: 503, message: BUSY_MESSAGE };
  }
  const status = error.statusCode ?? 500;
  if (status === 403) return { code: 403, message: 'Acesso negado.' };
  if (status === 404) return { code: 404, message: 'Endereço não encontrado.' };
  if (status >= 400 && status < 500) return { code: status, message: 'Requisição inválida.' };
  return { code: 500, message: SERVER_ERROR };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  // Node refuses a headers timeout longer than the request's.
  const headersTimeout = Math.min(timeouts.headersMs, timeouts.requestMs);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    // Fastify leaves the request timeout at 0 (never); the headers one and the checking interval
    // only Node's own server options reach.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout,
      connectionsCheckingInterval: checkingInterval(timeouts),
    },
    clientErrorHandler,
    frameworkErrors: frameworkError,
    routerOptions: { maxParamLength: 300 },
    ajv: {
      // Wrong types and unknown fields are refused, not coerced or dropped.
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });

  const context: Context = {
    db: options.db,
    now: options.now ?? (() => new Date()),
    allowUnverifiedFacebook: options.allowUnverifiedFacebook ?? false,
    publicRoot: options.publicRoot?.replace(/\/+$/, ''),
    sessionLifetimeMs: options.sessionLifetimeMs ?? DEFAULT_SESSION_DAYS * DAY_MS,
    limits,
    // Several processes share a PostgreSQL database, so they share its counts too.
    attemptStore:
      options.attemptStore ??
      (options.db.dialect === 'postgres'
        ? new DatabaseAttemptStore(options.db)
        : new MemoryAttemptStore(limits.attemptKeys)),
    passwords: (options.hashing ?? passwords)(
      { atOnce: limits.hashesAtOnce, maxWaiting: limits.hashQueue, maxWaitMs: limits.hashWaitMs },
      options.passwordCost,
    ),
  };

  // Every reply, errors and the 404 page included, carries them.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS);
    done();
  });

  const origins = options.corsOrigins?.filter((origin) => origin && origin !== '*') ?? [];
  if (origins.length > 0) {
    await app.register(fastifyCors, {
      origin: origins,
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: ['Content-Type', 'Authorization'],
    });
  }

  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // Closing at once would reset a connection the client is still writing to, and it would
      // lose the reply; read the rest first, up to a bound.
      await discardBody(request.raw, DISCARD_LIMIT);
      reply.header('connection', 'close');
    }
    if (error instanceof BusyError) warn(request, 'fila de senhas cheia: 503');
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.envelope);
    if (error.validation) {
      const message = schemaMessage(error.validation, error.validationContext ?? 'body');
      return reply.code(400).send(refusal(400, message));
    }
    const { code, message } = errorReply(error, bodyLimit);
    // The detail stays in the log; the reply carries only the Portuguese text.
    if (code === 503) warn(request, `arquivo de dados travado por outro processo: 503`);
    else if (code >= 500) request.log.error(error);
    return reply.code(code).send(refusal(code, message));
  });

  await app.register(
    async (api) => {
      registerUsuarios(api, context);
      registerEmpresas(api, context);
      registerCategorias(api, context);
      registerAvaliacoes(api, context);
      registerEventos(api, context);
      registerPontix(api, context);
      registerPedidos(api, context);
      registerAgendamentos(api, context);
    },
    { prefix: '/sistema/api' },
  );

  await registerStatic(app, { imagesDir: options.imagesDir ?? IMAGES_DIR, webDir: options.webDir });
  return app;
}
