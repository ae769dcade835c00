/*
 * Builds the actions that CompanyReducer turns into category, company and modal state. Creators
 * with several arguments pack them into one payload object, while the single-value ones carry
 * their argument as the whole payload. The two failure functions go further and dispatch by
 * themselves, after errorText has reduced the caught value to plain text.
 */
import { createAction } from '@reduxjs/toolkit';

import * as types from './actionTypes';
import { errorText } from './errorText';
import type { CategoryListEntry, CategoryRoute, CompanyRecord, Id } from './types';

export const startItems = createAction(
  types.START_ITEMS,
  (routes: CategoryRoute[], items: Record<string, CategoryListEntry>) => ({
    payload: { routes, items },
  }),
);

export const setCategoryIndex = createAction(
  types.SET_CATEGORY_INDEX,
  (index: number, title: string) => ({ payload: { index, title } }),
);

/**
 * The reducer stores the list under category, so this must be the same tab title that is later
 * passed to selectCategoryEntry.
 */
export const loadSuccess = createAction(
  types.LOAD_SUCCESS,
  (data: CompanyRecord[], category: string, search: string) => ({
    payload: { data, category, search },
  }),
);

export const loadFailed = createAction<string>(types.LOAD_ERROR);

/** Dispatches the list-loading failure itself instead of returning it. */
export function loadError(
  error: unknown,
  dispatch: (action: ReturnType<typeof loadFailed>) => unknown,
) {
  dispatch(loadFailed(errorText(error)));
}

export const companyLoadSuccess = createAction(
  types.COMPANY_LOAD_SUCCESS,
  (index: Id, data: CompanyRecord) => ({ payload: { index, data } }),
);

export const companyLoadFailed = createAction<string>(types.COMPANY_LOAD_ERROR);

/** Dispatches the company-loading failure itself instead of returning it. */
export function companyLoadError(
  error: unknown,
  dispatch: (action: ReturnType<typeof companyLoadFailed>) => unknown,
) {
  // The reducer writes this text to categoryLoadedErrorMessage as well, so a company failure
  // replaces an earlier list failure there.
  dispatch(companyLoadFailed(errorText(error)));
}

export const setCompanyName = createAction<string>(types.SET_COMPANY_NAME);
export const changeModalFilterVisibility = createAction<boolean>(
  types.CHANGE_MODAL_FILTER_VISIBILITY,
);
export const changeModalLoginVisibility = createAction<boolean>(
  types.CHANGE_MODAL_LOGIN_VISIBILITY,
);
export const setFavoriteItems = createAction<CompanyRecord[]>(types.SET_FAVORITE_ITEMS);
export const setCompanyData = createAction<CompanyRecord>(types.SET_COMPANY_DATA);
export const setSelectedCompanyID = createAction<Id>(types.SET_SELECTED_COMPANY_ID);
export const setSelectedProductID = createAction<Id>(types.SET_SELECTED_PRODUCT_ID);
/**
 * The reducer keeps this flag in reloadFavorites, despite the constant's name.
 */
export const setReloadFavorites = createAction<boolean>(types.SET_RELOAD_COMPANY);
