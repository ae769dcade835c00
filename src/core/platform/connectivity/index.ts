/*
 * Passes NetInfo's reports on in the port's own shape, using one conversion for both the single
 * question and the subscription so that the two agree.
 */
import NetInfo from '@react-native-community/netinfo';

import { asRecord, asText } from '../../values';
import type { ConnectionState, ConnectivityPort } from './types';

export type { ConnectionState, ConnectivityPort } from './types';

// NetInfo on a phone; the browser's own online flag in index.web.ts.
function toState(report: unknown): ConnectionState {
  // A null report has no record to read, so it falls through to "unknown".
  return { type: asText(asRecord(report)?.type) || 'unknown' };
}

export const fetchConnection: ConnectivityPort['fetchConnection'] = async () =>
  toState(await NetInfo.fetch());

export const addConnectionListener: ConnectivityPort['addConnectionListener'] = (callback) =>
  NetInfo.addEventListener((report) => callback(toState(report)));
