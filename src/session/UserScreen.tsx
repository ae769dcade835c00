import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `User` until its screen is built. */
export function UserScreen() {
  return <PlaceholderScene scene="User" title="Perfil" />;
}
