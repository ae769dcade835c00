/*
 * Checks how stored cart data, which may have any shape, is turned into views, and how those views
 * are edited, compared and judged orderable. One sample entry feeds the reading tests and, with
 * and without its extras, the subtotal tests. The tables mostly pair a damaged or oddly typed
 * input with the fallback expected for it. The last test depends on object identity: it holds only
 * while views are cached per stored entry.
 */
import {
  editedEntry,
  orderableAmount,
  readCartEntries,
  readCartEntry,
  readOrderDetails,
  rowSubtotal,
  sameEntryId,
} from './cartEntry';

/**
 * The figures agree with each other: 2 × (12.50 + 1.5 + 2) = 32. One extra's price is a text and
 * the other's a number, so both forms pass through the price reading.
 */
const ENTRY = {
  id: 0,
  productID: 11,
  amount: 2,
  value: '12.50',
  subtotal: 32,
  itemDetails: 'Sem cebola',
  name: 'X-Burguer',
  increments: [
    { id: 5, nome: 'Bacon', preco: '1.5', key: 0 },
    { id: 6, nome: 'Ovo', preco: 2, key: 1 },
  ],
};

describe('readCartEntry', () => {
  it('reads a whole entry, with the extras named after the product', () => {
    const view = readCartEntry(ENTRY);
    // toMatchObject leaves fields not listed, such as key, unchecked.
    expect(view).toMatchObject({
      id: 0,
      productID: 11,
      amount: 2,
      value: '12.50',
      subtotal: 32,
      subtotalText: '32',
      itemDetails: 'Sem cebola',
      name: 'X-Burguer',
      productText: 'X-Burguer (adicionais: Bacon, Ovo)',
      extras: [
        { id: 5, name: 'Bacon', price: 1.5 },
        { id: 6, name: 'Ovo', price: 2 },
      ],
    });
    // The record has to equal the stored entry in full, because an edit spreads it and would lose
    // whatever is missing here.
    expect(view.record).toEqual(ENTRY);
  });

  // Expected objects list only the fields that matter to the case. Ids and amounts keep the type
  // they were stored with ("11" stays a text), while the subtotal becomes a number. A broken extra
  // keeps its place with an empty name, hence the "adicionais: , Queijo".
  it.each([
    ['not a record', 'lixo', { productID: -1, amount: '', name: '', productText: '', extras: [] }],
    ['null', null, { id: undefined, value: '', subtotalText: '' }],
    [
      'wrong types',
      {
        id: '3',
        productID: { x: 1 },
        amount: true,
        value: 7,
        subtotal: 'abc',
        name: 5,
        increments: 'x',
      },
      {
        id: '3',
        productID: -1,
        amount: '',
        value: '7',
        subtotalText: 'abc',
        name: '5',
        extras: [],
      },
    ],
    [
      'numbers as texts',
      { id: 1, productID: '11', amount: '1.5', subtotal: '18.75', name: 'Suco' },
      { productID: '11', amount: '1.5', subtotal: 18.75, productText: 'Suco' },
    ],
    [
      'an extra that is not a record',
      { name: 'Pão', increments: [7, { id: 'a', nome: 'Queijo' }] },
      {
        productText: 'Pão (adicionais: , Queijo)',
        extras: [
          { id: undefined, name: '', price: Number.NaN },
          { id: 'a', name: 'Queijo', price: Number.NaN },
        ],
      },
    ],
  ])('never throws on %s', (_case, stored, expected) => {
    expect(readCartEntry(stored)).toMatchObject(expected);
  });

  // NaN fails every equality comparison, so it needs its own matcher.
  it('reads a stored subtotal that is no number as NaN, so the totals show no figure', () => {
    expect(readCartEntry({ subtotal: undefined }).subtotal).toBeNaN();
  });
});

describe('readCartEntries', () => {
  // The first entry with an id takes the bare id as key and a repeat adds its count, so the second
  // 2 becomes "2#1". An element that is no record has no id and falls back to "?".
  it('keeps the order and gives repeated ids distinct keys', () => {
    const keys = readCartEntries([{ id: 0 }, { id: 2 }, { id: 2 }, 'x']).map((view) => view.key);
    expect(keys).toEqual(['0', '2', '2#1', '?']);
  });

  // An object with the index 0 as a property is still no list.
  it('reads anything but a list as an empty cart', () => {
    expect(readCartEntries({ 0: ENTRY })).toEqual([]);
  });
});

describe('row subtotal and edits', () => {
  // Without extras the unit price is 12.50; with them it is 12.50 + 1.5 + 2 = 16.
  const plain = readCartEntry({ ...ENTRY, increments: [] });
  const extras = readCartEntry(ENTRY);

  // An empty or half-typed amount counts as 0, so the row shows 0.00 while the user types. "2x"
  // gives NaN because the whole text must be a number; a leading-number reading would have taken
  // the 2.
  it.each([
    ['3', plain, '37.50'],
    ['', plain, '0.00'],
    ['0.', plain, '0.00'],
    ['1.5', plain, '18.75'],
    [2, extras, '32.00'],
    ['2x', plain, 'NaN'],
  ])('amount %p gives %s', (amount, entry, expected) => {
    expect(rowSubtotal(amount, entry)).toBe(expected);
  });

  // A comma becomes a point and a lone separator gains a leading zero, so "1,5" is stored as "1.5"
  // and costs 1.5 × 12.50 = 18.75.
  it.each([
    ['3', '3', '37.50'],
    ['.', '0.', '0.00'],
    [',', '0.', '0.00'],
    ['', '', '0.00'],
    ['1,5', '1.5', '18.75'],
  ])(
    'typing %p stores the amount %p and the subtotal %p, every other field kept',
    (typed, amount, subtotal) => {
      expect(editedEntry(plain, typed)).toEqual({ ...plain.record, amount, subtotal });
    },
  );

  // "0." is a legal state of the field but not an orderable amount, since it reads as 0.
  it.each([
    [1, true],
    ['1.5', true],
    ['', false],
    ['0.', false],
    [0, false],
    ['abc', false],
    ['-2', false],
  ])('amount %p can be ordered: %p', (amount, expected) => {
    expect(orderableAmount(amount)).toBe(expected);
  });
});

// Ids are compared by their integer reading, so 2 and "2.0" match. When either side has none,
// strict equality decides, which is why two undefined ids are the same.
describe('sameEntryId', () => {
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [2, '2.0', true],
    [1, 2, false],
    [undefined, undefined, true],
    ['a', 'a', true],
    ['a', 2, false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameEntryId(a, b)).toBe(expected);
  });
});

// A fee of 0 counts as not set, just like null. An unreadable count falls back to 0 rather than
// NaN.
describe('readOrderDetails', () => {
  it.each([
    [
      'a fee as a text',
      { company_id: 4, total_amount: 3, companyName: 'Lanches', delivery_tax: '3.00' },
      {
        companyId: 4,
        totalAmount: 3,
        companyName: 'Lanches',
        hasDeliveryTax: true,
        deliveryTaxText: '3.00',
        fee: 3,
      },
    ],
    [
      'a fee as a number',
      { delivery_tax: 2.5 },
      { hasDeliveryTax: true, deliveryTaxText: '2.5', fee: 2.5 },
    ],
    ['no fee', { delivery_tax: null }, { hasDeliveryTax: false, fee: 0 }],
    ['a zero fee', { delivery_tax: 0 }, { hasDeliveryTax: false, fee: 0 }],
    [
      'the empty record',
      { company_id: -1, details: '' },
      { companyId: -1, totalAmount: 0, companyName: '' },
    ],
    ['not a record', [1, 2], { companyId: -1, totalAmount: 0, hasDeliveryTax: false }],
    ['a count as a text', { total_amount: '4' }, { totalAmount: 4 }],
    ['a count that is no number', { total_amount: 'x' }, { totalAmount: 0 }],
  ])('reads %s', (_case, stored, expected) => {
    expect(readOrderDetails(stored)).toMatchObject(expected);
  });
});

// Identity is the point here, so toBe is used instead of toEqual. The untouched entry is the same
// object under the same key and gets its cached view back; the spread makes a new object, which is
// read again.
it('reads an unchanged entry to the same view, so editing one row redraws only that row', () => {
  const first = { id: 0, name: 'A', amount: 1, value: '10.00', subtotal: 10, increments: [] };
  const second = { id: 1, name: 'B', amount: 1, value: '5.00', subtotal: 5, increments: [] };
  const before = readCartEntries([first, second]);
  const after = readCartEntries([first, { ...second, amount: '2', subtotal: '10.00' }]);
  expect(after[0]).toBe(before[0]);
  expect(after[1]).not.toBe(before[1]);
  expect(after[1]?.amount).toBe('2');
});
