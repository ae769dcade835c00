import type { BackendResult } from './client';
import { readEnvelope } from './envelope';

/**
 * A backend call's result as one tagged value: a transport failure (no connection, an HTTP status
 * outside 2xx, a body that is not JSON) with its text, or the envelope read field by field, with
 * the parsed body for the few endpoints that reply without an envelope.
 */
export type Reply =
  | { kind: 'transport'; message: string }
  | {
      kind: 'envelope';
      httpStatus: number;
      /** The envelope's `status`, when it is a number (or a numeric text). */
      status: number | undefined;
      dados: unknown;
      erro: unknown;
      /** `dados.mensagem`, when it is a text. */
      mensagem: string | undefined;
      body: unknown;
    };

/** The envelope side of a reply. */
export type Envelope = Extract<Reply, { kind: 'envelope' }>;

export function readReply(result: BackendResult): Reply {
  if (!result.ok) return { kind: 'transport', message: result.message };
  return {
    kind: 'envelope',
    httpStatus: result.httpStatus,
    body: result.body,
    ...readEnvelope(result.body),
  };
}

/** An envelope whose `status` is 200: the request succeeded. */
export function succeeded(reply: Reply): reply is Envelope {
  return reply.kind === 'envelope' && reply.status === 200;
}
