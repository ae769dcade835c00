/*
 * Feeds `readEnvelope`, `messageOf` and `hasImage` values of mixed shapes and compares the results
 * with literals. The tables pin how a malformed reply degrades to undefined fields or empty text
 * instead of throwing.
 */
import { hasImage, messageOf, readEnvelope } from './envelope';

describe('readEnvelope', () => {
  it.each([
    [
      { status: 200, dados: [1] },
      { status: 200, dados: [1], erro: undefined, mensagem: undefined },
    ],
    [
      { status: '404', dados: 'x' },
      { status: 404, dados: 'x', erro: undefined, mensagem: undefined },
    ],
    [
      { status: 400, dados: { mensagem: 'Código inválido' }, erro: ['a'] },
      {
        status: 400,
        dados: { mensagem: 'Código inválido' },
        erro: ['a'],
        mensagem: 'Código inválido',
      },
    ],
    [
      { status: 'ok', dados: { mensagem: 5 } },
      { status: undefined, dados: { mensagem: 5 }, erro: undefined, mensagem: undefined },
    ],
  ])('reads %j field by field', (body, expected) => {
    expect(readEnvelope(body)).toEqual(expected);
  });

  // Each row is an argument list, so the doubly bracketed one passes a real array as the body.
  it.each([[null], [[{ status: 200 }]], ['{"status":200}'], [200], [undefined]])(
    'reads %p, which is no envelope, as empty',
    (body) => {
      expect(readEnvelope(body)).toEqual({
        status: undefined,
        dados: undefined,
        erro: undefined,
        mensagem: undefined,
      });
    },
  );
});

describe('messageOf', () => {
  // The mixed list `['a', 2]` fails the all-text check and falls through to JSON, while null
  // returns early and so never shows as "null".
  it.each([
    ['Senha incorreta', 'Senha incorreta'],
    [['Item inválido', 'Valor divergente'], 'Item inválido\nValor divergente'],
    [['a', 2], '["a",2]'],
    [{ campo: 'nome' }, '{"campo":"nome"}'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('messageOf(%j) is %j', (value, expected) => {
    expect(messageOf(value)).toBe(expected);
  });
});

describe('hasImage', () => {
  const imageUrl = 'http://host/sistema';

  // Only length is compared: the base has 19 characters, so an address needs at least 21. The one
  // ending in "/" has 20 and fails.
  it.each([
    ['http://host/sistema/a.png', true],
    ['http://host/sistema/a', true],
    ['http://host/sistema/', false],
    ['http://host/sistema', false],
    ['', false],
    [null, false],
    [{ url: 'http://host/sistema/a.png' }, false],
  ])('hasImage(%j) is %p', (address, expected) => {
    expect(hasImage(imageUrl, address)).toBe(expected);
  });
});
