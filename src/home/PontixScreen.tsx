import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Pontix` until its screen is built. */
export function PontixScreen() {
  return <PlaceholderScene scene="Pontix" title="Pontix" />;
}
