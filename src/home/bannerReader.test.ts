import { readMainBannerView, readTile } from './bannerReader';

describe('readTile', () => {
  it.each([
    [
      'a full tile',
      { id: 7, banner: 'http://x/b.png' },
      { companyId: 7, picture: 'http://x/b.png' },
    ],
    ['an id as digits', { id: '7', banner: 'a' }, { companyId: '7', picture: 'a' }],
    ['no id, a numeric picture', { banner: 12 }, { companyId: undefined, picture: '12' }],
    [
      'an id of the wrong type',
      { id: { n: 1 }, banner: null },
      { companyId: undefined, picture: '' },
    ],
  ])('%s', (_name, tile, view) => {
    expect(readTile(tile)).toEqual(view);
  });

  it.each([null, 'tile', 3, [1, 2], undefined])('%p is a blank half', (tile) => {
    expect(readTile(tile)).toBeUndefined();
  });
});

describe('readMainBannerView', () => {
  it.each([
    [
      'an event banner',
      { ativo: 1, empresa_id: 3, abrir_tela_banner: true, banner_principal: 'p.png' },
      { active: true, companyId: 3, opensEventScreen: true, picture: 'p.png' },
    ],
    [
      'an inactive banner with texts for flags',
      { ativo: 0, empresa_id: '3', abrir_tela_banner: '', banner_principal: 5 },
      { active: false, companyId: '3', opensEventScreen: false, picture: '5' },
    ],
    [
      'the flag "0" is set',
      { ativo: '0', abrir_tela_banner: '0' },
      { active: true, companyId: undefined, opensEventScreen: true, picture: '' },
    ],
  ])('%s', (_name, banner, view) => {
    expect(readMainBannerView(banner)).toEqual(view);
  });

  it('reads nothing from a banner that is not a record', () => {
    expect(readMainBannerView(['banner'])).toBeUndefined();
  });
});
