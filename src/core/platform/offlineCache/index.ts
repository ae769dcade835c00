import type { OfflineCachePort } from './types';

export type * from './types';

export const startOfflineCache: OfflineCachePort['startOfflineCache'] = () => undefined;
