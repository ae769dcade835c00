import { StyleSheet, View } from 'react-native';

import { theme, Text } from '../core/ui';
import type { PriceBlock } from './itemReader';

/** The item's price: the struck regular price over the offer, or the plain price, or nothing. */
export function ItemPrice({ price }: { price: PriceBlock }) {
  if (price.kind === 'none') return null;
  if (price.kind === 'plain') {
    return (
      <View style={styles.root} testID="item-price">
        <Text style={styles.line}>
          {'Valor: '}
          <Text style={styles.price}>{`R$ ${price.price}`}</Text>
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="item-price">
      <Text style={styles.line}>
        {'Valor:'}
        <Text style={styles.old}>{`de R$ ${price.price}`}</Text>
        {' por apenas:'}
      </Text>
      <Text style={styles.offer}>{`R$ ${price.offer}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: theme.spacing.md },
  line: { color: theme.colors.text, fontSize: theme.fontSize.md },
  price: { color: theme.colors.green, fontWeight: 'bold' },
  old: { color: theme.colors.red, textDecorationLine: 'line-through' },
  offer: { color: theme.colors.green, fontSize: theme.fontSize.xl, fontWeight: 'bold' },
});
