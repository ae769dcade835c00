import type { ConnectionState, ConnectivityPort } from './types';

export type { ConnectionState, ConnectivityPort } from './types';

// The browser says itself whether it is online (and, where it can, over what); NetInfo's web
// build adds nothing the app reads, at several kilobytes of the first visit.
type NetworkInformation = { type?: string } & Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener'
>;

const KNOWN = ['bluetooth', 'cellular', 'ethernet', 'wifi', 'wimax', 'other'];

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function current(): ConnectionState {
  if (!navigator.onLine) return { type: 'none' };
  const type = connection()?.type;
  return { type: type && KNOWN.includes(type) ? type : 'other' };
}

export const fetchConnection: ConnectivityPort['fetchConnection'] = async () => current();

export const addConnectionListener: ConnectivityPort['addConnectionListener'] = (callback) => {
  const report = () => callback(current());
  const info = connection();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  info?.addEventListener('change', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    info?.removeEventListener('change', report);
  };
};
