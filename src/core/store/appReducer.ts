/*
 * Holds app-wide state for search, banner, sign-in, notification and connection, and changes it in
 * response to the actions from `appActions`. The case handlers assign to `state` directly because
 * Redux Toolkit hands them an Immer draft and produces the new state from it. The selectors at the
 * end read single fields back out.
 */
import { createReducer } from '@reduxjs/toolkit';

import { baseUrlFor, imageUrlFor, serviceRoot } from '../config';
import {
  changeSearchText,
  loginUser,
  logoutUser,
  searchStarted,
  setAutoFocus,
  setBannerCompanyId,
  setBannerData,
  setDeviceId,
  setNoInternet,
  setNotificationAction,
  setSigningUpUser,
} from './appActions';
import type { RootState } from './store';
import type { Id } from './types';

export type AppState = {
  searchText: string;
  bannerData: Record<string, unknown>;
  /**
   * Missing until a banner company is set, and an empty string after a search, so both forms have
   * to be read as no company.
   */
  bannerCompanyId?: Id;
  baseUrl: string;
  imageUrl: string;
  signedInUser: boolean;
  signingUpUser: boolean;
  /**
   * -1 while nobody is signed in; `loginUser` and `logoutUser` change it together with
   * `signedInUser`.
   */
  userId: number;
  notificationAction: string;
  notificationData: Record<string, unknown>;
  focusSearch: boolean;
  device_id: string;
  noInternet: boolean;
};

// Read when a store is made, so the page's origin is known by then in the browser.
function initialAppState(): AppState {
  const root = serviceRoot();
  return {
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
  };
}

/**
 * Given the function itself, not its result, so the service root is not read when this module
 * loads.
 */
export const AppReducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(changeSearchText, (state, { payload }) => {
      state.searchText = payload;
    })
    .addCase(searchStarted, (state) => {
      state.bannerCompanyId = '';
    })
    .addCase(setBannerCompanyId, (state, { payload }) => {
      state.bannerCompanyId = payload;
    })
    .addCase(setBannerData, (state, { payload }) => {
      // Replaces the whole object; keys from the earlier banner are not merged in.
      state.bannerData = payload;
    })
    .addCase(loginUser, (state, { payload }) => {
      state.signedInUser = true;
      state.userId = payload;
    })
    .addCase(logoutUser, (state) => {
      // Only the sign-in fields are reset; the search text, banner, notification and device id
      // outlive a logout.
      state.signedInUser = false;
      state.userId = -1;
    })
    .addCase(setSigningUpUser, (state, { payload }) => {
      state.signingUpUser = payload;
    })
    .addCase(setNotificationAction, (state, { payload }) => {
      state.notificationAction = payload.action;
      state.notificationData = payload.data;
    })
    .addCase(setAutoFocus, (state, { payload }) => {
      state.focusSearch = payload;
    })
    .addCase(setDeviceId, (state, { payload }) => {
      state.device_id = payload;
    })
    .addCase(setNoInternet, (state, { payload }) => {
      state.noInternet = payload;
    });
});

/**
 * These expect the reducer to be mounted under the key `AppReducer` in the root state.
 */
export const selectBaseUrl = (state: RootState) => state.AppReducer.baseUrl;
export const selectImageUrl = (state: RootState) => state.AppReducer.imageUrl;
export const selectSignedInUser = (state: RootState) => state.AppReducer.signedInUser;
export const selectUserId = (state: RootState) => state.AppReducer.userId;
