/*
 * Checks the readers that turn an untrusted company record into what the company screen shows.
 * `readCompany` combines the information, price and item readers, which are tested here on their
 * own first; the ratings have separate readers because they come in replies of their own. Across
 * the tables the rule is the same: a bad field becomes a blank, a zero or undefined, and the
 * fields beside it are still read.
 */
import {
  readCompany,
  readCompanyInfo,
  readItemRows,
  readOwnRating,
  readPriceBlock,
  readRatings,
} from './companyReader';

/**
 * The image root handed to the item reader; an address that ends right after it names no picture.
 */
const ROOT = 'http://img.test/sistema';

describe('readCompanyInfo', () => {
  const HOURS = { dia_semana: 'Segunda', horario_abre: '08:00:00', horario_fecha: '18:00:00' };
  // A fee of 0 counts as not given, and so do empty texts, while "5.00" passes through without
  // being reformatted. Address lines appear only for the fields that have a value. Hours that are
  // not a list give undefined, which differs from an empty list.
  it.each([
    ['no fields', {}, { about: undefined, hours: undefined, address: [], deliveryFee: undefined }],
    [
      'only bairro',
      { bairro: 'Centro' },
      {
        about: undefined,
        hours: undefined,
        address: [{ label: 'Bairro: ', value: 'Centro' }],
        deliveryFee: undefined,
      },
    ],
    [
      'empty texts, zero fee, a number as house number',
      { descricao: '', rua: '', numero: 120, taxa_entrega: 0 },
      {
        about: undefined,
        hours: undefined,
        address: [{ label: 'Número: ', value: '120' }],
        deliveryFee: undefined,
      },
    ],
    [
      'a fee as received',
      { taxa_entrega: '5.00', descricao: '<p>Oi</p>' },
      { about: '<p>Oi</p>', hours: undefined, address: [], deliveryFee: '5.00' },
    ],
    [
      'a fee as a number and wrong types',
      { taxa_entrega: 7.5, descricao: { a: 1 }, rua: ['x'], horarios: 'sempre' },
      { about: undefined, hours: undefined, address: [], deliveryFee: '7.5' },
    ],
  ])('%s', (_, record, info) => {
    expect(readCompanyInfo(record)).toEqual(info);
  });

  // Times are cut to their first five characters, so "12:00:00" shows as "12:00". Lunch needs both
  // ends; with one of them missing or empty the whole text is left out, and the opening line stays
  // as it is.
  it.each([
    [
      'both lunch fields',
      { ...HOURS, almoco_inicio: '12:00:00', almoco_fim: '13:00:00' },
      'de 12:00 às 13:00',
    ],
    ['only the lunch start', { ...HOURS, almoco_inicio: '12:00:00' }, undefined],
    ['an empty lunch end', { ...HOURS, almoco_inicio: '12:00:00', almoco_fim: '' }, undefined],
  ])('an opening-hours entry with %s', (_, entry, lunch) => {
    expect(readCompanyInfo({ horarios: [entry] }).hours).toEqual([
      { key: '0', line: 'Segunda, de 08:00 às 18:00', lunch },
    ]);
  });

  // A null entry is read as an empty record and keeps its place, so its line is just the fixed
  // words and punctuation around blank values.
  it('gives an empty list of hours (the title alone) and reads broken entries as blanks', () => {
    expect(readCompanyInfo({ horarios: [] }).hours).toEqual([]);
    expect(readCompanyInfo({ horarios: [null] }).hours).toEqual([
      { key: '0', line: ', de  às ', lunch: undefined },
    ]);
  });
});

describe('readPriceBlock', () => {
  // The price is checked first: with a `preco` of 0 there is no block, even beside an offer of 10.
  // An unusable offer only drops the struck-through amount. The text shown comes from the received
  // value and not from the parsed number, which is why "12.50" keeps its final zero and 12.5 does
  // not gain one.
  it.each([
    ['preco 0 with an offer', 0, 10, undefined],
    ['preco "0" text', '0', undefined, undefined],
    ['no preco', undefined, 5, undefined],
    ['a preco that is no number', 'caro', 5, undefined],
    ['oferta 0', 36, 0, { old: undefined, current: 'R$ 36' }],
    ['oferta ""', 36, '', { old: undefined, current: 'R$ 36' }],
    ['oferta "0.00"', 36, '0.00', { old: undefined, current: 'R$ 36' }],
    ['a negative oferta', 36, -1, { old: undefined, current: 'R$ 36' }],
    ['an oferta that is no number', 36, 'grátis', { old: undefined, current: 'R$ 36' }],
    ['an offer', 36, 31.9, { old: 'R$ 36', current: 'R$ 31.9' }],
    ['text amounts verbatim', '12.50', '10.00', { old: 'R$ 12.50', current: 'R$ 10.00' }],
    ['a number in its shortest form', 12.5, undefined, { old: undefined, current: 'R$ 12.5' }],
    ['10', 10, null, { old: undefined, current: 'R$ 10' }],
  ])('%s', (_, preco, oferta, block) => {
    expect(readPriceBlock(preco, oferta)).toEqual(block);
  });
});

describe('readItemRows', () => {
  // A picture counts only when the address goes on past the root and its slash; the bare root,
  // with or without the slash, gives the placeholder.
  it.each([
    ['exactly the root and "/"', `${ROOT}/`, undefined],
    ['the root alone', ROOT, undefined],
    ['a file under the root', `${ROOT}/a.png`, `${ROOT}/a.png`],
    ['a number', 5, undefined],
    ['absent', undefined, undefined],
  ])('takes the picture when imagem is %s', (_, imagem, picture) => {
    expect(readItemRows([{ id: 1, imagem }], ROOT)[0]?.picture).toBe(picture);
  });

  // The null element still takes key "0", so the real item after it is "1". Without a usable
  // `preco` the first row has no price block at all.
  it('reads wrong types as blanks, keeps the order and keys rows by position', () => {
    expect(readItemRows([null, { id: '9', nome: 3, descricao: ['x'], preco: 2 }], ROOT)).toEqual([
      { key: '0', id: undefined, name: '', description: '', picture: undefined, price: undefined },
      {
        key: '1',
        id: '9',
        name: '3',
        description: '',
        picture: undefined,
        price: { old: undefined, current: 'R$ 2' },
      },
    ]);
    expect(readItemRows('itens', ROOT)).toEqual([]);
  });
});

describe('readCompany', () => {
  // Only a fixed set of encodings counts as true. Ordinary truthiness would wrongly accept "sim".
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['sim', false],
    [undefined, false],
  ])('favorito %j reads %j', (favorito, favorite) => {
    expect(readCompany({ favorito }, ROOT).favorite).toBe(favorite);
  });

  // The number 7 is not turned into text here: a company picture must already be a string. An
  // `itens` that is a record gives no rows.
  it('reads a record of wrong types without failing', () => {
    expect(readCompany({ id: { x: 1 }, nome: null, imagem: 7, itens: {} }, ROOT)).toMatchObject({
      id: undefined,
      name: '',
      picture: undefined,
      items: [],
    });
  });
});

describe('ratings', () => {
  // Stars are cut and not rounded, so 4.7 gives 4, and they are then held within 0 to 5, so 9
  // gives 5. The text "x" is no record but still yields a row, with 0 stars.
  it('reads each rating with its position as key and a whole number of stars', () => {
    expect(
      readRatings([
        { pontuacao: '4', comentario: 'Bom', usuario: 'Ana' },
        { pontuacao: 4.7, comentario: null },
        { pontuacao: 9 },
        'x',
      ]),
    ).toEqual([
      { key: '0', stars: 4, comment: 'Bom', user: 'Ana' },
      { key: '1', stars: 4, comment: '', user: '' },
      { key: '2', stars: 5, comment: '', user: '' },
      { key: '3', stars: 0, comment: '', user: '' },
    ]);
    expect(readRatings({ pontuacao: 3 })).toEqual([]);
  });

  // Only the first element matters. If it is no record there is no own rating, but a record with
  // unreadable stars still counts as one, with 0 stars.
  it.each([
    [
      'the first rating',
      [{ pontuacao: 3, comentario: 'Ok' }, { pontuacao: 1 }],
      { stars: 3, comment: 'Ok' },
    ],
    ['an empty list', [], undefined],
    ['a record', { pontuacao: 3 }, undefined],
    ['a broken first element', [null], undefined],
    ['stars as junk', [{ pontuacao: 'muito' }], { stars: 0, comment: '' }],
  ])('the own rating from %s', (_, dados, own) => {
    expect(readOwnRating(dados)).toEqual(own);
  });
});
