import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Item` until its screen is built. */
export function ItemScreen() {
  return <PlaceholderScene scene="Item" title="Item" />;
}
