import { Root } from './Root';

/** The component registered under `quiva`: it shows Root and nothing else. */
export function App() {
  return <Root />;
}
