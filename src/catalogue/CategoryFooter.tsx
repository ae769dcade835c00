/*
 * Draws the category screen's bottom bar, whose buttons depend on the signed-in user in the store.
 * Presses either navigate through core navigation or set a flag in the store that other views act
 * on. FooterButton gives every entry the same layout, so the bar itself only picks entries and
 * their actions.
 */
import { StyleSheet, View } from 'react-native';

import { back, open } from '../core/navigation';
import {
  changeModalLoginVisibility,
  setAutoFocus,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { Button, Icon, theme, Text, type IconName } from '../core/ui';

/**
 * Sets both the bar and its buttons, so the pressable area fills the bar's full height.
 */
export const FOOTER_HEIGHT = 64;

/** The bottom bar: search and profile always, orders, appointments and notifications signed in. */
export function CategoryFooter() {
  const dispatch = useAppDispatch();
  // Used only as a truthy test: signed in gives five buttons, signed out gives search and login.
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);

  // Search opens no scene of its own: it pops this one. The flag is set first, so it is already in
  // the store when the scene below comes to the front.
  const search = () => {
    dispatch(setAutoFocus(true));
    back();
  };

  return (
    <View style={styles.bar} testID="category-footer" role="region" aria-label="Rodapé">
      <FooterButton id="search" label="Buscar" icon="search" onPress={search} />
      {signedIn ? (
        <>
          <FooterButton id="profile" label="Perfil" icon="user" onPress={() => open('User')} />
          <FooterButton
            id="orders"
            label="Pedidos"
            icon="orders"
            onPress={() => open('OrderScheduling', { index: 0 })}
          />
          <FooterButton
            id="appointments"
            label="Agenda"
            icon="calendar"
            onPress={() => open('OrderScheduling', { index: 1 })}
          />
          <FooterButton
            id="notifications"
            label="Notificações"
            icon="bell"
            onPress={() => open('Notify')}
          />
        </>
      ) : (
        <FooterButton
          id="login"
          label="Login"
          icon="user"
          onPress={() => dispatch(changeModalLoginVisibility(true))}
        />
      )}
    </View>
  );
}

/**
 * Icon and caption both go into the button's icon slot, stacked in one view. The flex of 1 shares
 * the width equally, a fifth each with five buttons and half each with two.
 */
function FooterButton({
  id,
  label,
  icon,
  onPress,
}: {
  /**
   * Only builds the test ID: 'orders' becomes 'footer-orders'.
   */
  id: string;
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Button
      variant="icon"
      onPress={onPress}
      accessibilityLabel={label}
      testID={`footer-${id}`}
      style={styles.button}
      icon={
        <View style={styles.content}>
          <Icon name={icon} />
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: theme.colors.primary,
  },
  button: { flex: 1, height: FOOTER_HEIGHT },
  content: { alignItems: 'center' },
  label: { marginTop: 2, color: theme.colors.white, fontSize: theme.fontSize.sm },
});
