/*
 * Checks the step that turns loosely typed reply records into the views the home screen draws.
 * Fields of the wrong type must degrade one by one to a blank or `undefined`, while something that
 * is not a record at all yields no view.
 */
import { readMainBannerView, readTile } from './bannerReader';

describe('readTile', () => {
  // Ids keep their type, so 7 and '7' stay different values, whereas a picture is always turned
  // into text: 12 becomes '12'. Names are trimmed before the emptiness check, which is why a name
  // made of blanks ends as `undefined`.
  it.each([
    [
      'a full tile',
      { id: 7, banner: 'http://x/b.png', nome: 'Café do Largo' },
      { companyId: 7, picture: 'http://x/b.png', name: 'Café do Largo' },
    ],
    [
      'a tile without a name',
      { id: 7, banner: 'http://x/b.png' },
      { companyId: 7, picture: 'http://x/b.png', name: undefined },
    ],
    [
      'a name in blanks is trimmed',
      { id: '7', banner: 'a', nome: '  Sushi Kaigan ' },
      { companyId: '7', picture: 'a', name: 'Sushi Kaigan' },
    ],
    [
      'a blank name is none',
      { id: '7', banner: 'a', nome: '   ' },
      { companyId: '7', picture: 'a', name: undefined },
    ],
    [
      'no id, a numeric picture, a name that is no text',
      { banner: 12, nome: { nome: 'x' } },
      { companyId: undefined, picture: '12', name: undefined },
    ],
    [
      'an id of the wrong type',
      { id: { n: 1 }, banner: null, nome: null },
      { companyId: undefined, picture: '', name: undefined },
    ],
  ])('%s', (_name, tile, view) => {
    expect(readTile(tile)).toEqual(view);
  });

  // Since not every entry is an array, each is passed whole as one argument, so `[1, 2]` reaches
  // `readTile` as an array. In a table made only of arrays it would be spread and the test would
  // receive just 1.
  it.each([null, 'tile', 3, [1, 2], undefined])('%p is a blank half', (tile) => {
    expect(readTile(tile)).toBeUndefined();
  });
});

describe('readMainBannerView', () => {
  // The number 0 leaves a flag unset but the text '0' sets it, so a backend sending flags as text
  // would turn them on with '0'.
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
