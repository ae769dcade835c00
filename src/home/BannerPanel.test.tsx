/*
 * Renders the banner panel against a fake backend and a real store, and checks what is drawn, what
 * is stored and where a tap leads. A test registers its reply first, then renders, then waits for
 * the main banner, which appears once the load has succeeded. Navigation is replaced by a spy, so
 * taps are judged by the scene name passed to it and by the selection and login flag in the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as navigation from '../core/navigation';
import { fakeKeyboard } from '../core/platform/keyboard/fake';
import { installFakeBackend, type FakeBackend } from '../core/testing/fakeBackend';
import { renderWithStore } from '../core/testing/render';
import { BannerPanel } from './BannerPanel';

/**
 * Ids start at 100, so a selected id gives away its tile: position 2 has id 102.
 */
const tiles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, banner: `http://img/tile${i}.png` }));

/**
 * The overrides are spread after the defaults but before dados, so a test can change any main
 * banner field while the tile list still follows count.
 */
const reply = (mainBanner: Record<string, unknown>, count = 3) => ({
  status: 200,
  banner_principal: 'http://img/main.png',
  ativo: 1,
  abrir_tela_banner: 0,
  empresa_id: 7,
  ...mainBanner,
  dados: tiles(count),
});

let backend: FakeBackend;
let openSpy: jest.SpyInstance;

beforeEach(() => {
  backend = installFakeBackend();
  // The spy does nothing when called, so a tap records its scene without navigating.
  openSpy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
});

// Puts the real function back, so the next spy wraps the original.
afterEach(() => openSpy.mockRestore());

/**
 * Signed in by default, with establishment 9 selected. No reply in this file carries id 9, so a
 * selection still at 9 shows that the tap selected nothing.
 */
async function showPanel(
  mainBanner: Record<string, unknown> = {},
  { signedIn = true, selected = 9 }: { signedIn?: boolean; selected?: number } = {},
) {
  // The handler has to be registered before the render, because the panel sends its request as
  // soon as it is created.
  backend.on('GET', '/empresas/destaque', () => ({ body: reply(mainBanner) }));
  const view = await renderWithStore(<BannerPanel />, {
    preloadedState: {
      AppReducer: signedIn ? { signedInUser: true, userId: 3 } : {},
      CompanyReducer: { selectedCompanyID: selected },
    },
  });
  // Waiting here means that callers can press the banner or a tile right away.
  await screen.findByTestId('main-banner');
  return view.store;
}

describe('BannerPanel load', () => {
  it('shows the main banner above four rows and stores the banner record', async () => {
    // Captures the resolver of the pending reply, which holds the panel in its loading state until
    // the test answers. The empty function is a placeholder until the request arrives.
    let answer: (value: { body: unknown }) => void = () => undefined;
    backend.on('GET', '/empresas/destaque', () => new Promise((resolve) => (answer = resolve)));
    const { store } = await renderWithStore(<BannerPanel />);
    expect(screen.getByText('Carregando banners...')).toBeOnTheScreen();

    answer({ body: reply({}) });
    await screen.findByTestId('main-banner');
    // Four rows are drawn however few tiles arrive: three tiles fill positions 0 to 2, and the
    // other five positions are blanks.
    expect(screen.getAllByTestId(/^banner-row-/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^banner-tile-/)).toHaveLength(3);
    expect(screen.getByTestId('banner-blank-3')).toBeOnTheScreen();
    // The stored record is reshaped. The envelope fields apart from the tiles move under
    // banner_principal, and the tiles are paired left and right, so the third stands alone and two
    // empty pairs complete the four rows.
    expect(store.getState().AppReducer.bannerData).toEqual({
      banner_principal: {
        status: 200,
        banner_principal: 'http://img/main.png',
        ativo: 1,
        abrir_tela_banner: 0,
        empresa_id: 7,
      },
      dados: [{ left: tiles(3)[0], right: tiles(3)[1] }, { left: tiles(3)[2] }, {}, {}],
    });
  });

  // The fallback name counts from one, so position 1 reads as 2. A name of nothing but spaces
  // counts as missing.
  it('names each tile by its establishment, by its place when the record has no name', async () => {
    backend.on('GET', '/empresas/destaque', () => ({
      body: {
        ...reply({}),
        dados: [
          { id: 1, banner: 'http://img/a.png', nome: 'Café do Largo' },
          { id: 2, banner: 'http://img/b.png' },
          { id: 3, banner: 'http://img/c.png', nome: ' ' },
        ],
      },
    }));
    await renderWithStore(<BannerPanel />);
    await screen.findByTestId('main-banner');
    expect(screen.getByTestId('banner-tile-0')).toHaveAccessibleName('Café do Largo');
    expect(screen.getByTestId('banner-tile-1')).toHaveAccessibleName(
      'Estabelecimento em destaque 2',
    );
    expect(screen.getByTestId('banner-tile-2')).toHaveAccessibleName(
      'Estabelecimento em destaque 3',
    );
  });

  // Four rows of two halves hold eight tiles; the ninth and tenth are dropped.
  it('shows only the first eight of ten tiles', async () => {
    backend.on('GET', '/empresas/destaque', () => ({ body: reply({}, 10) }));
    await renderWithStore(<BannerPanel />);
    await screen.findByTestId('main-banner');
    expect(screen.getAllByTestId(/^banner-tile-/)).toHaveLength(8);
  });

  // The four failures differ in kind, from HTTP status to unreadable body, yet must end in the
  // same error view and leave the store alone.
  it.each([
    ['an HTTP error', () => ({ status: 500, body: { status: 500, dados: 'falha' } })],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
    ['a reply without a tile list', () => ({ body: { status: 200, dados: 'nada' } })],
    ['a reply that is not JSON', () => ({ raw: '<html>' })],
  ])('on %s shows the error view and keeps the old banners', async (_, handler) => {
    const previous = { banner_principal: { ativo: 1 }, dados: [{}, {}, {}, {}] };
    backend.on('GET', '/empresas/destaque', handler);
    const { store } = await renderWithStore(<BannerPanel />, {
      preloadedState: { AppReducer: { bannerData: previous } },
    });

    expect(await screen.findByText('Ocorreu um erro')).toBeOnTheScreen();
    // toBe compares identity, so even an equal copy written to the store would fail here.
    expect(store.getState().AppReducer.bannerData).toBe(previous);

    // The handler is swapped before the retry, so the second request succeeds.
    backend.on('GET', '/empresas/destaque', () => ({ body: reply({}) }));
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('main-banner')).toBeOnTheScreen();
    // One failed load and one retry: the panel must not repeat the request by itself.
    expect(backend.requests.filter((r) => r.path === '/empresas/destaque')).toHaveLength(2);
  });

  it('builds the banners whatever the envelope status says', async () => {
    // The 500 stands inside the body, not in the HTTP status. A usable tile list is enough to
    // build the banners, and the odd status is stored along with the other fields.
    backend.on('GET', '/empresas/destaque', () => ({ body: { ...reply({}), status: 500 } }));
    const { store } = await renderWithStore(<BannerPanel />);
    expect(await screen.findByTestId('main-banner')).toBeOnTheScreen();
    expect(store.getState().AppReducer.bannerData).toHaveProperty('banner_principal.status', 500);
  });

  it('still stores a reply that arrives after the panel has closed', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    backend.on('GET', '/empresas/destaque', () => new Promise((resolve) => (answer = resolve)));
    const { store, unmount } = await renderWithStore(<BannerPanel />);
    // The panel is gone before the reply comes, so only the store can show that the result was
    // still kept for other readers.
    await unmount();
    answer({ body: reply({}) });
    await waitFor(() =>
      expect(store.getState().AppReducer.bannerData).toHaveProperty(
        'banner_principal.empresa_id',
        7,
      ),
    );
  });

  it('draws broken tiles as blanks and a main banner without fields as inert', async () => {
    // The first four entries are not records and become blanks. The last three are records and are
    // drawn as tiles, even where the id is null or missing or the banner is no text.
    const broken = [null, 5, 'x', [1], { id: null }, { banner: 7 }, { id: 8, banner: {} }];
    backend.on('GET', '/empresas/destaque', () => ({ body: { dados: broken } }));
    const { store } = await renderWithStore(<BannerPanel />, {
      preloadedState: {
        AppReducer: { signedInUser: true },
        CompanyReducer: { selectedCompanyID: 9 },
      },
    });
    await screen.findByTestId('main-banner');
    expect(screen.getAllByTestId(/^banner-row-/)).toHaveLength(4);
    // Positions 0 to 3 are the broken entries, and position 7 is the half left over after seven
    // entries.
    expect(screen.getAllByTestId(/^banner-blank-/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^banner-tile-/)).toHaveLength(3);

    // The body carried no main banner fields, and tiles 4 and 5 have no usable id, so none of the
    // three presses may select or open anything, although the user is signed in.
    await fireEvent.press(screen.getByTestId('main-banner'));
    await fireEvent.press(screen.getByTestId('banner-tile-4'));
    await fireEvent.press(screen.getByTestId('banner-tile-5'));
    expect(openSpy).not.toHaveBeenCalled();
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(9);

    // A broken picture does not disable a tile: its id 8 is enough to select and open.
    await fireEvent.press(screen.getByTestId('banner-tile-6'));
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(8);
    expect(openSpy).toHaveBeenCalledWith('Company');
  });

  // The flex values are shares of the panel height. At 3 to 9 the main banner takes a quarter;
  // with one row the grid drops to 3, and the two split the height evenly.
  it('gives one row the height of the main banner while the keyboard is up, all four once hidden', async () => {
    await showPanel();
    expect(screen.getByTestId('main-banner')).toHaveStyle({ flex: 3 });
    expect(screen.getByTestId('banner-grid')).toHaveStyle({ flex: 9 });

    // The event sets state in the panel, so it runs inside act to have the new layout rendered
    // before the checks.
    await act(() => fakeKeyboard.emit('shown'));
    expect(screen.getAllByTestId(/^banner-row-/)).toHaveLength(1);
    expect(screen.getByTestId('banner-row-0')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-grid')).toHaveStyle({ flex: 3 });

    await act(() => fakeKeyboard.emit('hidden'));
    expect(screen.getAllByTestId(/^banner-row-/)).toHaveLength(4);
    expect(screen.getByTestId('banner-grid')).toHaveStyle({ flex: 9 });
  });

  it('shows one row when the keyboard came up before the panel listened', async () => {
    // Nobody is listening yet, so the panel has to ask for the keyboard's current state when it
    // mounts; waiting for the next event would leave all four rows up.
    fakeKeyboard.emit('shown');
    await showPanel();
    expect(screen.getAllByTestId(/^banner-row-/)).toHaveLength(1);
    expect(screen.getByTestId('banner-grid')).toHaveStyle({ flex: 3 });
  });
});

describe('main banner tap', () => {
  // Inactivity is checked before the session: an inactive banner does not even bring up the login
  // dialog. Signed out, the selection stays at 9 although the banner names 7. An event with id 0
  // or none still opens its scene but keeps the old selection.
  it.each([
    ['inactive, signed in', { ativo: 0 }, true, { selected: 9, modal: false, scene: undefined }],
    [
      'inactive, signed out',
      { ativo: false },
      false,
      { selected: 9, modal: false, scene: undefined },
    ],
    ['signed out', {}, false, { selected: 9, modal: true, scene: undefined }],
    [
      'an event of an establishment',
      { abrir_tela_banner: 1, empresa_id: 5 },
      true,
      { selected: 5, modal: false, scene: 'Banner' },
    ],
    [
      'an event with empresa_id 0',
      { abrir_tela_banner: true, empresa_id: 0 },
      true,
      { selected: 9, modal: false, scene: 'Banner' },
    ],
    [
      'an event without empresa_id',
      { abrir_tela_banner: 1, empresa_id: undefined },
      true,
      { selected: 9, modal: false, scene: 'Banner' },
    ],
    [
      'a company',
      { abrir_tela_banner: 0, empresa_id: 7 },
      true,
      { selected: 7, modal: false, scene: 'Company' },
    ],
  ])('%s', async (_, mainBanner, signedIn, expected) => {
    const store = await showPanel(mainBanner, { signedIn });
    await fireEvent.press(screen.getByTestId('main-banner'));

    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(expected.selected);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(expected.modal);
    // Rows without a scene must prove that nothing opened, not merely skip the check.
    if (expected.scene) expect(openSpy).toHaveBeenCalledWith(expected.scene);
    else expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('tile tap', () => {
  // Unlike the main banner, a tile is selected even when the user is signed out, so the choice is
  // already in the store when the login dialog opens.
  it('signed out: selects the tile and opens the login dialog instead of a scene', async () => {
    const store = await showPanel({}, { signedIn: false });
    await fireEvent.press(screen.getByTestId('banner-tile-2'));
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(102);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // The missing id skips the selection but not the dialog, so 9 stays selected.
  it('signed out: a tile without an id still opens the login dialog and selects nothing', async () => {
    backend.on('GET', '/empresas/destaque', () => ({
      body: { ...reply({}), dados: [{ banner: 'x' }] },
    }));
    const { store } = await renderWithStore(<BannerPanel />, {
      preloadedState: { CompanyReducer: { selectedCompanyID: 9 } },
    });
    await fireEvent.press(await screen.findByTestId('banner-tile-0'));
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(9);
    expect(store.getState().CompanyReducer.modalLoginVisible).toBe(true);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // Position 1 carries id 101, which must be selected for the company scene to open on the tapped
  // tile.
  it('signed in: selects the tile and opens the company', async () => {
    const store = await showPanel();
    await fireEvent.press(screen.getByTestId('banner-tile-1'));
    expect(store.getState().CompanyReducer.selectedCompanyID).toBe(101);
    expect(openSpy).toHaveBeenCalledWith('Company');
  });
});
