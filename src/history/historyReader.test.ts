/*
 * Pins down how loosely typed reply values become display texts: amounts, quantities, sending
 * times, whole records and refusal messages. Tables cover the single-value functions, and the
 * record readers are compared with complete expected objects, so a field added to a result fails
 * here until it is listed.
 */
import {
  amountText,
  quantityText,
  readAppointments,
  readNotifications,
  readOrderDetails,
  readOrders,
  refusalText,
  sentAtText,
} from './historyReader';

describe('history readers', () => {
  // Numeric texts are read like numbers, while 'abc' passes through unchanged. The 1e21 case
  // matters because toFixed alone switches to exponent notation from that size on.
  it.each([
    [7, '7.00'],
    [10.456, '10.46'],
    ['12.5', '12.50'],
    [1e21, '1000000000000000000000.00'],
    ['abc', 'abc'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('writes the amount %p as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // A whole quantity loses its decimals even when it was sent with them: '2.00' is read as 2,
  // written as 2.00 and cut to 2.
  it.each([
    [1.5, '1.50'],
    [2, '2'],
    ['2.00', '2'],
    [0.25, '0.25'],
    ['3.0', '3'],
    [undefined, ''],
    [true, ''],
  ])('writes the quantity %p as %p', (value, text) => {
    expect(quantityText(value)).toBe(text);
  });

  // The date, the space and the full time must all be there; a lone date or an ISO time with T and
  // Z stays as received.
  it.each([
    ['2019-05-31 14:05:09', '31/05/2019, hora: 14:05'],
    ['2019-05-31', '2019-05-31'],
    ['2019-05-31T14:05:09Z', '2019-05-31T14:05:09Z'],
    ['ontem', 'ontem'],
    [20190531, '20190531'],
    [null, ''],
  ])('writes the sending time %p as %p', (value, text) => {
    expect(sentAtText(value)).toBe(text);
  });

  it('keys records by their own key, else their position, and leaves out what is no record', () => {
    // Positions count the skipped elements too, so a record without a key standing after null
    // would get '1', not '0'.
    const orders = readOrders([
      { id: 5, nome_empresa: 'Sol', valor_total: '9.9', quantidade: 3, status: 'Novo' },
      null,
      'x',
      { key: 'k', id: { bad: 1 }, nome_empresa: 42, valor_total: null, status: ['a'] },
    ]);
    expect(orders).toEqual([
      { key: '0', id: 5, company: 'Sol', total: '9.90', quantity: '3', status: 'Novo' },
      { key: 'k', id: undefined, company: '42', total: '', quantity: '', status: '' },
    ]);
  });

  it('reads appointments and notifications field by field', () => {
    // The empty array is dropped because a list is not taken for a record.
    expect(readAppointments([{ nome_empresa: 'Bela', data: 5, dia: null }, []])).toEqual([
      { key: '0', company: 'Bela', attendant: '', date: '5', day: '', time: '', status: '' },
    ]);
    expect(
      readNotifications([
        { usuario: 'Ana', titulo: 'T', mensagem: 3, created_at: '2020-01-02 03:04:05' },
        { usuario: { nome: 'Rui' }, key: 7 },
      ]),
    ).toEqual([
      { key: '0', sender: '', title: 'T', message: '3', sentAt: '02/01/2020, hora: 03:04' },
      { key: '7', sender: 'Rui', title: '', message: '', sentAt: '' },
    ]);
  });

  it('reads an order with broken items without failing', () => {
    // Unlike the list readers, the items keep a null as an empty row. Extras cost is subtotal less
    // price: 13.5 - 10 gives 3.50, and it stays empty when the price is no number.
    expect(
      readOrderDetails({
        empresa: 'Sol',
        endereco: 12,
        produtos: [
          null,
          {
            nome: 'Pizza',
            quantidade: '1',
            preco: 10,
            sub_total: '13.5',
            adicionais_do_pedido: [{ nome: 'A' }, 'B', { nome: 'C' }],
          },
          { nome: 'Suco', preco: 'grátis', sub_total: 4, adicionais_do_pedido: 'nenhum' },
        ],
        valor_total: 20,
      }),
    ).toEqual({
      company: 'Sol',
      address: '12',
      payment: '',
      total: '20.00',
      items: [
        { key: '0', name: '', quantity: '', price: '', extras: [], extrasCost: '', subtotal: '' },
        {
          key: '1',
          name: 'Pizza',
          quantity: '1',
          price: '10',
          extras: ['A', '', 'C'],
          extrasCost: '3.50',
          subtotal: '13.50',
        },
        {
          key: '2',
          name: 'Suco',
          quantity: '',
          price: 'grátis',
          extras: [],
          extrasCost: '',
          subtotal: '4.00',
        },
      ],
    });
    expect(readOrderDetails('pedido')).toBeUndefined();
    expect(readOrderDetails([])).toBeUndefined();
  });

  // The first readable text wins in the order dados, erro, error. A record without mensagem, a
  // number or a blank text does not stop the search, so { codigo: 3 } falls through to 'B'.
  it.each([
    [{ dados: 'A', erro: 'B' }, 'A'],
    [{ dados: '', erro: 'B', error: 'C' }, 'B'],
    [{ dados: null, error: 'C' }, 'C'],
    [{ dados: ['Um', 'Dois'] }, 'Um\nDois'],
    [{ dados: { mensagem: 'M' } }, 'M'],
    [{ dados: { codigo: 3 }, erro: 'B' }, 'B'],
    [{ dados: 404 }, ''],
    [{ dados: '  ' }, ''],
    ['texto', ''],
  ])('takes the refusal message of %p as %p', (body, text) => {
    expect(refusalText(body)).toBe(text);
  });
});
