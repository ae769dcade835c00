import { useEffect, useState } from 'react';

import {
  getOwnRating,
  getRatings,
  messageOf,
  postRating,
  readReply,
  succeeded,
} from '../core/backend';
import { showAlert } from '../core/platform/alert';
import {
  companyLoadSuccess,
  selectCompanyEntry,
  useAppDispatch,
  useAppStore,
  type Id,
} from '../core/store';
import { asNumber, asRecord } from '../core/values';
import { readOwnRating, readRatings, type OwnRating, type Rating } from './companyReader';

export const RATING_DONE_TEXT = 'Avaliação concluída!';
const REFUSED_TEXT = 'Não foi possível enviar a avaliação.';

/** The rating dialog's two loads (at once, one wait for both) and `submitRating`. */
export function useRatingDialog(companyId: Id, cacheKey: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loaded, setLoaded] = useState(false);
  const [ratings, setRatings] = useState<Rating[]>([]);
  const [own, setOwn] = useState<OwnRating | undefined>(undefined);

  useEffect(() => {
    let open = true;
    const { baseUrl, userId } = store.getState().AppReducer;
    const all = getRatings(baseUrl, companyId).then((result) => {
      const reply = readReply(result);
      if (open && succeeded(reply)) setRatings(readRatings(reply.dados));
    });
    const mine = getOwnRating(baseUrl, companyId, userId).then((result) => {
      const reply = readReply(result);
      if (open && succeeded(reply)) setOwn(readOwnRating(reply.dados));
    });
    void Promise.allSettled([all, mine]).then(() => {
      if (open) setLoaded(true);
    });
    return () => {
      open = false;
    };
  }, [store, companyId]);

  /** True when the rating was taken. */
  const submitRating = async (stars: number, comment: string): Promise<boolean> => {
    const { baseUrl, userId } = store.getState().AppReducer;
    const reply = readReply(
      await postRating(baseUrl, companyId, userId, { comentario: comment, pontuacao: stars }),
    );
    if (reply.kind === 'transport') return false;
    if (reply.status !== 200) {
      showAlert('', messageOf(reply.dados) || REFUSED_TEXT);
      return false;
    }
    showAlert('', RATING_DONE_TEXT);
    const average = asNumber(asRecord(reply.dados)?.avaliacao_empresa);
    const record = selectCompanyEntry(store.getState(), cacheKey)?.data;
    // A reply without a readable average keeps the old one rather than showing 0.0.
    if (record && average !== undefined) {
      dispatch(companyLoadSuccess(cacheKey, { ...record, avaliacao: average }));
    }
    return true;
  };

  return { loaded, ratings, own, submitRating };
}
