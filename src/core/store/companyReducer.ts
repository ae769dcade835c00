import { createReducer } from '@reduxjs/toolkit';

import {
  changeModalFilterVisibility,
  changeModalLoginVisibility,
  companyLoadFailed,
  companyLoadSuccess,
  loadFailed,
  loadSuccess,
  setCategoryIndex,
  setCompanyData,
  setCompanyName,
  setFavoriteItems,
  setReloadFavorites,
  setSelectedCompanyID,
  setSelectedProductID,
  startItems,
} from './companyActions';
import type { RootState } from './store';
import type {
  CategoryListEntry,
  CategoryRoute,
  CompanyCacheEntry,
  CompanyRecord,
  Id,
} from './types';

export type CompanyState = {
  categoryIndex: number;
  categoryLoaded: boolean;
  categoryRoutes: CategoryRoute[];
  /** Tab title → its company list. */
  categoryItems: Record<string, CategoryListEntry>;
  categoryTitle: string;
  categoryLoadedErrorMessage: string;
  /** Company id as text → the loaded company. */
  companyItems: Record<string, CompanyCacheEntry>;
  companyName: string;
  modalFilterVisible: boolean;
  modalLoginVisible: boolean;
  reloadFavorites: boolean;
  favoriteItems: CompanyRecord[];
  companyData: CompanyRecord;
  selectedCompanyID: Id;
  selectedProductID: Id;
};

const initialCompanyState: CompanyState = {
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
};

// The list and company caches get a new map holding every old entry plus the new one, so
// every screen that selects the map is refreshed and no stored object is ever mutated.
export const CompanyReducer = createReducer(initialCompanyState, (builder) => {
  builder
    .addCase(startItems, (state, { payload }) => {
      state.categoryItems = payload.items;
      state.categoryRoutes = payload.routes;
      state.categoryLoaded = true;
    })
    .addCase(setCategoryIndex, (state, { payload }) => {
      state.categoryIndex = payload.index;
      state.categoryTitle = payload.title;
    })
    .addCase(loadSuccess, (state, { payload }) => {
      const { category, data, search } = payload;
      state.categoryItems = { ...state.categoryItems, [category]: { loaded: true, data, search } };
    })
    .addCase(loadFailed, (state, { payload }) => {
      state.categoryLoadedErrorMessage = payload;
    })
    .addCase(companyLoadSuccess, (state, { payload }) => {
      const key = String(payload.index);
      state.companyItems = { ...state.companyItems, [key]: { loaded: true, data: payload.data } };
    })
    .addCase(companyLoadFailed, (state, { payload }) => {
      state.categoryLoadedErrorMessage = payload;
    })
    .addCase(setCompanyName, (state, { payload }) => {
      state.companyName = payload;
    })
    .addCase(changeModalFilterVisibility, (state, { payload }) => {
      state.modalFilterVisible = payload;
    })
    .addCase(changeModalLoginVisibility, (state, { payload }) => {
      state.modalLoginVisible = payload;
    })
    .addCase(setFavoriteItems, (state, { payload }) => {
      state.favoriteItems = payload;
    })
    .addCase(setCompanyData, (state, { payload }) => {
      state.companyData = payload;
    })
    .addCase(setSelectedCompanyID, (state, { payload }) => {
      state.selectedCompanyID = payload;
    })
    .addCase(setSelectedProductID, (state, { payload }) => {
      state.selectedProductID = payload;
    })
    .addCase(setReloadFavorites, (state, { payload }) => {
      state.reloadFavorites = payload;
    });
});

// Keys come from backend data, so a name such as "constructor" must not find Object's own members.
function ownEntry<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The cached company under an id, whether the id is a number or its text. */
export const selectCompanyEntry = (state: RootState, id: Id): CompanyCacheEntry | undefined =>
  ownEntry(state.CompanyReducer.companyItems, String(id));

/** The cached record of the company the company, item and cart screens work on. */
export const selectSelectedCompany = (state: RootState): CompanyRecord | undefined =>
  selectCompanyEntry(state, state.CompanyReducer.selectedCompanyID)?.data;

export const selectCategoryEntry = (
  state: RootState,
  title: string,
): CategoryListEntry | undefined => ownEntry(state.CompanyReducer.categoryItems, title);
