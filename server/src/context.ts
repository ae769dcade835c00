import type { FastifyRequest } from 'fastify';

import type { Db } from './db.ts';
import { ApiError } from './envelope.ts';
import { warn } from './log.ts';
import {
  attempts,
  type AttemptKey,
  type Attempts,
  type AttemptStore,
  type Limits,
} from './limits.ts';
import { bearerToken, tokenUser, type Passwords } from './security.ts';

/** What every route needs besides the request. */
export type Context = {
  db: Db;
  now: () => Date;
  allowUnverifiedFacebook: boolean;
  /** Service root for picture addresses; unset: taken from the request's host. */
  publicRoot: string | undefined;
  /** A session ends this long after its last use. */
  sessionLifetimeMs: number;
  limits: Limits;
  /** Where failed attempts are counted. */
  attemptStore: AttemptStore;
  passwords: Passwords;
};

/** The attempt counts of one endpoint, in the service's window and clock. */
export function countAttempts(
  context: Context,
  name: string,
  counts: { max: number; key: AttemptKey }[],
): Attempts {
  return attempts(context.attemptStore, name, counts, context.limits.windowMs, () =>
    context.now().getTime(),
  );
}

/** The id the app sends for nobody signed in. */
export const NO_USER = -1;

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The root the app reached us at, so picture addresses work from the phone and the browser. */
export function serviceRoot(context: Context, request: FastifyRequest): string {
  if (context.publicRoot) return context.publicRoot;
  const host = request.host;
  return `${request.protocol}://${HOST.test(host) ? host : '127.0.0.1'}`;
}

/** Full address of a file under the pictures folder; "" stays "" (no picture). */
export function pictureUrl(root: string, path: string): string {
  return path ? `${root}/sistema/${path}` : '';
}

const sessions = new WeakMap<FastifyRequest, Promise<number | null>>();

/**
 * The user of the request's bearer token, or null; looked up once per request, so a hook and its
 * handler do not each pay for the hash and the session read.
 */
export function sessionUser(context: Context, request: FastifyRequest): Promise<number | null> {
  let user = sessions.get(request);
  if (!user) {
    const token = bearerToken(request.headers.authorization);
    user = tokenUser(context.db, token, context.now(), context.sessionLifetimeMs);
    sessions.set(request, user);
  }
  return user;
}

/** The user of the request's bearer token; 403 with `message` (asking to log in) without one. */
export async function requireSession(
  context: Context,
  request: FastifyRequest,
  message: string,
): Promise<number> {
  const user = await sessionUser(context, request);
  if (user === null) {
    if (request.headers.authorization) warn(request, 'token recusado');
    throw new ApiError(403, message);
  }
  return user;
}

/** Refuses with 403 unless the request's token belongs to the user it names. */
export async function requireUser(
  context: Context,
  request: FastifyRequest,
  userId: number,
): Promise<number> {
  const user = await requireSession(context, request, 'Faça login para continuar.');
  if (user !== userId) throw new ApiError(403, 'Acesso negado: estes dados são de outro usuário.');
  return user;
}
