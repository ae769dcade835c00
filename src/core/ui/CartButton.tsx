import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { open } from '../navigation';
import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';
import { theme } from './theme';

type Props = {
  /** Entries in the cart; the button is not drawn while the cart is empty. */
  count: number;
  /** Opens the cart unless told otherwise. */
  onPress?: () => void;
  /** Distance from the body's end, to float above a footer; the system's bottom bar is added. */
  bottom?: number;
  testID?: string;
};

/**
 * The floating round cart button at the lower right. Callers leave it out while nobody is
 * signed in.
 */
export function CartButton({
  count,
  onPress,
  bottom = theme.spacing.md,
  testID = 'cart-button',
}: Props) {
  const inset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (!(count > 0)) return null;
  const label = count === 1 ? 'Carrinho, 1 item' : `Carrinho, ${count} itens`;
  return (
    <Button
      variant="icon"
      style={[styles.button, { bottom: bottom + inset }]}
      onPress={() => (onPress ? onPress() : open('Cart'))}
      testID={testID}
      accessibilityLabel={label}
      icon={
        <>
          <Icon name="cart" size={30} color={theme.colors.white} />
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`${testID}-count`}>
              {count}
            </Text>
          </View>
        </>
      }
    />
  );
}

const SIZE = 60;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: theme.spacing.md,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.red,
  },
  badgeText: { color: theme.colors.white, fontSize: theme.fontSize.sm, fontWeight: 'bold' },
});
