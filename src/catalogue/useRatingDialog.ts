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
import { useLoad } from '../core/ui';
import { asNumber, asRecord } from '../core/values';
import { readOwnRating, readRatings, type OwnRating, type Rating } from './companyReader';

export const RATING_DONE_TEXT = 'Avaliação concluída!';
const REFUSED_TEXT = 'Não foi possível enviar a avaliação.';

/** The rating dialog's two loads (at once, one wait for both) and `submitRating`. */
export function useRatingDialog(companyId: Id, cacheKey: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Both requests at once and one wait for both; either may fail and leave its part empty.
  const load = useLoad(async () => {
    const { baseUrl, userId } = store.getState().AppReducer;
    const [all, mine] = await Promise.allSettled([
      getRatings(baseUrl, companyId).then(readReply),
      getOwnRating(baseUrl, companyId, userId).then(readReply),
    ]);
    const ratings: Rating[] =
      all.status === 'fulfilled' && succeeded(all.value) ? readRatings(all.value.dados) : [];
    const own: OwnRating | undefined =
      mine.status === 'fulfilled' && succeeded(mine.value)
        ? readOwnRating(mine.value.dados)
        : undefined;
    return { ok: true, data: { ratings, own } };
  });
  const loaded = load.status !== 'busy';
  const ratings = load.data?.ratings ?? [];
  const own = load.data?.own;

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
