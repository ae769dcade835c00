import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Notify` until its screen is built. */
export function NotifyScreen() {
  return <PlaceholderScene scene="Notify" title="Notificações" />;
}
