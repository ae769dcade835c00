/*
 * Checks the store by dispatching actions and reading the resulting state. Two tables pair actions
 * with the slice and fields they may change; one parameterised test runs them all, and another
 * compares the tables with the list of action types, so a new type needs a row here. The later
 * groups follow sequences the tables can't express, such as cart edits, cache growth, failures and
 * the search action. Each test builds its own store, and the fixtures below are shared, so no test
 * may modify them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { baseUrlFor, imageUrlFor, serviceRoot } from '../config';
import * as navigation from '../navigation';
import { NO_IMAGE } from '../ui/pictures';
import * as actionTypes from './actionTypes';
import {
  addToCart,
  changeCityText,
  changeDistrictText,
  changeEmailText,
  changeModalFilterVisibility,
  changeModalLoginVisibility,
  changeNameText,
  changeNumberText,
  changePasswordRepeatText,
  changePasswordText,
  changePhoneText,
  changeSearchText,
  changeStateText,
  changeStreetText,
  collectPontix,
  companyLoadError,
  companyLoadSuccess,
  createAppStore,
  editCartItem,
  editOrderDetails,
  INITIAL_ORDER_DETAILS,
  loadError,
  loadSuccess,
  loginUser,
  logoutUser,
  removeFromCart,
  resetCart,
  searchAction,
  selectCategoryEntry,
  selectCompanyEntry,
  selectPictureSource,
  selectSelectedCompany,
  setAutoFocus,
  setBannerCompanyId,
  setBannerData,
  setCartItems,
  setCategoryIndex,
  setCompanyData,
  setCompanyName,
  setDeviceId,
  setFavoriteItems,
  setNoInternet,
  setNotificationAction,
  setOrderDetails,
  setPicture,
  setReloadFavorites,
  setSelectedCompanyID,
  setSelectedProductID,
  setSigningUpUser,
  setUserData,
  startItems,
  type CartEntry,
  type CategoryListEntry,
  type CategoryRoute,
  type PreloadedState,
  type RootState,
} from '.';

type Slice = keyof RootState;

/**
 * The id is unknown so that a cart can hold the number 2 and the text '2' side by side. Both get
 * the default name "item 2", which leaves the id's type as their sole difference.
 */
const entry = (id: unknown, name = `item ${String(id)}`): CartEntry => ({ id, name, amount: 1 });
/**
 * Ids equal positions here, so index 1 for an edit and id 1 for a removal both mean the middle
 * entry. Tests that must tell the two apart build their own cart.
 */
const cartOfThree = [entry(0), entry(1), entry(2)];

/**
 * The titles double as the keys of emptyLists, which is how a tab finds its list.
 */
const routes: CategoryRoute[] = [
  { key: '0', title: 'Favoritos', icon: 'http://x/fav.png', link: 'http://x/usuarios/1/favoritos' },
  { key: '1', title: 'Pizzarias', icon: 'http://x/p.png', link: 'http://x/categorias/3/empresas' },
];
/**
 * The state before loading: each tab has an entry, but it is marked as not loaded. A successful
 * load replaces the whole entry, including the search text.
 */
const emptyLists: Record<string, CategoryListEntry> = {
  Favoritos: { loaded: false, data: [], search: '' },
  Pizzarias: { loaded: false, data: [], search: '' },
};
const pizzaria = { id: 7, nome: 'Pizzaria Sol', avaliacao: '4.5', key: 0 };

/**
 * delivery_tax is absent from the initial order details. That lets the reset test prove that extra
 * fields disappear, and the edit test prove that they survive a change.
 */
const fullDetails = {
  company_id: 7,
  userId: 3,
  orderComments: '',
  total_amount: 2,
  total_value: 31.8,
  companyName: 'Pizzaria Sol',
  delivery_tax: '5.00',
};

/**
 * The first element serves as the test title and is also compared with the action's own type. The
 * last one holds complete new field values, not differences within them.
 */
type Row = [type: string, action: UnknownAction, slice: Slice, changed: Record<string, unknown>];

// Each action against a store in its initial state (or the given start), with the fields it
// must change; every other field and the other two slices must stay as they were.
const rows: Row[] = [
  ['CHANGE_SEARCH_TEXT', changeSearchText('pizza'), 'AppReducer', { searchText: 'pizza' }],
  ['SET_BANNER_COMPANY_ID', setBannerCompanyId(12), 'AppReducer', { bannerCompanyId: 12 }],
  [
    'SET_BANNER_DATA',
    setBannerData({ banner_principal: { ativo: 1 }, dados: [{}, {}, {}, {}] }),
    'AppReducer',
    { bannerData: { banner_principal: { ativo: 1 }, dados: [{}, {}, {}, {}] } },
  ],
  ['LOGIN_USER', loginUser(42), 'AppReducer', { signedInUser: true, userId: 42 }],
  ['SIGNING_UP_USER', setSigningUpUser(true), 'AppReducer', { signingUpUser: true }],
  [
    'SET_NOTIFICATION_ACTION',
    setNotificationAction('abrir_empresa', { empresa_id: 5 }),
    'AppReducer',
    { notificationAction: 'abrir_empresa', notificationData: { empresa_id: 5 } },
  ],
  ['SET_AUTO_FOCUS', setAutoFocus(true), 'AppReducer', { focusSearch: true }],
  ['SET_DEVICE_ID', setDeviceId('push-1'), 'AppReducer', { device_id: 'push-1' }],
  ['SET_NO_INTERNET', setNoInternet(true), 'AppReducer', { noInternet: true }],
  [
    'START_ITEMS',
    startItems(routes, emptyLists),
    'CompanyReducer',
    { categoryRoutes: routes, categoryItems: emptyLists, categoryLoaded: true },
  ],
  [
    'SET_CATEGORY_INDEX',
    setCategoryIndex(2, 'Pizzarias'),
    'CompanyReducer',
    { categoryIndex: 2, categoryTitle: 'Pizzarias' },
  ],
  [
    'LOAD_SUCCESS',
    loadSuccess([pizzaria], 'Pizzarias', 'sol'),
    'CompanyReducer',
    { categoryItems: { Pizzarias: { loaded: true, data: [pizzaria], search: 'sol' } } },
  ],
  [
    'COMPANY_LOAD_SUCCESS',
    companyLoadSuccess(7, pizzaria),
    'CompanyReducer',
    { companyItems: { '7': { loaded: true, data: pizzaria } } },
  ],
  [
    'SET_COMPANY_NAME',
    setCompanyName('Pizzaria Sol'),
    'CompanyReducer',
    { companyName: 'Pizzaria Sol' },
  ],
  [
    'CHANGE_MODAL_FILTER_VISIBILITY',
    changeModalFilterVisibility(true),
    'CompanyReducer',
    { modalFilterVisible: true },
  ],
  [
    'CHANGE_MODAL_LOGIN_VISIBILITY',
    changeModalLoginVisibility(true),
    'CompanyReducer',
    { modalLoginVisible: true },
  ],
  [
    'SET_FAVORITE_ITEMS',
    setFavoriteItems([pizzaria]),
    'CompanyReducer',
    { favoriteItems: [pizzaria] },
  ],
  ['SET_COMPANY_DATA', setCompanyData(pizzaria), 'CompanyReducer', { companyData: pizzaria }],
  ['SET_SELECTED_COMPANY_ID', setSelectedCompanyID(7), 'CompanyReducer', { selectedCompanyID: 7 }],
  [
    'SET_SELECTED_PRODUCT_ID',
    setSelectedProductID('31'),
    'CompanyReducer',
    { selectedProductID: '31' },
  ],
  ['SET_RELOAD_COMPANY', setReloadFavorites(true), 'CompanyReducer', { reloadFavorites: true }],
  ['CHANGE_NAME_TEXT', changeNameText('Ana'), 'UserReducer', { name: 'Ana' }],
  [
    'CHANGE_PHONE_TEXT',
    changePhoneText('(11) 98765-4321'),
    'UserReducer',
    { phone: '(11) 98765-4321' },
  ],
  [
    'CHANGE_STREET_TEXT',
    changeStreetText('Rua das Flores'),
    'UserReducer',
    { street: 'Rua das Flores' },
  ],
  ['CHANGE_NUMBER_TEXT', changeNumberText('12'), 'UserReducer', { number: '12' }],
  ['CHANGE_DISTRICT_TEXT', changeDistrictText('Centro'), 'UserReducer', { district: 'Centro' }],
  ['CHANGE_CITY_TEXT', changeCityText('Campinas'), 'UserReducer', { city: 'Campinas' }],
  ['CHANGE_STATE_TEXT', changeStateText('SP'), 'UserReducer', { state: 'SP' }],
  [
    'CHANGE_EMAIL_TEXT',
    changeEmailText('ana@example.com'),
    'UserReducer',
    { email: 'ana@example.com' },
  ],
  ['CHANGE_PASSWORD_TEXT', changePasswordText('segredo'), 'UserReducer', { password: 'segredo' }],
  [
    'CHANGE_PASSWORD_HINT_TEXT',
    changePasswordRepeatText('nome do gato'),
    'UserReducer',
    { passwordRepeat: 'nome do gato' },
  ],
  [
    'SET_PICTURE',
    setPicture('https://graph.example.com/ana.jpg'),
    'UserReducer',
    { picture: 'https://graph.example.com/ana.jpg' },
  ],
  [
    'SET_USER_DATA',
    setUserData({ id: 42, nome: 'Ana', pontix: 10 }),
    'UserReducer',
    { userData: { id: 42, nome: 'Ana', pontix: 10 } },
  ],
  ['SET_ORDER_DETAILS', setOrderDetails(fullDetails), 'UserReducer', { orderDetails: fullDetails }],
  [
    'EDIT_ORDER_DETAILS',
    editOrderDetails('total_amount', 3),
    'UserReducer',
    { orderDetails: { ...INITIAL_ORDER_DETAILS, total_amount: 3 } },
  ],
  ['SET_CART_ITEMS', setCartItems(cartOfThree), 'UserReducer', { cartItems: cartOfThree }],
  ['ADD_TO_CART', addToCart(entry(0)), 'UserReducer', { cartItems: [entry(0)] }],
];

// Actions whose effect needs a non-empty start.
type StartedRow = [...Row, start: PreloadedState];
/**
 * On an initial store these actions would have nothing visible to do: logging out would again give
 * userId -1, and an edit at index 1 of an empty cart would be ignored. In the COLLECT_PONTIX row
 * the expected record equals the starting one, because the amount 5 is not added; the row still
 * requires a new slice object.
 */
const startedRows: StartedRow[] = [
  [
    'LOGOUT_USER',
    logoutUser(),
    'AppReducer',
    { signedInUser: false, userId: -1 },
    { AppReducer: { signedInUser: true, userId: 42 } },
  ],
  [
    'EDIT_CART_ITEM',
    editCartItem(1, entry(1, 'novo')),
    'UserReducer',
    { cartItems: [entry(0), entry(1, 'novo'), entry(2)] },
    { UserReducer: { cartItems: cartOfThree } },
  ],
  [
    'REMOVE_FROM_CART',
    removeFromCart(1),
    'UserReducer',
    { cartItems: [entry(0), entry(2)] },
    { UserReducer: { cartItems: cartOfThree } },
  ],
  [
    'RESET_CART',
    resetCart(),
    'UserReducer',
    { cartItems: [], orderDetails: INITIAL_ORDER_DETAILS },
    { UserReducer: { cartItems: cartOfThree, orderDetails: fullDetails } },
  ],
  [
    'COLLECT_PONTIX',
    collectPontix(5),
    'UserReducer',
    { userData: { id: 42, pontix: 15, pontix_acum: 40 } },
    { UserReducer: { userData: { id: 42, pontix: 15, pontix_acum: 40 } } },
  ],
];

/**
 * Written out by hand: the Slice type rejects a wrong name but does not notice a missing one. A
 * slice left out here would escape the identity checks below.
 */
const SLICES: Slice[] = ['AppReducer', 'CompanyReducer', 'UserReducer'];

/**
 * Compares two snapshots of the root state around one dispatch. The named slice must differ in
 * exactly the given fields, and the others must be untouched.
 */
function expectOnlyChanged(
  before: RootState,
  after: RootState,
  slice: Slice,
  changed: Record<string, unknown>,
) {
  // The merge is shallow, so a nested value in changed replaces the old one completely. This is
  // why the EDIT_ORDER_DETAILS row spreads INITIAL_ORDER_DETAILS around its single new
  // total_amount.
  expect(after[slice]).toEqual({ ...before[slice], ...changed });
  // Equal content is not enough: a new object is what tells subscribers that something changed. An
  // ignored action whose expected fields match the start would be caught here.
  expect(after[slice]).not.toBe(before[slice]);
  SLICES.filter((other) => other !== slice).forEach((other) => {
    // Identity is stricter than equality: a reducer that copied its slice for a foreign action
    // would pass toEqual but cause needless updates.
    expect(after[other]).toBe(before[other]);
  });
}

describe('store actions', () => {
  // Plain rows get an empty start appended, so both tables have the same five elements and can
  // share one test body.
  it.each([...rows.map((row): StartedRow => [...row, {}]), ...startedRows])(
    '%s changes only its fields',
    (type, action, slice, changed, start) => {
      expect(action.type).toBe(type);
      const store = createAppStore(start);
      // This snapshot stays valid after the dispatch because reducers produce new objects instead
      // of changing the old ones.
      const before = store.getState();
      store.dispatch(action);
      expectOnlyChanged(before, store.getState(), slice, changed);
    },
  );

  // Adding a constant without a table row makes this fail, and so does listing the same type
  // twice, since the sorted lists must match in length as well as content.
  it('covers every action type, each named as its constant', () => {
    const tested = [...rows, ...startedRows].map(([type]) => type);
    // These three are built by searchAction, loadError and companyLoadError, tested below.
    const dispatchedBySelf = ['SEARCH_ACTION', 'LOAD_ERROR', 'COMPANY_LOAD_ERROR'];
    // With name and value equal, the literal strings in the tables can stand for the constants.
    Object.entries(actionTypes).forEach(([name, value]) => expect(value).toBe(name));
    expect([...tested, ...dispatchedBySelf].sort()).toEqual(Object.values(actionTypes).sort());
  });

  it('starts with every field at its initial value', () => {
    // The expected addresses are derived from the configured root, so this test does not depend on
    // a particular host.
    const root = serviceRoot();
    expect(createAppStore().getState()).toEqual({
      AppReducer: {
        searchText: '',
        bannerData: {},
        baseUrl: baseUrlFor(root),
        imageUrl: imageUrlFor(root),
        signedInUser: false,
        signingUpUser: false,
        userId: -1,
        notificationAction: '',
        notificationData: {},
        focusSearch: false,
        device_id: '',
        noInternet: false,
      },
      CompanyReducer: {
        categoryIndex: 1,
        categoryLoaded: false,
        categoryRoutes: [],
        categoryItems: {},
        categoryTitle: 'Categorias',
        categoryLoadedErrorMessage: '',
        companyItems: {},
        companyName: '',
        modalFilterVisible: false,
        modalLoginVisible: false,
        reloadFavorites: false,
        favoriteItems: [],
        companyData: {},
        selectedCompanyID: -1,
        selectedProductID: -1,
      },
      UserReducer: {
        name: '',
        phone: '',
        street: '',
        number: '',
        district: '',
        city: '',
        state: '',
        email: '',
        password: '',
        passwordRepeat: '',
        picture: NO_IMAGE,
        userData: {},
        orderDetails: INITIAL_ORDER_DETAILS,
        cartItems: [],
      },
    });
    // toEqual treats a field set to undefined like a missing one, so the absence of
    // bannerCompanyId needs its own check.
    expect(createAppStore().getState().AppReducer).not.toHaveProperty('bannerCompanyId');
    // The comparison above would accept whatever baseUrlFor returns; this pins the path ending
    // independently.
    expect(createAppStore().getState().AppReducer.baseUrl).toMatch(/\/sistema\/api$/);
  });

  it('leaves every slice as the same object for an action of another type', () => {
    const store = createAppStore({ UserReducer: { cartItems: cartOfThree } });
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    // Returning the same object for unknown actions keeps selectors on these slices from reporting
    // a change.
    SLICES.forEach((slice) => expect(store.getState()[slice]).toBe(before[slice]));
  });

  // The given fields are laid over the initial slice. Here the cart comes from the test,
  // orderDetails of the same slice keeps its default, and so does the CompanyReducer slice, which
  // was not mentioned at all.
  it('fills only the given fields of a preloaded state', () => {
    const state = createAppStore({ UserReducer: { cartItems: cartOfThree } }).getState();
    expect(state.UserReducer.cartItems).toEqual(cartOfThree);
    expect(state.UserReducer.orderDetails).toEqual(INITIAL_ORDER_DETAILS);
    expect(state.CompanyReducer.categoryTitle).toBe('Categorias');
  });
});

describe('cart', () => {
  // A function rather than a constant, so that each test gets a new store and no dispatch leaks
  // into the next one.
  const start = () => createAppStore({ UserReducer: { cartItems: cartOfThree } });

  it.each([
    ['an id no entry has', 9],
    ['the number 2 when the entry holds the text "2"', 2],
  ])('removing %s removes nothing', (_case, id) => {
    // Position 2 exists in this cart but no entry has the number 2 as its id. Removing by position
    // would drop entry 3, and a loose comparison would drop '2', so both mistakes would show.
    const cart = [entry(0), entry('2'), entry(3)];
    const store = createAppStore({ UserReducer: { cartItems: cart } });
    const before = store.getState().UserReducer.cartItems;
    store.dispatch(removeFromCart(id));
    // With no match the very same array must remain, not an equal copy, so components reading the
    // cart are not updated.
    expect(store.getState().UserReducer.cartItems).toBe(before);
    expect(store.getState().UserReducer.cartItems).toEqual(cart);
  });

  it('removes the text id "2" only when asked for the text', () => {
    // The two first entries differ in id type alone. A comparison through text would remove both
    // and leave just entry 3.
    const store = createAppStore({ UserReducer: { cartItems: [entry(2), entry('2'), entry(3)] } });
    store.dispatch(removeFromCart('2'));
    expect(store.getState().UserReducer.cartItems).toEqual([entry(2), entry(3)]);
  });

  it('replaces only the first of three entries for index 0', () => {
    const store = start();
    // Index 0 is falsy, so a guard that tested the index for truth would wrongly skip this edit.
    store.dispatch(editCartItem(0, entry(0, 'editado')));
    expect(store.getState().UserReducer.cartItems).toEqual([
      entry(0, 'editado'),
      entry(1),
      entry(2),
    ]);
  });

  // Each value defeats a different careless guard. 3 is one past the last index 2 and would
  // lengthen the array, -1 counts from the end in splice, 1.5 lies within the range but is no
  // position, and NaN makes both "less than 0" and "at least the length" false.
  it.each([3, -1, 1.5, Number.NaN])('ignores an edit at position %s outside the cart', (index) => {
    const store = start();
    const before = store.getState().UserReducer.cartItems;
    store.dispatch(editCartItem(index, entry(9)));
    expect(store.getState().UserReducer.cartItems).toBe(before);
    expect(store.getState().UserReducer.cartItems).toHaveLength(3);
  });

  it('appends one entry or every entry of a list, after the old ones', () => {
    const store = createAppStore({ UserReducer: { cartItems: [entry(0)] } });
    store.dispatch(addToCart(entry(1)));
    // A list is appended entry by entry; pushing it as one value would leave a nested array, and
    // the ids read below would not be 0, 1, 2, 3.
    store.dispatch(addToCart([entry(2), entry(3)]));
    expect(store.getState().UserReducer.cartItems.map((item) => item.id)).toEqual([0, 1, 2, 3]);
  });

  it('resets to an empty cart and fresh initial order details', () => {
    const store = start();
    // Filled first, so the reset has details to discard; otherwise the check on orderDetails would
    // pass without any work by resetCart.
    store.dispatch(setOrderDetails(fullDetails));
    store.dispatch(resetCart());
    const { cartItems, orderDetails } = store.getState().UserReducer;
    expect(cartItems).toEqual([]);
    // Spelled out instead of using INITIAL_ORDER_DETAILS, so an accidental change to that constant
    // fails here.
    expect(orderDetails).toEqual({
      company_id: -1,
      userId: -1,
      details: '',
      total_amount: 0,
      total_value: 0,
      companyName: '',
    });
    // Excludes a key that was merely set to undefined, which toEqual would let through.
    expect(orderDetails).not.toHaveProperty('delivery_tax');
    // A later edit must not reach the shared constant.
    store.dispatch(editOrderDetails('company_id', 8));
    expect(INITIAL_ORDER_DETAILS.company_id).toBe(-1);
  });

  it('edits one field of the order details, keeping the others and the extra fields', () => {
    const store = createAppStore({ UserReducer: { orderDetails: fullDetails } });
    // Changes '5.00' to '7.50' in a field the initial details do not have, showing that the edit
    // works on the current record and does not rebuild it from the defaults.
    store.dispatch(editOrderDetails('delivery_tax', '7.50'));
    expect(store.getState().UserReducer.orderDetails).toEqual({
      ...fullDetails,
      delivery_tax: '7.50',
    });
  });

  it('keeps the cart through a logout', () => {
    const store = createAppStore({
      AppReducer: { signedInUser: true, userId: 42 },
      UserReducer: { cartItems: cartOfThree, orderDetails: fullDetails, name: 'Ana' },
    });
    // None of these four actions may touch the cart or order details. The name ends up empty
    // because changeNameText clears it, not because of logoutUser, which belongs to the AppReducer
    // slice.
    store.dispatch(setSelectedCompanyID(-1));
    store.dispatch(logoutUser());
    store.dispatch(setUserData({}));
    store.dispatch(changeNameText(''));
    const { cartItems, orderDetails, name } = store.getState().UserReducer;
    expect({ cartItems, orderDetails, name }).toEqual({
      cartItems: cartOfThree,
      orderDetails: fullDetails,
      name: '',
    });
  });
});

describe('caches', () => {
  it('stores the favourites list and keeps the entries of every other tab', () => {
    const store = createAppStore();
    // Has to come before the loads: startItems replaces the whole map, so dispatching it later
    // would discard lists already stored.
    store.dispatch(startItems(routes, emptyLists));
    store.dispatch(loadSuccess([pizzaria], 'Pizzarias', ''));
    const before = store.getState().CompanyReducer.categoryItems;
    // Loads the other tab with a different search text, so that an entry written under the wrong
    // title, or a map rebuilt from this load alone, would show in the comparison.
    store.dispatch(loadSuccess([{ id: 9, nome: 'Bar' }], 'Favoritos', 'ba'));
    const after = store.getState().CompanyReducer.categoryItems;
    expect(after).toEqual({
      Favoritos: { loaded: true, data: [{ id: 9, nome: 'Bar' }], search: 'ba' },
      Pizzarias: { loaded: true, data: [pizzaria], search: '' },
    });
    // A new map: the one read before stays as it was.
    expect(after).not.toBe(before);
    // The older snapshot must still show this tab as not loaded, although the store now holds a
    // list for it.
    expect(before.Favoritos).toEqual({ loaded: false, data: [], search: '' });
  });

  it('keeps every loaded company when another is added, keyed by its id as text', () => {
    const store = createAppStore();
    // The ids are mixed on purpose. Company 7 is stored by number and selected as the text '7',
    // while company 8 is stored by text and looked up by number. Both are found because the
    // reducer and the selector each turn the id into text.
    store.dispatch(companyLoadSuccess(7, pizzaria));
    store.dispatch(companyLoadSuccess('8', { id: '8', nome: 'Mercado' }));
    store.dispatch(setSelectedCompanyID('7'));
    const state = store.getState();
    expect(Object.keys(state.CompanyReducer.companyItems).sort()).toEqual(['7', '8']);
    expect(selectCompanyEntry(state, 8)).toEqual({
      loaded: true,
      data: { id: '8', nome: 'Mercado' },
    });
    expect(selectSelectedCompany(state)).toEqual(pizzaria);
  });

  // Even an empty plain object answers to 'constructor' and 'toString' through its prototype, so a
  // direct lookup would return a function where undefined is expected.
  it('finds no entry for a key the map only inherits', () => {
    const state = createAppStore().getState();
    expect(selectCompanyEntry(state, 'constructor')).toBeUndefined();
    expect(selectCategoryEntry(state, 'toString')).toBeUndefined();
  });
});

describe('reward points', () => {
  it('publishes a fresh copy of the user record without adding the amount again', () => {
    const store = createAppStore({
      UserReducer: { userData: { id: 42, nome: 'Ana', pontix: 10, pontix_acum: 30 } },
    });
    const before = store.getState().UserReducer.userData;
    // The rewards screen raises both fields itself, then publishes.
    store.dispatch(setUserData({ ...before, pontix: 15, pontix_acum: 35 }));
    const raised = store.getState().UserReducer.userData;
    // The points were already raised from 10 to 15 and from 30 to 35 by setUserData. Adding the 5
    // again would give 20 and 40, so this action must leave the numbers alone.
    store.dispatch(collectPontix(5));
    const after = store.getState().UserReducer.userData;
    // The new reference is the visible effect of collectPontix: code that compares userData by
    // identity sees a change although the content is equal.
    expect(after).not.toBe(raised);
    expect(after).toEqual({ id: 42, nome: 'Ana', pontix: 15, pontix_acum: 35 });
  });
});

describe('failures', () => {
  // The last two cases reach the fallback text by different ways: 404 is neither text nor object,
  // and undefined has no message to read. Neither may throw, because a caught value can be
  // anything.
  it.each([
    ['an Error', new Error('Falha na rede'), 'Falha na rede'],
    ['a text', 'Tempo esgotado', 'Tempo esgotado'],
    ['a record with a message', { message: 'Servidor fora do ar' }, 'Servidor fora do ar'],
    ['anything else', 404, 'Erro desconhecido'],
    ['nothing', undefined, 'Erro desconhecido'],
  ])('loadError and companyLoadError dispatch the message text of %s', (_case, error, text) => {
    // A mock in place of the store shows the exact actions, their order, and that each function
    // dispatches once.
    const dispatch = jest.fn();
    loadError(error, dispatch);
    companyLoadError(error, dispatch);
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'LOAD_ERROR', payload: text }],
      [{ type: 'COMPANY_LOAD_ERROR', payload: text }],
    ]);
  });

  // Two different action types end in one field, categoryLoadedErrorMessage, so the same
  // expectation serves both functions.
  it.each([
    ['loadError', loadError],
    ['companyLoadError', companyLoadError],
  ])('%s sets the list-loading error text through the store', (_name, creator) => {
    const store = createAppStore();
    const before = store.getState();
    const result: unknown = creator(new Error('Sem conexão'), store.dispatch);
    // Nothing is returned because the dispatch has already happened inside. Wrapping the call in
    // another dispatch would hand the store undefined, which Redux rejects.
    expect(result).toBeUndefined();
    // Lists, cached companies and the loaded flag stay as they were, so a failure does not throw
    // away data that is already shown.
    expectOnlyChanged(before, store.getState(), 'CompanyReducer', {
      categoryLoadedErrorMessage: 'Sem conexão',
    });
  });
});

describe('searchAction', () => {
  // Puts the real navigation function back, so the replacement does not carry over into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('opens the category screen before its action clears the banner company', () => {
    const store = createAppStore({ AppReducer: { bannerCompanyId: 12 } });
    const seenAtOpen: unknown[] = [];
    // The replacement records which banner company the store holds at the moment the screen is
    // opened, and so captures the order of events and not just the fact of the call.
    const open = jest.spyOn(navigation, 'open').mockImplementation(() => {
      seenAtOpen.push(store.getState().AppReducer.bannerCompanyId);
    });
    // Building the action already opens the screen, before anything is dispatched. Calling
    // searchAction therefore has a side effect, unlike the plain creators.
    const action = searchAction();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('Category');
    expect(action).toEqual({ type: 'SEARCH_ACTION', payload: undefined });
    const before = store.getState();
    store.dispatch(action);
    // The screen saw 12, so the banner company is still readable while opening and is cleared
    // afterwards by the reducer.
    expect(seenAtOpen).toEqual([12]);
    expectOnlyChanged(before, store.getState(), 'AppReducer', { bannerCompanyId: '' });
  });
});

describe('store checks', () => {
  afterEach(() => jest.restoreAllMocks());

  it('accepts every payload the app stores without a development warning', () => {
    // Redux Toolkit's development checks report values that cannot be serialised through
    // console.error. The spies have no replacement body, so a warning is still printed and can be
    // read when the test fails.
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const store = createAppStore();
    store.dispatch(setUserData({ id: 1, picture: { url: 'https://x/a.png' }, senha: 'x' }));
    store.dispatch(startItems(routes, emptyLists));
    store.dispatch(loadSuccess([pizzaria], 'Pizzarias', ''));
    // Nested lists and records are included because the check walks into payloads and state, not
    // just their top level.
    store.dispatch(companyLoadSuccess(7, { ...pizzaria, horarios: [{ dia: 1 }] }));
    store.dispatch(addToCart([entry(0), { ...entry(1), increments: [{ id: 3, preco: '2.00' }] }]));
    store.dispatch(setNotificationAction('abrir', { empresa_id: 7 }));
    // An Error object itself would trigger the warning; it passes because errorText turns it into
    // a string before the action is built.
    loadError(new Error('x'), store.dispatch);
    store.dispatch(setPicture('https://x/b.png'));
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The picture field holds one of two kinds of value: NO_IMAGE is already usable as an image
  // source and is returned unchanged, while an address must be wrapped in a record with uri.
  it.each([
    ['the no-image picture', NO_IMAGE, NO_IMAGE],
    ['a picture address', 'https://x/b.png', { uri: 'https://x/b.png' }],
  ])('gives an image source for %s', (_case, picture, source) => {
    const state = createAppStore({ UserReducer: { picture } }).getState();
    expect(selectPictureSource(state)).toEqual(source);
  });
});
