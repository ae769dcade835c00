/*
 * Checks the booking readers with tables of raw values, including malformed ones. The readers must
 * drop or blank what they cannot use instead of throwing, since their input is typed `unknown`.
 * The last two tables cover the date texts and the completeness of the profile address.
 */
import {
  addressComplete,
  dayTexts,
  firstErrorText,
  readAttendants,
  readTimes,
} from './schedulingReader';

describe('readAttendants', () => {
  // Ids keep the type they came with, 3 as a number and '4' as a text. A bad id drops the entry,
  // but a bad name merely becomes empty, because the id is enough to book.
  it.each<[string, unknown, unknown]>([
    [
      'a list of records',
      [
        { id: 3, nome: 'Juliana' },
        { id: '4', nome: 'Marcos' },
      ],
      [
        { id: 3, nome: 'Juliana' },
        { id: '4', nome: 'Marcos' },
      ],
    ],
    ['no list', { id: 3 }, []],
    ['null', null, []],
    [
      'entries without a usable id',
      [{ nome: 'Sem id' }, { id: '', nome: 'Vazio' }, { id: {}, nome: 'x' }],
      [],
    ],
    ['entries that are not records', [7, 'Ana', null, [1]], []],
    [
      'a name that is no text',
      [{ id: 5, nome: { a: 1 } }, { id: 6 }],
      [
        { id: 5, nome: '' },
        { id: 6, nome: '' },
      ],
    ],
  ])('%s', (_case, dados, expected) => {
    expect(readAttendants(dados)).toEqual(expected);
  });
});

describe('readTimes', () => {
  // `true` and `{}` have no text reading, so they become '' and the filter removes them together
  // with the real empty text.
  it.each<[string, unknown, string[]]>([
    ['texts as received', ['09:00', '09:30:00'], ['09:00', '09:30:00']],
    ['numbers written out', [9, 10.5], ['9', '10.5']],
    ['other entries dropped', [null, {}, '', '11:00', true], ['11:00']],
    ['no list', '09:00', []],
  ])('%s', (_case, dados, expected) => {
    expect(readTimes(dados)).toEqual(expected);
  });
});

// Just the first element of a list is looked at; when it is not a text, the result is empty.
it.each<[unknown, string]>([
  [['Data inválida.', 'outro'], 'Data inválida.'],
  ['Texto só', 'Texto só'],
  [[], ''],
  [undefined, ''],
  [[{ a: 1 }], ''],
])('firstErrorText(%j) is %j', (erro, expected) => {
  expect(firstErrorText(erro)).toBe(expected);
});

// Months count from 0, so 2 is March and 11 is December. Days and months below ten are padded to
// two digits in both forms.
it.each<[number, number, number, string, string]>([
  [2026, 0, 1, '01/01/2026', '2026-01-01'],
  [2026, 2, 5, '05/03/2026', '2026-03-05'],
  [2026, 9, 12, '12/10/2026', '2026-10-12'],
  [2025, 11, 31, '31/12/2025', '2025-12-31'],
])('day %i-%i-%i is shown %s and sent %s', (year, month, day, shown, sent) => {
  expect(dayTexts(year, month, day)).toEqual({ shown, sent });
});

// The text 'null' is four ordinary characters and counts as filled; an empty text does not.
it.each([
  [{ street: 'Rua A', number: '1', district: 'Centro', city: 'Campinas', state: 'SP' }, true],
  [{ street: 'Rua A', number: '1', district: 'Centro', city: 'Campinas', state: 'null' }, true],
  [{ street: '', number: '1', district: 'Centro', city: 'Campinas', state: 'SP' }, false],
  [{ street: 'Rua A', number: '1', district: 'Centro', city: 'Campinas', state: '' }, false],
])('addressComplete(%j) is %s', (fields, expected) => {
  expect(addressComplete(fields)).toBe(expected);
});
