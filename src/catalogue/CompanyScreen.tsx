import { PlaceholderScene } from '../core/ui/PlaceholderScene';

/** PLACEHOLDER: the scene `Company` until its screen is built. */
export function CompanyScreen() {
  return <PlaceholderScene scene="Company" title="Empresa" />;
}
