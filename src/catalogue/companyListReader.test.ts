/*
 * Checks the two steps a company list goes through: `keyedCompanyList` prepares the records of a
 * reply for storing, and `readCompanyListItem` turns one record into the row on screen. Both take
 * their keys from `listKey`, so a row keeps the same key before and after storing. Input of the
 * wrong shape must give blanks or be left out, never throw.
 */
import { keyedCompanyList, listKey, readCompanyListItem } from './companyListReader';

describe('readCompanyListItem', () => {
  // Ratings are shown with one decimal, so 4.46 reads "4.5" with a full star and 3.46 reads "3.5"
  // with a half one. An empty id comes out as undefined, since a row without a usable id cannot be
  // opened.
  it.each([
    [
      'a full record',
      {
        id: 7,
        nome: 'Cantina',
        ramo: 'Italiana',
        endereco: 'Rua A, 1',
        imagem: 'http://i/7.png',
        avaliacao: 4.46,
      },
      { id: 7, nome: 'Cantina', ramo: 'Italiana', endereco: 'Rua A, 1', imagem: 'http://i/7.png' },
      { text: '4.5', star: 'full' },
    ],
    [
      'an id as text and a rating as text',
      { id: '12', nome: 'Café', avaliacao: '3.46' },
      { id: '12', nome: 'Café', ramo: '', endereco: '', imagem: '' },
      { text: '3.5', star: 'half' },
    ],
    [
      'wrong types everywhere',
      { id: { x: 1 }, nome: 5, ramo: null, endereco: ['a'], imagem: 3, avaliacao: 'bom' },
      { id: undefined, nome: '5', ramo: '', endereco: '', imagem: '3' },
      { text: '0.0', star: 'empty' },
    ],
    ['an empty id', { id: '' }, { id: undefined, nome: '' }, { text: '0.0', star: 'empty' }],
    ['not a record', null, { id: undefined, nome: '', imagem: '' }, { text: '0.0', star: 'empty' }],
    ['a list', [1, 2], { id: undefined, nome: '' }, { text: '0.0', star: 'empty' }],
    ['a blank picture', { imagem: '  ' }, { imagem: '' }, { text: '0.0', star: 'empty' }],
  ])('reads %s', (_name, record, fields, rating) => {
    const item = readCompanyListItem(record, 3);
    expect(item).toMatchObject(fields);
    expect(item.rating).toMatchObject(rating);
  });

  // A numeric key is turned into text and kept; only an absent or empty one gives way to the
  // position.
  it('keeps a record key and falls back to the position', () => {
    expect(readCompanyListItem({ key: 'k9' }, 3).key).toBe('k9');
    expect(readCompanyListItem({ key: '' }, 3).key).toBe('3');
    expect(readCompanyListItem({ key: 5 }, 3).key).toBe('5');
    expect(listKey(undefined, 2)).toBe('2');
  });
});

describe('keyedCompanyList', () => {
  // The last record's empty key is replaced by its position 2. The final check holds the reader to
  // copying, as the caller's record must not gain a `key`.
  it('gives each record its position unless it has a non-empty key, without changing it', () => {
    const first = { id: 1 };
    const list = keyedCompanyList([first, { id: 2, key: 'x' }, { id: 3, key: '' }]);
    expect(list).toEqual([
      { id: 1, key: '0' },
      { id: 2, key: 'x' },
      { id: 3, key: '2' },
    ]);
    expect(first).toEqual({ id: 1 });
  });

  // Dropped entries leave gaps in the keys: the records at positions 2 and 4 keep "2" and "4" and
  // are not renumbered to "0" and "1".
  it.each([
    ['a text', 'nada', []],
    ['null', null, []],
    ['a record', { id: 1 }, []],
    [
      'entries that are not records',
      [null, 4, { id: 1 }, 'x', { id: 2 }],
      [
        { id: 1, key: '2' },
        { id: 2, key: '4' },
      ],
    ],
  ])('reads %s', (_name, dados, expected) => {
    expect(keyedCompanyList(dados)).toEqual(expected);
  });
});
