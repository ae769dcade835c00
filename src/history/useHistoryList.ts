import { readReply, type BackendResult } from '../core/backend';
import { selectSignedInUser, useAppSelector } from '../core/store';
import { useLoad, type Load, type LoadOutcome } from '../core/ui';

export const LIST_ERROR_TEXT = 'Ocorreu um erro, tente novamente';

/** What a history list shows once loaded: its rows, or the text in their place. */
export type ListContent<T> = { rows: T[]; emptyText: string };

type Texts = {
  /** Shown when there is nothing to list. */
  empty: string;
  /** Shown in place of the list when the request fails for a signed-out user. */
  signedOut: string;
};

/**
 * The load of a history list. A refusal lists nothing; a failure is an error with "Tentar
 * novamente" for a signed-in user, the login text otherwise.
 */
export function useHistoryList<T>(
  request: () => Promise<BackendResult>,
  read: (list: readonly unknown[]) => T[],
  texts: Texts,
): Load<ListContent<T>> {
  const signedInUser = useAppSelector(selectSignedInUser);
  return useLoad(async (): Promise<LoadOutcome<ListContent<T>>> => {
    const reply = readReply(await request());
    // A body without a readable status is no envelope: the failure path, as for a list that is not one.
    if (reply.kind === 'envelope' && reply.status !== undefined) {
      if (reply.status !== 200) return { ok: true, data: { rows: [], emptyText: texts.empty } };
      if (Array.isArray(reply.dados)) {
        return { ok: true, data: { rows: read(reply.dados), emptyText: texts.empty } };
      }
    }
    if (signedInUser) return { ok: false, message: LIST_ERROR_TEXT };
    return { ok: true, data: { rows: [], emptyText: texts.signedOut } };
  });
}
