import type { OfflineCachePort } from './types';

export type * from './types';

/** The service worker the web build writes beside its page (scripts/web/sw.js). */
export const WORKER_PATH = '/sw.js';

/**
 * Registers the build's service worker once the page has loaded, so that its copying of the
 * build's files never competes with the first visit's own downloads. A page served without one
 * (the development server) just goes on without it.
 */
export const startOfflineCache: OfflineCachePort['startOfflineCache'] = () => {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  const register = () => {
    workers.register(WORKER_PATH).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
