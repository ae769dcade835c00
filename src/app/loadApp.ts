/** The rest of the app, in a bundle of its own on the web, loaded after the splash has painted. */
export function loadApp(): Promise<typeof import('./App')> {
  return import('./App');
}
