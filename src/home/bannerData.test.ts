/*
 * Pins down how the highlights reply becomes the stored banner record: tiles are paired into a
 * fixed grid of four rows, the remaining fields become the main banner, and the event's
 * establishment id is read back out of that record. Malformed bodies and unusable ids must come
 * out as `undefined` instead of throwing.
 */
import { buildBannerRecord, eventCompanyId, formatItems } from './bannerData';

/**
 * Each tile's id equals its index, so an expected row shows directly which list positions it took.
 */
const tiles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i, banner: `b${i}` }));

describe('formatItems', () => {
  // With three tiles, positions 0 and 1 fill the first row and position 2 the left half of the
  // second; position 3 has no tile but still closes that row, and the last two rows stay empty.
  it.each([
    [0, [{}, {}, {}, {}]],
    [
      3,
      [
        { left: { id: 0, banner: 'b0' }, right: { id: 1, banner: 'b1' } },
        { left: { id: 2, banner: 'b2' } },
        {},
        {},
      ],
    ],
    [
      8,
      [0, 2, 4, 6].map((i) => ({
        left: { id: i, banner: `b${i}` },
        right: { id: i + 1, banner: `b${i + 1}` },
      })),
    ],
  ])('groups %i tiles into four rows', (count, rows) => {
    expect(formatItems(tiles(count))).toEqual(rows);
  });

  it('shows only the first eight of ten tiles', () => {
    const rows = formatItems(tiles(10));
    expect(rows).toHaveLength(4);
    expect(rows[3]).toEqual({ left: { id: 6, banner: 'b6' }, right: { id: 7, banner: 'b7' } });
    // Searching the serialized rows proves tile 8 is in none of them, not just absent from the
    // last.
    expect(JSON.stringify(rows)).not.toContain('"id":8');
  });
});

describe('buildBannerRecord', () => {
  it('takes the tiles out of the reply and keeps the rest as the main banner', () => {
    const record = buildBannerRecord({
      status: 200,
      banner_principal: 'http://x/main.png',
      ativo: 1,
      empresa_id: 7,
      dados: tiles(1),
    });
    expect(record).toEqual({
      banner_principal: {
        status: 200,
        banner_principal: 'http://x/main.png',
        ativo: 1,
        empresa_id: 7,
      },
      dados: [{ left: { id: 0, banner: 'b0' } }, {}, {}, {}],
    });
  });

  // Each case is wrapped in its own array because the table spreads a row into arguments; `[[]]`
  // therefore passes an empty array as the body.
  it.each([[null], ['texto'], [[]], [{ status: 200 }], [{ dados: 'nada' }], [{ dados: { a: 1 } }]])(
    'treats %j as a failed load',
    (body) => {
      expect(buildBannerRecord(body)).toBeUndefined();
    },
  );
});

describe('eventCompanyId', () => {
  // A numeric 0 counts as no establishment and an object is no id, while 3 and '12' come back in
  // the type they were stored in.
  it.each([
    [{}, undefined],
    [{ banner_principal: 'texto' }, undefined],
    [{ banner_principal: { empresa_id: 0 } }, undefined],
    [{ banner_principal: { empresa_id: '' } }, undefined],
    [{ banner_principal: { empresa_id: { id: 3 } } }, undefined],
    [{ banner_principal: { empresa_id: 3 } }, 3],
    [{ banner_principal: { empresa_id: '12' } }, '12'],
  ])('reads the event establishment from %j', (bannerData, expected) => {
    expect(eventCompanyId(bannerData)).toBe(expected);
  });
});
