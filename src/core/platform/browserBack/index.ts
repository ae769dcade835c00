import type { BrowserBackPort } from './types';

export type { BrowserBackPort } from './types';

// A phone has its own back key: the modal's onRequestClose and the navigator's handler serve it.

export const startBrowserBack: BrowserBackPort['startBrowserBack'] = () => undefined;

export const addBackLayer: BrowserBackPort['addBackLayer'] = () => () => undefined;

export const isHistorySettled: BrowserBackPort['isHistorySettled'] = () => true;

export const onHistorySettled: BrowserBackPort['onHistorySettled'] = () => () => undefined;
