/*
 * Plays the connectivity port from a state held in this module, which `set` replaces and pushes to
 * the subscribers.
 */
import { createListeners } from '../events';
import type { ConnectionState, ConnectivityPort } from './types';

const listeners = createListeners<ConnectionState>();
const ONLINE: ConnectionState = { type: 'wifi' };

/** Test double: online on Wi-Fi until `set` reports another connection to every listener. */
export const fakeConnectivity = {
  current: ONLINE,
  set(state: ConnectionState): void {
    fakeConnectivity.current = state;
    // Emitted after `current` is replaced, so a listener that calls fetchConnection gets the new
    // state.
    listeners.emit(state);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    fakeConnectivity.current = ONLINE;
    // Subscribers are dropped without being told of the return to Wi-Fi.
    listeners.clear();
  },
};

export const fetchConnection: ConnectivityPort['fetchConnection'] = async () => ({
  ...fakeConnectivity.current,
});

export const addConnectionListener: ConnectivityPort['addConnectionListener'] = (callback) =>
  listeners.add(callback);
