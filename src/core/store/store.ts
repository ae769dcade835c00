import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppReducer } from './appReducer';
import { CompanyReducer } from './companyReducer';
import { UserReducer } from './userReducer';

const reducer = { AppReducer, CompanyReducer, UserReducer };

export type RootState = {
  [K in keyof typeof reducer]: ReturnType<(typeof reducer)[K]>;
};

/** A starting state: any slice, and in it only the fields that differ from their initial value. */
export type PreloadedState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** Builds the app's one store, every field at its initial value unless given. */
export function createAppStore(preloadedState?: PreloadedState) {
  const start = preloadedState && {
    AppReducer: { ...AppReducer.getInitialState(), ...preloadedState.AppReducer },
    CompanyReducer: { ...CompanyReducer.getInitialState(), ...preloadedState.CompanyReducer },
    UserReducer: { ...UserReducer.getInitialState(), ...preloadedState.UserReducer },
  };
  return configureStore({ reducer, preloadedState: start });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for handlers that read the state at the moment they run. */
export const useAppStore = useStore.withTypes<AppStore>();
