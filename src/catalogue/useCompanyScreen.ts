import { useEffect, useState } from 'react';

import { getCompany, readReply, succeeded } from '../core/backend';
import {
  companyLoadSuccess,
  selectCompanyEntry,
  setSelectedCompanyID,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type CompanyRecord,
} from '../core/store';
import { useLoad } from '../core/ui';
import { asId, asRecord } from '../core/values';

export const COMPANY_ERROR_TEXT = 'Ocorreu um erro';

/**
 * The company screen's record: the cached one at once, else the company request, whose reply is
 * cached under its own id. The screen then reads the record from the cache, so a change made
 * anywhere (favourite flag, new average) shows here too.
 */
export function useCompanyScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Taken once: the scene works on the company it was opened for.
  const [companyId] = useState(() => store.getState().CompanyReducer.selectedCompanyID);
  const [cacheKey, setCacheKey] = useState(() => String(companyId));
  const record = useAppSelector((state) => selectCompanyEntry(state, cacheKey)?.data);

  const load = useLoad<CompanyRecord>(async () => {
    const state = store.getState();
    const cached = selectCompanyEntry(state, companyId)?.data;
    if (cached) return { ok: true, data: cached };
    const { baseUrl, signedInUser, userId } = state.AppReducer;
    const reply = readReply(
      await getCompany(baseUrl, { usuario_id: signedInUser ? userId : -1, empresa_id: companyId }),
    );
    const data = succeeded(reply) ? asRecord(reply.dados) : undefined;
    if (!data) return { ok: false, message: COMPANY_ERROR_TEXT };
    const id = asId(data.id) ?? companyId;
    dispatch(companyLoadSuccess(id, data));
    setCacheKey(String(id));
    return { ok: true, data };
  });

  useEffect(
    () => () => {
      dispatch(setSelectedCompanyID(-1));
    },
    [dispatch],
  );

  return { companyId, cacheKey, record, load };
}
