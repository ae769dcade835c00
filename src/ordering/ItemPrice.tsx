/*
 * Turns a price block into text according to its kind, putting the amounts in as they come, so
 * 42.9 shows as "R$ 42.9" without padding or a decimal comma.
 */
import { StyleSheet, View } from 'react-native';

import { theme, Text } from '../core/ui';
import type { PriceBlock } from './itemReader';

/** The item's price: the struck regular price over the offer, or the plain price, or nothing. */
export function ItemPrice({ price }: { price: PriceBlock }) {
  // Leaving early here and for the plain kind narrows the union, so the last return can read the
  // offer.
  if (price.kind === 'none') return null;
  if (price.kind === 'plain') {
    return (
      <View style={styles.root} testID="item-price">
        <Text preset="body">
          {'Valor: '}
          <Text preset="money">{`R$ ${price.price}`}</Text>
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="item-price">
      <Text preset="body">
        {'Valor:'}
        <Text style={styles.old}>{`de R$ ${price.price}`}</Text>
        {' por apenas:'}
      </Text>
      <Text preset="money" style={styles.offer}>{`R$ ${price.offer}`}</Text>
    </View>
  );
}

/**
 * The offer style changes only the size; its colour comes from the money preset.
 */
const styles = StyleSheet.create({
  root: { marginTop: theme.spacing.md },
  old: { color: theme.colors.red, textDecorationLine: 'line-through' },
  offer: { fontSize: theme.fontSize.xl },
});
