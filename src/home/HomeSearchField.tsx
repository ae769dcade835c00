import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  changeSearchText,
  searchAction,
  setAutoFocus,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { TextField, theme } from '../core/ui';

/** The search text that drives the category scene's lists. */
export function HomeSearchField() {
  const dispatch = useAppDispatch();
  const searchText = useAppSelector((state) => state.AppReducer.searchText);
  const focusSearch = useAppSelector((state) => state.AppReducer.focusSearch);
  // Read once at creation: a later request for focus is for the next field, not this one.
  const [focus] = useState(() => focusSearch || searchText !== '');

  useEffect(() => {
    // The request for focus is used at most once.
    dispatch(setAutoFocus(false));
    return () => {
      dispatch(setAutoFocus(false));
    };
  }, [dispatch]);

  const submit = () => {
    dispatch(setAutoFocus(false));
    dispatch(searchAction());
  };

  return (
    <TextField
      style={styles.field}
      value={searchText}
      onChangeText={(text) => dispatch(changeSearchText(text))}
      onSubmitEditing={submit}
      autoFocus={focus}
      placeholder="Buscar"
      returnKeyType="search"
      underlineColorAndroid="transparent"
      testID="home-search"
      accessibilityLabel="Buscar"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    minHeight: 40,
    marginTop: 0,
    borderWidth: 0,
    marginHorizontal: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    borderRadius: 20,
    backgroundColor: theme.colors.white,
    color: theme.colors.text,
    fontSize: theme.fontSize.md,
  },
});
