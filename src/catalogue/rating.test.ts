/*
 * Checks that one rating value gives the same text in a company row and in the header while the
 * star may differ, because the row picks its star from the rounded number and the header from the
 * raw one. The last test follows the icon name through the registry to the actual picture.
 */
import { iconRegistry } from '../core/ui';
import { STAR_EMPTY_ICON, STAR_FULL_ICON, STAR_HALF_ICON } from '../core/ui/pictures';
import { headerRating, listRating } from './rating';

describe('rating display', () => {
  // 4.49 rounds to 4.5, so the row gets the full star, while the header compares 4.49 itself with
  // 4.5 and stays at half.
  it.each([
    [3.46, '3.5', 'half', 'empty'],
    [4.5, '4.5', 'full', 'full'],
    [4.49, '4.5', 'full', 'half'],
    [4.44, '4.4', 'half', 'half'],
    [null, '0.0', 'empty', 'empty'],
    [undefined, '0.0', 'empty', 'empty'],
    ['3.46', '3.5', 'half', 'empty'],
    [' 4 ', '4.0', 'half', 'half'],
    ['muito bom', '0.0', 'empty', 'empty'],
    [{}, '0.0', 'empty', 'empty'],
    [3.45, '3.5', 'half', 'empty'],
    [3.449, '3.4', 'empty', 'empty'],
    [5, '5.0', 'full', 'full'],
    [0, '0.0', 'empty', 'empty'],
    [-0.01, '0.0', 'empty', 'empty'],
    [Number.NaN, '0.0', 'empty', 'empty'],
  ])('%p shows %s, %s star in a row and %s star in the header', (value, text, row, header) => {
    expect(listRating(value)).toMatchObject({ text, star: row });
    expect(headerRating(value)).toMatchObject({ text, star: header });
  });
});

it('gives the picture of the star it names', () => {
  expect(iconRegistry[listRating(3.46).icon]).toBe(STAR_HALF_ICON);
  expect(iconRegistry[listRating(4.5).icon]).toBe(STAR_FULL_ICON);
  expect(iconRegistry[headerRating(3.46).icon]).toBe(STAR_EMPTY_ICON);
});
