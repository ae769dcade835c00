import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `OrderDetails` until its screen is built. */
export function OrderDetailsScreen() {
  return <PlaceholderScene scene="OrderDetails" title="Detalhes do pedido" />;
}
