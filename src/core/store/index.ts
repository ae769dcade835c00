export * as actionTypes from './actionTypes';
export * from './actionTypes';
export {
  changeSearchText,
  searchAction,
  setBannerCompanyId,
  setBannerData,
  loginUser,
  logoutUser,
  setSigningUpUser,
  setNotificationAction,
  setAutoFocus,
  setDeviceId,
  setNoInternet,
} from './appActions';
export {
  startItems,
  setCategoryIndex,
  loadSuccess,
  loadError,
  companyLoadSuccess,
  companyLoadError,
  setCompanyName,
  changeModalFilterVisibility,
  changeModalLoginVisibility,
  setFavoriteItems,
  setCompanyData,
  setSelectedCompanyID,
  setSelectedProductID,
  setReloadFavorites,
} from './companyActions';
export {
  changeNameText,
  changePhoneText,
  changeStreetText,
  changeNumberText,
  changeDistrictText,
  changeCityText,
  changeStateText,
  changeEmailText,
  changePasswordText,
  changePasswordRepeatText,
  setPicture,
  setUserData,
  setOrderDetails,
  editOrderDetails,
  setCartItems,
  addToCart,
  editCartItem,
  removeFromCart,
  resetCart,
  collectPontix,
} from './userActions';
export {
  AppReducer,
  selectBaseUrl,
  selectImageUrl,
  selectSignedInUser,
  selectUserId,
} from './appReducer';
export type { AppState } from './appReducer';
export {
  CompanyReducer,
  selectCategoryEntry,
  selectCompanyEntry,
  selectSelectedCompany,
} from './companyReducer';
export type { CompanyState } from './companyReducer';
export {
  FORM_FIELD_ACTIONS,
  UserReducer,
  selectCartItems,
  selectOrderDetails,
  selectPictureSource,
} from './userReducer';
export type { FormField, UserState } from './userReducer';
export { userScope } from './userScope';
export { createAppStore, useAppDispatch, useAppSelector, useAppStore } from './store';
export type { AppDispatch, AppStore, PreloadedState, RootState } from './store';
export { INITIAL_ORDER_DETAILS } from './types';
export type {
  CartEntry,
  CategoryListEntry,
  CategoryRoute,
  CompanyCacheEntry,
  CompanyRecord,
  Id,
  OrderDetails,
  UserRecord,
} from './types';
