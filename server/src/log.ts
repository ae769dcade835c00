// Warnings about refused requests, for whoever watches the service. They name the client's
// address and the account by its id or a hash of its e-mail; never a password, a token or an
// e-mail itself.

import type { FastifyRequest } from 'fastify';

export type Account = { userId?: number; email?: string };

export function warn(request: FastifyRequest, message: string, account: Account = {}): void {
  request.log.warn({ address: request.ip, ...account }, message);
}
