/*
 * Shows one order, found by the id in the route. `useOrderDetails` supplies the load state,
 * `LoadView` turns it into the waiting text, the error text or the order, and `renderOrder` draws
 * the last of these. The items and the total are left to `OrderItemsTable`.
 */
import { StyleSheet } from 'react-native';

import { LoadView, Screen, ScrollArea, theme, Text } from '../core/ui';
import { asId } from '../core/values';
import type { OrderDetailsView } from './historyReader';
import { OrderItemsTable } from './OrderItemsTable';
import { DETAILS_ERROR_TEXT, useOrderDetails } from './useOrderDetails';

/**
 * Each level is optional and the id is `unknown`, so the value has to pass through `asId` before
 * it is used in a request.
 */
type Props = { route?: { params?: { id?: unknown } } };

/** Scene `OrderDetails`: one of the user's orders in full, read only. */
export function OrderDetailsScreen({ route }: Props) {
  const load = useOrderDetails(asId(route?.params?.id));

  // An undefined address drops the line together with its label. The payment line has no such
  // condition and is drawn for whatever order arrives.
  const renderOrder = (order: OrderDetailsView) => (
    <ScrollArea contentContainerStyle={styles.content} testID="order-details">
      <Text preset="body" style={[styles.bold, styles.centred]}>
        Pedido em {order.company}
      </Text>
      {order.address !== undefined ? (
        <Text preset="body" style={[styles.line]} testID="order-address">
          <Text style={styles.bold}>Endereço de entrega: </Text>
          {order.address}
        </Text>
      ) : null}
      <Text preset="body" style={[styles.line]} testID="order-payment">
        <Text style={styles.bold}>Método de pagamento: </Text>
        {order.payment}
      </Text>
      <Text preset="body" style={[styles.bold, styles.centred, styles.heading]}>
        Itens do pedido
      </Text>
      <OrderItemsTable order={order} />
    </ScrollArea>
  );

  // `noRetry` leaves the error view without a retry button, so leaving and reopening the screen is
  // the way to ask again from here.
  return (
    <Screen title="Detalhes do pedido" testID="order-details-screen">
      <LoadView
        load={load}
        busyText="Carregando detalhes..."
        errorText={DETAILS_ERROR_TEXT}
        noRetry
        testID="order-details"
      >
        {renderOrder}
      </LoadView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.sm },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  line: { marginTop: theme.spacing.sm },
  heading: { marginTop: theme.spacing.lg, marginBottom: theme.spacing.sm },
});
