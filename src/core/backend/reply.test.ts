/*
 * Checks how a transport result becomes a tagged reply and when that reply counts as a success.
 * `readReply` copies a failure's message unchanged and otherwise spreads the envelope fields next
 * to the raw body; `succeeded` then looks at the tag and the envelope's own status.
 */
import type { BackendResult } from './client';
import { readReply, succeeded } from './reply';

describe('readReply', () => {
  // A bare list still gets the kind `envelope`, because the tag only says that the transport
  // worked. Its fields are undefined, and `body` is the one place where the list survives.
  it.each<[string, BackendResult, ReturnType<typeof readReply>]>([
    [
      'an ok envelope',
      { ok: true, httpStatus: 200, body: { status: 200, dados: { mensagem: 'Feito' } } },
      {
        kind: 'envelope',
        httpStatus: 200,
        status: 200,
        dados: { mensagem: 'Feito' },
        erro: undefined,
        mensagem: 'Feito',
        body: { status: 200, dados: { mensagem: 'Feito' } },
      },
    ],
    [
      'a refusal with a status as digits and a list erro',
      { ok: true, httpStatus: 200, body: { status: '400', erro: ['a', 'b'] } },
      {
        kind: 'envelope',
        httpStatus: 200,
        status: 400,
        dados: undefined,
        erro: ['a', 'b'],
        mensagem: undefined,
        body: { status: '400', erro: ['a', 'b'] },
      },
    ],
    [
      'a bare list (no envelope)',
      { ok: true, httpStatus: 200, body: [{ id: 1 }] },
      {
        kind: 'envelope',
        httpStatus: 200,
        status: undefined,
        dados: undefined,
        erro: undefined,
        mensagem: undefined,
        body: [{ id: 1 }],
      },
    ],
    [
      'an HTTP error',
      { ok: false, message: 'Erro de comunicação com o servidor (HTTP 500)' },
      { kind: 'transport', message: 'Erro de comunicação com o servidor (HTTP 500)' },
    ],
    [
      'a dropped connection',
      { ok: false, message: 'Não foi possível conectar ao servidor' },
      { kind: 'transport', message: 'Não foi possível conectar ao servidor' },
    ],
    [
      'an unparseable body',
      { ok: false, message: 'Resposta inválida do servidor' },
      { kind: 'transport', message: 'Resposta inválida do servidor' },
    ],
  ])('%s', (_name, result, reply) => {
    expect(readReply(result)).toEqual(reply);
  });

  // The HTTP status is 200 in every row, so the envelope's status alone decides. The text '200' as
  // a whole body is not a record and has no status to read.
  it.each<[unknown, boolean]>([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 201 }, false],
    [{ status: null }, false],
    ['200', false],
  ])('succeeded(%p) is %p', (body, expected) => {
    expect(succeeded(readReply({ ok: true, httpStatus: 200, body }))).toBe(expected);
  });
});
