import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyCors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import type { Context } from './context.ts';
import type { Db } from './db.ts';
import { ApiError, refusal } from './envelope.ts';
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
};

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
  const status = error.statusCode ?? 500;
  if (status === 403) return { code: 403, message: 'Acesso negado.' };
  if (status === 404) return { code: 404, message: 'Endereço não encontrado.' };
  if (status >= 400 && status < 500) return { code: status, message: 'Requisição inválida.' };
  return { code: 500, message: 'Erro interno do servidor. Tente novamente em alguns momentos.' };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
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
  };

  const origins = options.corsOrigins?.filter((origin) => origin && origin !== '*') ?? [];
  if (origins.length > 0) {
    await app.register(fastifyCors, {
      origin: origins,
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: ['Content-Type', 'Authorization'],
    });
  }

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.envelope);
    if (error.validation) {
      const message = schemaMessage(error.validation, error.validationContext ?? 'body');
      return reply.code(400).send(refusal(400, message));
    }
    const { code, message } = errorReply(error, bodyLimit);
    // The detail stays in the log; the reply carries only the Portuguese text.
    if (code >= 500) request.log.error(error);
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
