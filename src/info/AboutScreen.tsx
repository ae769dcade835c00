import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Korvel` until its screen is built. */
export function AboutScreen() {
  return <PlaceholderScene scene="Korvel" title="Quem Somos" />;
}
