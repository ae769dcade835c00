import { createAction } from '@reduxjs/toolkit';

import * as types from './actionTypes';
import { INITIAL_ORDER_DETAILS, type CartEntry, type OrderDetails, type UserRecord } from './types';

export const changeNameText = createAction<string>(types.CHANGE_NAME_TEXT);
export const changePhoneText = createAction<string>(types.CHANGE_PHONE_TEXT);
export const changeStreetText = createAction<string>(types.CHANGE_STREET_TEXT);
export const changeNumberText = createAction<string>(types.CHANGE_NUMBER_TEXT);
export const changeDistrictText = createAction<string>(types.CHANGE_DISTRICT_TEXT);
export const changeCityText = createAction<string>(types.CHANGE_CITY_TEXT);
export const changeStateText = createAction<string>(types.CHANGE_STATE_TEXT);
export const changeEmailText = createAction<string>(types.CHANGE_EMAIL_TEXT);
export const changePasswordText = createAction<string>(types.CHANGE_PASSWORD_TEXT);
export const changePasswordRepeatText = createAction<string>(types.CHANGE_PASSWORD_HINT_TEXT);

/** The address of the user's picture (the Facebook profile picture). */
export const setPicture = createAction<string>(types.SET_PICTURE);

export const setUserData = createAction<UserRecord>(types.SET_USER_DATA);
export const setOrderDetails = createAction<OrderDetails>(types.SET_ORDER_DETAILS);

export const editOrderDetails = createAction(
  types.EDIT_ORDER_DETAILS,
  (tag: string, value: unknown) => ({ payload: { tag, value } }),
);

export const setCartItems = createAction<CartEntry[]>(types.SET_CART_ITEMS);
export const addToCart = createAction<CartEntry | CartEntry[]>(types.ADD_TO_CART);

export const editCartItem = createAction(
  types.EDIT_CART_ITEM,
  (index: number, item: CartEntry) => ({ payload: { index, item } }),
);

/** Removes the entries whose `id` is exactly this value (a text "2" is not the number 2). */
export const removeFromCart = createAction<unknown>(types.REMOVE_FROM_CART);

export const resetCart = createAction(types.RESET_CART, () => ({
  payload: { ...INITIAL_ORDER_DETAILS },
}));

/**
 * Published after the rewards screen has raised `pontix` and `pontix_acum` in the user record;
 * it republishes the record as it stands and adds nothing itself.
 */
export const collectPontix = createAction<number>(types.COLLECT_PONTIX);
