/*
 * Pins down how an item received from the server becomes what the item screen shows and charges.
 * Prices, kind, pictures and extras are each tested alone through tables of well-formed and
 * malformed values, and readItem is then tested on whole records. Bad input is expected to give a
 * fallback value, not an exception.
 */
import { extras, gallery, itemKind, priceBlock, readItem, unitPrice } from './itemReader';

/**
 * Has no trailing slash; the gallery tests build their addresses from it and also use it bare, as
 * an address that names no file.
 */
const IMAGES = 'http://loja.test/sistema';

describe('priceBlock', () => {
  // The regular price is judged first: without one above 0 nothing is shown, even beside an offer
  // of 9.9. Shown prices keep the text they came with, so 36 and "36.00" stay different.
  it.each([
    // preco, oferta, what is shown
    [36, 31.9, { kind: 'offer', price: '36', offer: '31.9' }],
    ['36.00', '31.90', { kind: 'offer', price: '36.00', offer: '31.90' }],
    // An offer that does not read above 0 is no offer: the regular price is shown.
    [12.5, -1, { kind: 'plain', price: '12.5' }],
    [12.5, 'grátis', { kind: 'plain', price: '12.5' }],
    [12.5, '0', { kind: 'plain', price: '12.5' }],
    [12.5, '0.00', { kind: 'plain', price: '12.5' }],
    [12.5, { valor: 3 }, { kind: 'plain', price: '12.5' }],
    [12.5, 0, { kind: 'plain', price: '12.5' }],
    [12.5, null, { kind: 'plain', price: '12.5' }],
    [12.5, undefined, { kind: 'plain', price: '12.5' }],
    [10, false, { kind: 'plain', price: '10' }],
    ['7.25', '', { kind: 'plain', price: '7.25' }],
    [-3, undefined, { kind: 'none' }],
    ['abc', undefined, { kind: 'none' }],
    ['0', undefined, { kind: 'none' }],
    [0, 9.9, { kind: 'none' }],
    [undefined, 9.9, { kind: 'none' }],
    [null, undefined, { kind: 'none' }],
    [{ valor: 3 }, undefined, { kind: 'none' }],
  ])('preco %p with oferta %p shows %p', (preco, oferta, shown) => {
    expect(priceBlock(preco, oferta)).toEqual(shown);
  });
});

describe('unitPrice', () => {
  // A valid offer replaces the price, so 36 with 31.9 costs 31.90. Rounding works on the binary
  // value: 1.005 is held slightly below its decimal form and goes down to 1.00, while 1.125 is
  // exact and goes up to 1.13. Reading "14,90" stops at the comma and gives 14.00.
  it.each([
    [12.5, undefined, '12.50'],
    [36, 31.9, '31.90'],
    [36, 0, '36.00'],
    [36, null, '36.00'],
    [36, '0.00', '36.00'],
    [36, -1, '36.00'],
    [36, 'grátis', '36.00'],
    ['2.25', undefined, '2.25'],
    ['9.999', undefined, '10.00'],
    [1.005, undefined, '1.00'],
    [1.125, undefined, '1.13'],
    [1234.5, undefined, '1234.50'],
    ['14,90', undefined, '14.00'],
    [undefined, undefined, 'NaN'],
    ['abc', undefined, 'NaN'],
  ])('preco %p with oferta %p costs %p', (preco, oferta, text) => {
    expect(unitPrice(preco, oferta)).toBe(text);
  });
});

describe('itemKind', () => {
  // Spaces around the number are accepted, but the whole text must be numeric, so "4x" falls back
  // to "shown". So does the list [4], although JavaScript would convert it to the text "4".
  it.each([
    [4, 'product'],
    ['4', 'product'],
    [3, 'service'],
    [' 3 ', 'service'],
    [1, 'shown'],
    ['4x', 'shown'],
    [null, 'shown'],
    [undefined, 'shown'],
    [[4], 'shown'],
  ])('tipo_id %p is a %p', (tipo, kind) => {
    expect(itemKind(tipo)).toBe(kind);
  });
});

describe('gallery', () => {
  const file = (name: string) => ({ url: `${IMAGES}/itens/${name}` });

  // Each row wraps one argument: the third is an empty list and the last a bare record outside any
  // list.
  it.each([[undefined], [null], [[]], ['a.png'], [{ url: `${IMAGES}/a.png` }]])(
    'shows nothing for imagens %p',
    (imagens) => {
      expect(gallery(imagens, IMAGES)).toBeUndefined();
    },
  );

  // The root itself, with or without its slash, a numeric url and elements that are no records all
  // drop out, leaving a.png and c.png.
  it('keeps the addresses below the image root, in order, the first one large', () => {
    const imagens = [
      file('a.png'),
      { url: `${IMAGES}/` },
      { url: IMAGES },
      { url: 42 },
      'b.png',
      null,
      file('c.png'),
    ];
    expect(gallery(imagens, IMAGES)).toEqual({
      mainImage: `${IMAGES}/itens/a.png`,
      photos: [`${IMAGES}/itens/a.png`, `${IMAGES}/itens/c.png`],
    });
  });

  // A list with elements gives a gallery even if none is usable; only an empty or absent list
  // gives undefined.
  it('still has a gallery, with an empty picture, when no address names a file', () => {
    expect(gallery([{ url: `${IMAGES}/` }, { url: '' }, {}], IMAGES)).toEqual({
      mainImage: '',
      photos: [],
    });
  });
});

describe('extras', () => {
  // Keys count positions in the received list, skipped elements included: "lixo" holds position 1,
  // so the keys run 0, 2, 3.
  it('gives each extra its position as key, keeps its fields and skips what is not a record', () => {
    const list = extras([
      { id: 5, nome: 'Queijo extra', preco: 4 },
      'lixo',
      { id: '9', nome: 'Bacon', preco: '2.50', estoque: 3 },
      { nome: 7 },
    ]);
    // The record keeps the received fields, unknown ones like estoque too, and gains the key. A
    // missing price gives an empty text and NaN.
    expect(list).toEqual([
      {
        key: 0,
        id: 5,
        name: 'Queijo extra',
        priceText: '4',
        price: 4,
        record: { id: 5, nome: 'Queijo extra', preco: 4, key: 0 },
      },
      {
        key: 2,
        id: '9',
        name: 'Bacon',
        priceText: '2.50',
        price: 2.5,
        record: { id: '9', nome: 'Bacon', preco: '2.50', estoque: 3, key: 2 },
      },
      {
        key: 3,
        id: undefined,
        name: '7',
        priceText: '',
        price: Number.NaN,
        record: { nome: 7, key: 3 },
      },
    ]);
  });

  it.each([[undefined], [null], [{}], ['x']])('lists none for adicionais %p', (value) => {
    expect(extras(value)).toEqual([]);
  });
});

describe('readItem', () => {
  // A list holding a record is still not a record.
  it.each([[undefined], [null], ['Item não encontrado'], [[{ nome: 'x' }]], [42]])(
    'reads %p as no item',
    (dados) => {
      expect(readItem(dados, IMAGES)).toBeUndefined();
    },
  );

  it('reads a record of wrong types without throwing', () => {
    const item = readItem(
      { nome: { a: 1 }, descricao: 5, tipo_id: 'quatro', servico_ativo: '0', imagens: 'x' },
      IMAGES,
    );
    // The text "0" in servico_ativo still reads as active. With no preco in the record, the price
    // block is "none" and the unit price "NaN".
    expect(item).toMatchObject({
      name: '',
      description: '5',
      kind: 'shown',
      active: true,
      price: { kind: 'none' },
      gallery: undefined,
      unitPrice: 'NaN',
      extras: [],
    });
  });
});
