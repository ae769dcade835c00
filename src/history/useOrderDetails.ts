import { useEffect, useState } from 'react';

import { getOrder, readReply } from '../core/backend';
import { showMessage } from '../core/platform/message';
import { selectBaseUrl, useAppSelector, type Id } from '../core/store';
import { readOrderDetails, refusalText, type OrderDetailsView } from './historyReader';

export const DETAILS_ERROR_TEXT = 'Ocorreu um erro. Tente novamente';
const REFUSAL_TOAST_MS = 2000;

export type OrderDetailsState =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; order: OrderDetailsView };

/**
 * One order, loaded once. A refusal shows the error text and the backend's message; without a
 * reply the waiting view stays, as there is no retry here.
 */
export function useOrderDetails(id: Id | undefined): OrderDetailsState {
  const baseUrl = useAppSelector(selectBaseUrl);
  const [state, setState] = useState<OrderDetailsState>({ kind: 'loading' });

  useEffect(() => {
    let open = true;
    const loadData = async () => {
      if (id === undefined) {
        setState({ kind: 'error' });
        return;
      }
      const reply = readReply(await getOrder(baseUrl, id));
      if (!open || reply.kind === 'transport') return;
      const order = reply.status === 200 ? readOrderDetails(reply.dados) : undefined;
      if (order) {
        setState({ kind: 'loaded', order });
        return;
      }
      setState({ kind: 'error' });
      const text = reply.status === 200 ? '' : refusalText(reply.body);
      if (text !== '') showMessage(text, REFUSAL_TOAST_MS);
    };
    void loadData();
    return () => {
      open = false;
    };
  }, [baseUrl, id]);

  return state;
}
