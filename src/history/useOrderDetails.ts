import { getOrder, readReply } from '../core/backend';
import { showMessage } from '../core/platform/message';
import { useAppStore, type Id } from '../core/store';
import { KEEP_WAITING, useLoad, type Load, type LoadOutcome } from '../core/ui';
import { readOrderDetails, refusalText, type OrderDetailsView } from './historyReader';

export const DETAILS_ERROR_TEXT = 'Ocorreu um erro. Tente novamente';
const REFUSAL_TOAST_MS = 2000;

/**
 * One order, loaded once. A refusal shows the error text and the backend's message; without a
 * reply the waiting view stays, as there is no retry here.
 */
export function useOrderDetails(id: Id | undefined): Load<OrderDetailsView> {
  const store = useAppStore();
  return useLoad(async (stillWanted): Promise<LoadOutcome<OrderDetailsView>> => {
    const failed = { ok: false, message: DETAILS_ERROR_TEXT, retry: false } as const;
    if (id === undefined) return failed;
    const reply = readReply(await getOrder(store.getState().AppReducer.baseUrl, id));
    if (reply.kind === 'transport') return KEEP_WAITING;
    const order = reply.status === 200 ? readOrderDetails(reply.dados) : undefined;
    if (order) return { ok: true, data: order };
    const text = reply.status === 200 ? '' : refusalText(reply.body);
    if (text !== '' && stillWanted()) showMessage(text, REFUSAL_TOAST_MS);
    return failed;
  });
}
