import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `OrderScheduling` until its screen is built. */
export function OrderSchedulingScreen() {
  return <PlaceholderScene scene="OrderScheduling" title="Perfil" />;
}
