/*
 * Checks the pure functions that turn a cart and the checkout's choices into an order body, a
 * payment note, an address list or a refusal toast. One shared cart and one set of order details,
 * both passed through the cart readers, feed the totals and the order-body cases. Raw replies go
 * through `readReply` first, so the address and refusal readers get the same shape the checkout
 * hands them. Key order is compared apart from the values, because `toEqual` ignores it.
 */
import { readReply } from '../core/backend';
import { readCartEntries, readOrderDetails } from './cartEntry';
import {
  addressLabel,
  buildOrderSubmission,
  calcSubTotal,
  cardText,
  changeIsReadable,
  moneyText,
  orderTotal,
  readSavedAddresses,
  refusalText,
  setOrderComments,
  validateNewAddress,
  type OrderInput,
} from './order';

/**
 * The second entry mixes texts and numbers on purpose: its subtotal '5.50' has to be read as 5.5,
 * while its amount '1.5' has to stay a text up to the order body. That subtotal is not 1.5 times
 * the prices either, so a total worked out afresh would not match.
 */
const ENTRIES = readCartEntries([
  { id: 0, productID: 11, amount: 1, value: '10.00', subtotal: 10, itemDetails: '', name: 'A' },
  {
    id: 1,
    productID: 12,
    amount: '1.5',
    value: '2.00',
    subtotal: '5.50',
    itemDetails: 'bem passado',
    name: 'B',
    increments: [
      { id: 7, nome: 'Queijo', preco: 1 },
      { id: 3, nome: 'Ovo', preco: 0.5 },
    ],
  },
]);
const DETAILS = readOrderDetails({
  company_id: 4,
  userId: 9,
  total_amount: 2,
  companyName: 'Lanches',
  delivery_tax: 3,
});

describe('totals', () => {
  // 10 + 5.5 gives 15.5, and the fee of 3 makes 18.5. Details without a fee must count as 0: an
  // undefined fee would turn the total into NaN.
  it('adds the stored subtotals unrounded and the fee on top', () => {
    const subtotal = calcSubTotal(ENTRIES);
    expect(subtotal).toBe(15.5);
    expect(moneyText(subtotal)).toBe('15.50');
    expect(moneyText(orderTotal(DETAILS, subtotal))).toBe('18.50');
    expect(moneyText(orderTotal(readOrderDetails({}), subtotal))).toBe('15.50');
  });

  // Rounding each 0.335 to cents first would give 0.68 or 0.66 instead of 0.67. The comparison is
  // approximate because these fractions have no exact binary form.
  it('does not round the sub-total before the total is written', () => {
    const thirds = readCartEntries([{ subtotal: 0.335 }, { subtotal: 0.335 }]);
    expect(calcSubTotal(thirds)).toBeCloseTo(0.67, 10);
    expect(moneyText(Number.NaN)).toBe('—');
  });
});

describe('payment description', () => {
  // A change text is read up to the first character that cannot continue a number, so '50,50'
  // stops at the comma and is written as 50.00, while '50.5' keeps its half. Card payments ignore
  // whatever was left in the change field.
  it.each([
    ['dinheiro', '', 'Pagamento em dinheiro, sem troco.'],
    ['dinheiro', '   ', 'Pagamento em dinheiro, sem troco.'],
    ['dinheiro', '20', 'Pagamento em dinheiro, troco para R$ 20.00.'],
    ['dinheiro', '50,50', 'Pagamento em dinheiro, troco para R$ 50.00.'],
    ['dinheiro', '50.5', 'Pagamento em dinheiro, troco para R$ 50.50.'],
    ['crédito', '20', 'Pagamento no cartão de crédito'],
    ['débito', '', 'Pagamento no cartão de débito'],
  ] as const)('%s with change %p', (method, change, expected) => {
    expect(setOrderComments(method, change)).toBe(expected);
  });

  // ',5' has no digit before the comma and so gives no amount, whereas '50,50' still gives 50.
  // Blank means no change is wanted, and for a card even 'abc' does not stop the order.
  it.each([
    ['dinheiro', 'abc', false],
    ['dinheiro', ',5', false],
    ['dinheiro', '', true],
    ['dinheiro', '50,50', true],
    ['crédito', 'abc', true],
  ] as const)('%s with change %p can be sent: %p', (method, change, expected) => {
    expect(changeIsReadable(method, change)).toBe(expected);
  });

  it('tells card payers they pay on delivery', () => {
    expect(cardText('crédito')).toBe(
      'A cobrança será feita no ato da entrega.\n Pagamento com cartão de crédito.',
    );
    expect(cardText('débito')).toBe(
      'A cobrança será feita no ato da entrega.\n Pagamento com cartão de débito.',
    );
  });
});

describe('order body', () => {
  // Varies the destination alone; the rest stays a cash order without change, worth 15.5 plus the
  // fee of 3.
  const input = (destination: OrderInput['destination']): OrderInput => ({
    entries: ENTRIES,
    details: DETAILS,
    subtotal: calcSubTotal(ENTRIES),
    userId: 9,
    method: 'dinheiro',
    changeText: '',
    destination,
  });
  // Extras are sent as bare ids in cart order, 7 before 3, not sorted. An entry without extras has
  // no `adicionais` key at all.
  const PRODUCTS = [
    { id: 11, quantidade: 1, comentario: '' },
    { id: 12, quantidade: '1.5', comentario: 'bem passado', adicionais: [7, 3] },
  ];
  const HEAD = [
    'valor_total',
    'quantidade',
    'observacao',
    'empresa_id',
    'usuario_app_id',
    'produtos',
  ];

  it('sends the profile address by leaving `endereco` out', () => {
    const body = buildOrderSubmission(input({ kind: 'current' }));
    // `toEqual` treats a key holding undefined like an absent one, so this key list is what proves
    // that `endereco` is really left out.
    expect(Object.keys(body)).toEqual(HEAD);
    expect(body).toEqual({
      valor_total: '18.50',
      quantidade: 2,
      observacao: 'Pagamento em dinheiro, sem troco.',
      empresa_id: 4,
      usuario_app_id: 9,
      produtos: PRODUCTS,
    });
    expect(body.produtos.map((product) => Object.keys(product))).toEqual([
      ['id', 'quantidade', 'comentario'],
      ['id', 'quantidade', 'comentario', 'adicionais'],
    ]);
  });

  // The type of `endereco` tells the two cases apart: a bare id for a saved address, a record of
  // five texts for a typed one. It is added after the body is built, hence its place at the end.
  it('sends a saved address by its id and a typed one as a record, last', () => {
    const saved = buildOrderSubmission(input({ kind: 'saved', id: 31 }));
    expect(Object.keys(saved)).toEqual([...HEAD, 'endereco']);
    expect(saved.endereco).toBe(31);

    const address = {
      rua: 'Rua A',
      numero: '10',
      bairro: 'Centro',
      cidade: 'Recife',
      estado: 'PE',
    };
    const typed = buildOrderSubmission(input({ kind: 'typed', address }));
    expect(Object.keys(typed)).toEqual([...HEAD, 'endereco']);
    expect(typed.endereco).toEqual(address);
    expect(Object.keys(typed.endereco as object)).toEqual([
      'rua',
      'numero',
      'bairro',
      'cidade',
      'estado',
    ]);
  });

  // The one extra has a name but no id, so the filtered list is empty and the key is not written.
  it('leaves out extras without an id and `adicionais` when none remain', () => {
    const entries = readCartEntries([{ productID: 1, amount: 1, increments: [{ nome: 'X' }] }]);
    const body = buildOrderSubmission({ ...input({ kind: 'current' }), entries });
    expect(body.produtos).toEqual([{ id: 1, quantidade: 1, comentario: '' }]);
  });

  it('writes the total without the fee when none is set', () => {
    // Entries and subtotal stay as in the other cases; a null fee counts as 0, which leaves 15.50.
    const body = buildOrderSubmission({
      ...input({ kind: 'current' }),
      details: readOrderDetails({ delivery_tax: null }),
    });
    expect(body.valor_total).toBe('15.50');
  });
});

describe('addresses', () => {
  const FULL = { rua: 'Rua A', numero: '10', bairro: 'Centro', cidade: 'Recife', estado: 'PE' };
  // Each row overrides part of a complete address, so a false result can come from that one field
  // alone.
  it.each([
    ['every field filled', {}, true],
    ['an empty number', { numero: '' }, false],
    ['a state of blanks only', { estado: '  ' }, false],
  ])('checks a new address with %s', (_case, change, expected) => {
    expect(validateNewAddress({ ...FULL, ...change })).toBe(expected);
  });

  // An object body counts as no addresses even when its `dados` holds a list, because the reader
  // wants the array itself. In the last row just `{ id: 'a' }` survives: an id is enough, and the
  // missing texts become empty.
  it.each([
    ['a list', 200, [{ id: 1, rua: 'R', numero: 2, bairro: 'B', cidade: 'C', estado: 'PE' }], 1],
    ['an empty list', 200, [], 0],
    ['an envelope', 200, { status: 200, dados: [{ id: 1 }] }, 0],
    ['elements without id or not records', 200, [{ rua: 'R' }, 'x', null, { id: 'a' }], 1],
  ])('reads %s', (_case, httpStatus, body, count) => {
    expect(readSavedAddresses(readReply({ ok: true, httpStatus, body }))).toHaveLength(count);
  });

  // The label joins its three parts without dropping empty ones, so a missing district leaves the
  // trailing comma in 'Rua A,7,'.
  it('takes nothing from a transport failure and labels by street, number and district', () => {
    expect(readSavedAddresses(readReply({ ok: false, message: 'x' }))).toEqual([]);
    const [saved] = readSavedAddresses(
      readReply({ ok: true, httpStatus: 200, body: [{ id: 1, rua: 'Rua A', numero: 7 }] }),
    );
    expect(saved && addressLabel(saved)).toBe('Rua A,7,');
  });
});

describe('refusalText', () => {
  const refused = (body: unknown) => {
    const reply = readReply({ ok: true, httpStatus: 200, body });
    // Narrows the reply to the envelope type that `refusalText` accepts, and fails loudly should
    // the reading ever change.
    if (reply.kind !== 'envelope') throw new Error('envelope expected');
    return refusalText(reply);
  };

  // `erro` wins over `dados` and is shown as JSON, which puts quotes around even a single text.
  // `dados` is shown bare, and the fixed sentence appears when the reply holds neither.
  it.each([
    ['a list', { status: 400, dados: 'a', erro: ['a', 'b'] }, '["a","b"]'],
    ['a text', { status: 400, erro: 'Fechado' }, '"Fechado"'],
    ['no erro but dados', { status: 400, dados: 'Fechado' }, 'Fechado'],
    ['nothing', { status: 500 }, 'Não foi possível enviar o pedido.'],
  ])('shows %s', (_case, body, expected) => {
    expect(refused(body)).toBe(expected);
  });
});
