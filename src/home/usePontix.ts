import { envelopeText, getPontixOffers, postPontix, readReply } from '../core/backend';
import { writeUserRecord } from '../core/device';
import { showMessage } from '../core/platform/message';
import {
  collectPontix,
  selectBaseUrl,
  selectUserId,
  setUserData,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  userScope,
} from '../core/store';
import { KEEP_WAITING, useLoad, type LoadOutcome } from '../core/ui';
import { asList } from '../core/values';
import { readCollections, withPontixAdded, type Collection } from './pontixReader';

// A record the backend sent without an id cannot be named in the request.
const NO_ID_TEXT = 'Esta coleta não está disponível.';

/** How a collect request ended: the check mark, or the button again. */
export type CollectOutcome = 'collected' | 'ready';

/** The reward screen's load (once; a failure leaves it waiting) and its collect flow. */
export function usePontix() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const baseUrl = useAppSelector(selectBaseUrl);
  const userId = useAppSelector(selectUserId);
  const load = useLoad(async (): Promise<LoadOutcome<Collection[]>> => {
    const reply = readReply(await getPontixOffers(baseUrl, userId));
    if (reply.kind !== 'envelope' || reply.status !== 200) return KEEP_WAITING;
    return { ok: true, data: readCollections(asList(reply.dados)) };
  });
  const data = load.status === 'ready' ? load.data : undefined;

  const addPontix = (amount: number) => {
    // The store's record as it is now: another collection may have raised it since this began.
    const raised = withPontixAdded(store.getState().UserReducer.userData, amount);
    dispatch(setUserData(raised));
    // The password and token go to the secure store, never into the plain record.
    void writeUserRecord(raised);
    dispatch(collectPontix(amount));
  };

  const collect = async ({ id, amount }: Collection): Promise<CollectOutcome> => {
    if (id === undefined) {
      showMessage(NO_ID_TEXT, 'long');
      return 'ready';
    }
    const sameUser = userScope(store.getState);
    const reply = readReply(await postPontix(baseUrl, { usuario_id: userId, coleta_id: id }));
    // Points collected for a user who has left are not this session's to add.
    if (!sameUser()) return 'ready';
    if (reply.kind === 'transport') {
      showMessage(reply.message, 'long');
      return 'ready';
    }
    const text = envelopeText(reply.body);
    if (text !== undefined) showMessage(text, 'long');
    if (reply.status !== 200) return 'ready';
    addPontix(amount);
    return 'collected';
  };

  return { data, collect };
}
