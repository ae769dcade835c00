/*
 * Covers reading reward offers and balances whose numbers may arrive as text, and adding collected
 * points to a user record.
 */
import { balanceOf, readCollections, withPontixAdded } from './pontixReader';

describe('reward readers', () => {
  // Keys count positions in the reply, so the null element still takes '2' and later offers keep
  // their place. Padded text such as ' 12.5 ' is read as 12.5, while 'muito' counts as 0.
  it('reads the collections field by field, a broken element as an empty offer', () => {
    expect(
      readCollections([
        { id: 7, titulo: 'Boas-vindas', valor: 30 },
        { id: '8', titulo: 5, valor: ' 12.5 ' },
        null,
        { id: { x: 1 }, valor: 'muito' },
      ]),
    ).toEqual([
      { key: '0', id: 7, title: 'Boas-vindas', amount: 30 },
      { key: '1', id: '8', title: '5', amount: 12.5 },
      { key: '2', id: undefined, title: '', amount: 0 },
      { key: '3', id: undefined, title: '', amount: 0 },
    ]);
  });

  it.each([
    [{ pontix: 10, pontix_acum: 40 }, 10, 40],
    [{ pontix: '10', pontix_acum: '40' }, 10, 40],
    [{}, 0, 0],
    [{ pontix: null, pontix_acum: 'abc' }, 0, 0],
  ])('reads the balances of %p as %p and %p', (user, pontix, accumulated) => {
    expect(balanceOf(user, 'pontix')).toBe(pontix);
    expect(balanceOf(user, 'pontix_acum')).toBe(accumulated);
  });

  // The text '10' is converted before adding, giving 40; plain `+` would join them into '1030'.
  it('raises both balances, keeping the other fields and counting a missing one as 0', () => {
    expect(withPontixAdded({ id: 1, pontix: '10' }, 30)).toEqual({
      id: 1,
      pontix: 40,
      pontix_acum: 30,
    });
  });
});
