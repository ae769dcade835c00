/*
 * Tables of input and expected result for the value readers, from loose backend values to amounts
 * typed by the user. Many of the same texts go through several readers on purpose, because the
 * readers differ in how they treat blanks, trailing text and commas. Expected values are compared
 * with toBe, so NaN matches NaN and an object must be the very same one.
 */
import {
  amountFieldReading,
  amountFieldText,
  asId,
  asList,
  asNumber,
  asRecord,
  asText,
  isSet,
  keyedRecords,
  leadingNumberReading,
  roundedToCents,
  textOrNothing,
  twoDecimalText,
  wholeTextReading,
} from './values';

describe('isSet', () => {
  // Only the listed empty values count as not set: a blank text, an empty list and an empty record
  // are all set.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [Number.NaN, false],
    ['0', true],
    [' ', true],
    [true, true],
    [-1, true],
    [0.5, true],
    [[], true],
    [{}, true],
  ])('isSet(%p) is %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('asText', () => {
  // The last rows need the exponent written out. For 1.5e-7 the digits are "15" and the point
  // lands at 1 - 7 = -6, so six zeros go between "0." and "15"; for 1.2345e25 it lands at 26, so
  // 21 zeros follow the five digits.
  it.each([
    ['R$ 10,00', 'R$ 10,00'],
    ['', ''],
    [12.5, '12.5'],
    [10, '10'],
    [7.25, '7.25'],
    [-3, '-3'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [1.2345e25, '12345000000000000000000000'],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});

describe('textOrNothing', () => {
  it.each([
    ['ana@example.com', 'ana@example.com'],
    [12, '12'],
    ['', undefined],
    [null, undefined],
    [{ nome: 'x' }, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(textOrNothing(value)).toBe(expected);
  });
});

describe('leadingNumberReading', () => {
  // The match stops where the number stops: "0x10" gives the 0 before the x, and "1e" gives 1
  // because an exponent without digits is not taken. Blank text has no number here and reads NaN.
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['2.5x', 2.5],
    ['1.2.3', 1.2],
    ['50,50', 50],
    ['  7 reais', 7],
    ['\t-3.5', -3.5],
    ['+2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2E-1x', 0.2],
    ['1e', 1],
    ['1e+', 1],
    ['0x10', 0],
    ['', Number.NaN],
    ['   ', Number.NaN],
    [' ', Number.NaN],
    ['0.', 0],
    [' 3,75', 3],
    [',5', Number.NaN],
    ['abc', Number.NaN],
    ['R$ 10', Number.NaN],
    ['-', Number.NaN],
    ['.', Number.NaN],
    ['Infinity', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
    [[5], Number.NaN],
  ])('reads %p as %p', (value, expected) => {
    expect(leadingNumberReading(value)).toBe(expected);
  });
});

describe('wholeTextReading', () => {
  // Here the whole trimmed text has to be a number, so "2.5x" is NaN, yet blank text reads 0.
  // "0x10" and "Infinity" are refused by the pattern; Number() alone would read them as 16 and
  // Infinity.
  it.each([
    [4, 4],
    [0.1, 0.1],
    ['', 0],
    ['   ', 0],
    ['0.', 0],
    ['.5', 0.5],
    [' 2.5 ', 2.5],
    ['-2', -2],
    ['1e3', 1000],
    [' ', 0],
    ['2.5x', Number.NaN],
    ['1,5', Number.NaN],
    ['50,50', Number.NaN],
    [',5', Number.NaN],
    ['abc', Number.NaN],
    ['1.2.3', Number.NaN],
    ['.', Number.NaN],
    [',', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['1 2', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [false, Number.NaN],
  ])('reads %p as %p', (value, expected) => {
    expect(wholeTextReading(value)).toBe(expected);
  });
});

describe('twoDecimalText and roundedToCents', () => {
  // 2.25 * 0.5 is exactly 1.125, a true half, and goes up to 1.13; 3 * 0.1 is slightly above 0.3
  // and comes back as 0.3. NaN survives the trip through text, since Number("NaN") is NaN.
  it.each([
    [1234.5, '1234.50', 1234.5],
    [9.999, '10.00', 10],
    [1.125, '1.13', 1.13],
    [1.005, '1.00', 1],
    [2.25 * 0.5, '1.13', 1.13],
    [3 * 0.1, '0.30', 0.3],
    [2 * (12.5 + 1.5 + 2), '32.00', 32],
    [0, '0.00', 0],
    [-1.125, '-1.13', -1.13],
    [1234567.891, '1234567.89', 1234567.89],
    [1e21, '1000000000000000000000.00', 1e21],
    [Number.NaN, 'NaN', Number.NaN],
  ])('%p gives %p and rounds to %p', (number, text, cents) => {
    expect(twoDecimalText(number)).toBe(text);
    expect(roundedToCents(number)).toBe(cents);
  });
});

describe('amount field: what it shows and what it counts for', () => {
  // The comma rule runs before the reading, so "50,50" counts 50.5 here although
  // leadingNumberReading alone gives 50. Only the first comma changes: "1,5,5" becomes "1.5,5" and
  // counts 1.5. Empty text counts 0, but a single blank is not empty and gives NaN.
  it.each([
    // typed, shown in the field, counted in the subtotal
    ['2', '2', 2],
    ['0,5', '0.5', 0.5],
    ['2,5', '2.5', 2.5],
    ['.', '0.', 0],
    [',', '0.', 0],
    ['', '', 0],
    [' ', ' ', Number.NaN],
    ['0.', '0.', 0],
    ['.5', '.5', 0.5],
    [',5', '.5', 0.5],
    ['1,5,5', '1.5,5', 1.5],
    ['1.2.3', '1.2.3', 1.2],
    ['50,50', '50.50', 50.5],
    ['2.5x', '2.5x', 2.5],
    ['abc', 'abc', Number.NaN],
    ['-1', '-1', -1],
  ])('%p shows %p and counts %p', (typed, shown, counted) => {
    expect(amountFieldText(typed)).toBe(shown);
    expect(amountFieldReading(typed)).toBe(counted);
  });
});

describe('asNumber', () => {
  // Unlike wholeTextReading, blank text gives undefined and not 0. "1e999" has the form of a
  // decimal number but overflows to Infinity, so the finite check turns it away.
  it.each([
    [4, 4],
    [-1.5, -1.5],
    ['4', 4],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['0.', 0],
    ['1e3', 1000],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['2.5x', undefined],
    ['50,50', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[4], undefined],
  ])('asNumber(%p) is %p', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });
});

describe('asRecord and asList', () => {
  // The outer brackets of each row are the argument list, so [[1]] passes the list [1].
  it.each([[null], [[1]], ['x'], [3], [undefined]])('asRecord(%p) is undefined', (value) => {
    expect(asRecord(value)).toBeUndefined();
  });

  it('gives a record back as the same object', () => {
    const record = { id: 1 };
    expect(asRecord(record)).toBe(record);
  });

  // An object with a length and an index is still not a list: only real arrays pass.
  it.each([[null], [{ 0: 'a', length: 1 }], ['ab'], [undefined]])('asList(%p) is []', (value) => {
    expect(asList(value)).toEqual([]);
  });

  it('gives a list back as it is', () => {
    const list = [1, 'a'];
    expect(asList(list)).toBe(list);
  });
});

describe('asId', () => {
  // The type is kept too: "7" does not become 7, and the empty text still counts as an id.
  it.each([[7], ['7'], ['']])('keeps %p as received', (value) => {
    expect(asId(value)).toBe(value);
  });

  it.each([[null], [undefined], [true], [{ id: 7 }], [[7]]])('reads %p as no id', (value) => {
    expect(asId(value)).toBeUndefined();
  });
});

it('keys a list by position, keeping a key they have and dropping non-records', () => {
  // Positions are those of the incoming list, so the dropped null still uses up 1 and the last
  // record gets key 3, not 2. A key the record brings, "x", wins over its position.
  expect(keyedRecords([{ id: 1 }, null, { id: 2, key: 'x' }, { id: 3 }])).toEqual([
    { id: 1, key: 0 },
    { id: 2, key: 'x' },
    { id: 3, key: 3 },
  ]);
});
