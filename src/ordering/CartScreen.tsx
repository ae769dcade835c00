import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Cart` until its screen is built. */
export function CartScreen() {
  return <PlaceholderScene scene="Cart" title="Meu carrinho" />;
}
