import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Category` until its screen is built. */
export function CategoryScreen() {
  return <PlaceholderScene scene="Category" title="Categorias" />;
}
