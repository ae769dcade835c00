/*
 * Defines the actions that `AppReducer` handles. `searchAction` is the exception to plain
 * creators: calling it navigates at once, even if the action it returns is never dispatched.
 */
import { createAction } from '@reduxjs/toolkit';

import { open } from '../navigation';
import * as types from './actionTypes';
import type { Id } from './types';

export const changeSearchText = createAction<string>(types.CHANGE_SEARCH_TEXT);

export const searchStarted = createAction(types.SEARCH_ACTION);

/** Opens the category screen before the action is built, so a submitted search always lands there. */
export function searchAction() {
  open('Category');
  return searchStarted();
}

export const setBannerCompanyId = createAction<Id>(types.SET_BANNER_COMPANY_ID);
export const setBannerData = createAction<Record<string, unknown>>(types.SET_BANNER_DATA);
/**
 * The payload is the user's id, stored as `userId`.
 */
export const loginUser = createAction<number>(types.LOGIN_USER);
export const logoutUser = createAction(types.LOGOUT_USER);
export const setSigningUpUser = createAction<boolean>(types.SIGNING_UP_USER);

/**
 * Folds two arguments into one payload, so the action name and its data change together in the
 * reducer.
 */
export const setNotificationAction = createAction(
  types.SET_NOTIFICATION_ACTION,
  (action: string, data: Record<string, unknown>) => ({ payload: { action, data } }),
);

export const setAutoFocus = createAction<boolean>(types.SET_AUTO_FOCUS);
export const setDeviceId = createAction<string>(types.SET_DEVICE_ID);
export const setNoInternet = createAction<boolean>(types.SET_NO_INTERNET);
