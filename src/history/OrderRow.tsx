/*
 * Draws an order summary as a button of four one-line texts in a slot of fixed height. A tap
 * navigates straight to the details scene with the order's id, so the list around it needs no
 * press handler.
 */
import { View } from 'react-native';

import { open } from '../core/navigation';
import { Button, Text } from '../core/ui';
import type { OrderSummary } from './historyReader';
import { rowHeight, rowStyles } from './rowStyles';

/**
 * Counts the four lines below; the list uses the same constant for its offsets.
 */
export const ORDER_ROW_HEIGHT = rowHeight(4);

/** One of the user's orders; a tap opens its details. */
export function OrderRow({ order }: { order: OrderSummary }) {
  const { id } = order;
  return (
    <View style={[rowStyles.slot, { height: ORDER_ROW_HEIGHT }]}>
      <Button
        variant="icon"
        namedByContent
        onPress={() => {
          // An order that came without an id is still listed, but tapping it does nothing, since
          // there would be no details to ask for.
          if (id !== undefined) open('OrderDetails', { id });
        }}
        style={rowStyles.frame}
        testID={`order-row-${order.key}`}
        icon={
          <>
            <Text style={[rowStyles.line, rowStyles.bold]} numberOfLines={1}>
              Empresa: {order.company}
            </Text>
            <Text style={rowStyles.line} numberOfLines={1}>
              Valor: R$ {order.total}
            </Text>
            <Text style={rowStyles.line} numberOfLines={1}>
              Quantidade: {order.quantity}
            </Text>
            <Text style={rowStyles.line} numberOfLines={1}>
              Status: {order.status}
            </Text>
          </>
        }
      />
    </View>
  );
}
