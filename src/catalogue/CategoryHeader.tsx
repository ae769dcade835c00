/*
 * Shows the category title bar from three pieces of store state: the page title, the signed-in
 * user and the points balance. The balance is reduced to display text by pontixBalance, which also
 * feeds the button's accessibility label.
 */
import { StyleSheet, View } from 'react-native';

import { open } from '../core/navigation';
import { changeModalLoginVisibility, useAppDispatch, useAppSelector } from '../core/store';
import { Button, theme, TitleBar, Text, Icon } from '../core/ui';
import { asRecord, asText, isSet } from '../core/values';

/** The user's balance of reward points; 0 without a user record or a balance. */
export function pontixBalance(userData: unknown): string {
  // A missing user record gives undefined here instead of throwing, and the result then falls to
  // '0'.
  const pontix = asRecord(userData)?.pontix;
  const text = asText(pontix).trim();
  // Both tests matter: an unset value and a text that is blank after trimming each show '0', so
  // the button never has an empty caption.
  return isSet(pontix) && text !== '' ? text : '0';
}

/** The category title bar: the current page's title and the reward points button. */
export function CategoryHeader() {
  const dispatch = useAppDispatch();
  const title = useAppSelector((state) => state.CompanyReducer.categoryTitle);
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);
  // The selector returns a string, which compares by value, so other changes to the user record
  // need not redraw the header.
  const balance = useAppSelector((state) => pontixBalance(state.UserReducer.userData));

  // Signed out, the press only raises the login dialog's flag; Pontix is not opened afterwards
  // from here.
  const openPontix = () => {
    if (signedIn) open('Pontix');
    else dispatch(changeModalLoginVisibility(true));
  };

  return (
    <TitleBar
      title={title}
      testID="category-header"
      right={
        <Button
          variant="icon"
          onPress={openPontix}
          accessibilityLabel={`Pontix, saldo ${balance}`}
          testID="pontix-button"
          icon={
            <View style={styles.pontix}>
              <Icon name="coins" />
              <Text style={styles.balance} numberOfLines={1}>
                {balance}
              </Text>
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  pontix: { alignItems: 'center', justifyContent: 'center' },
  balance: { color: theme.colors.white, fontSize: theme.fontSize.sm, fontWeight: 'bold' },
});
