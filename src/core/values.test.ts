import { asList, asNumber, asRecord, asText, isSet } from './values';

describe('isSet', () => {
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
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});

describe('asNumber', () => {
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
  it.each([[null], [[1]], ['x'], [3], [undefined]])('asRecord(%p) is undefined', (value) => {
    expect(asRecord(value)).toBeUndefined();
  });

  it('gives a record back as the same object', () => {
    const record = { id: 1 };
    expect(asRecord(record)).toBe(record);
  });

  it.each([[null], [{ 0: 'a', length: 1 }], ['ab'], [undefined]])('asList(%p) is []', (value) => {
    expect(asList(value)).toEqual([]);
  });

  it('gives a list back as it is', () => {
    const list = [1, 'a'];
    expect(asList(list)).toBe(list);
  });
});
