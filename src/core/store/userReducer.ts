import { createReducer, type PayloadActionCreator } from '@reduxjs/toolkit';
import type { ImageSourcePropType } from 'react-native';

import { NO_IMAGE } from '../ui/pictures';
import type { RootState } from './store';
import { INITIAL_ORDER_DETAILS, type CartEntry, type OrderDetails, type UserRecord } from './types';
import {
  addToCart,
  changeCityText,
  changeDistrictText,
  changeEmailText,
  changeNameText,
  changeNumberText,
  changePasswordRepeatText,
  changePasswordText,
  changePhoneText,
  changeStateText,
  changeStreetText,
  collectPontix,
  editCartItem,
  editOrderDetails,
  removeFromCart,
  resetCart,
  setCartItems,
  setOrderDetails,
  setPicture,
  setUserData,
} from './userActions';

export type UserState = {
  name: string;
  phone: string;
  street: string;
  number: string;
  district: string;
  city: string;
  /** Two-letter state code, or "null" while the profile's state picker shows its prompt. */
  state: string;
  email: string;
  password: string;
  /** Repeated password in the profile form; the password hint after a restored session. */
  passwordRepeat: string;
  /** The app's no-image picture until a picture address is set. */
  picture: ImageSourcePropType | string;
  userData: UserRecord;
  orderDetails: OrderDetails;
  cartItems: CartEntry[];
};

const initialUserState: UserState = {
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
  orderDetails: { ...INITIAL_ORDER_DETAILS },
  cartItems: [],
};

/** The texts of the profile form. */
export type FormField =
  | 'name'
  | 'phone'
  | 'street'
  | 'number'
  | 'district'
  | 'city'
  | 'state'
  | 'email'
  | 'password'
  | 'passwordRepeat';

/** The action that sets each text of the profile form. */
export const FORM_FIELD_ACTIONS: Readonly<Record<FormField, PayloadActionCreator<string>>> = {
  name: changeNameText,
  phone: changePhoneText,
  street: changeStreetText,
  number: changeNumberText,
  district: changeDistrictText,
  city: changeCityText,
  state: changeStateText,
  email: changeEmailText,
  password: changePasswordText,
  passwordRepeat: changePasswordRepeatText,
};

export const UserReducer = createReducer(initialUserState, (builder) => {
  for (const [field, creator] of Object.entries(FORM_FIELD_ACTIONS)) {
    builder.addCase(creator, (state, { payload }) => {
      state[field as FormField] = payload;
    });
  }

  builder
    .addCase(setPicture, (state, { payload }) => {
      state.picture = payload;
    })
    .addCase(setUserData, (state, { payload }) => {
      state.userData = payload;
    })
    .addCase(setOrderDetails, (state, { payload }) => {
      state.orderDetails = payload;
    })
    .addCase(editOrderDetails, (state, { payload }) => {
      state.orderDetails = { ...state.orderDetails, [payload.tag]: payload.value };
    })
    .addCase(setCartItems, (state, { payload }) => {
      state.cartItems = payload;
    })
    .addCase(addToCart, (state, { payload }) => {
      state.cartItems = state.cartItems.concat(payload);
    })
    .addCase(editCartItem, (state, { payload }) => {
      const { index, item } = payload;
      // A position outside the cart would leave a hole in the list; such an edit changes nothing.
      if (!Number.isInteger(index) || index < 0 || index >= state.cartItems.length) return;
      state.cartItems[index] = item;
    })
    .addCase(removeFromCart, (state, { payload }) => {
      if (!state.cartItems.some((entry) => entry.id === payload)) return;
      state.cartItems = state.cartItems.filter((entry) => entry.id !== payload);
    })
    .addCase(resetCart, (state, { payload }) => {
      state.cartItems = [];
      state.orderDetails = payload;
    })
    .addCase(collectPontix, (state) => {
      state.userData = { ...state.userData };
    });
});

/** The user's picture, ready for an Image: an address becomes a `{ uri }` source. */
export const selectPictureSource = (state: RootState): ImageSourcePropType => {
  const { picture } = state.UserReducer;
  return typeof picture === 'string' ? { uri: picture } : picture;
};

export const selectCartItems = (state: RootState) => state.UserReducer.cartItems;
export const selectOrderDetails = (state: RootState) => state.UserReducer.orderDetails;
