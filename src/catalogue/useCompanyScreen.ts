import { useEffect, useMemo, useState } from 'react';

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
import { readCompany, type CompanyView } from './companyReader';

export const COMPANY_ERROR_TEXT = 'Ocorreu um erro';

/**
 * The company screen's view: the cached record at once, else the company request, whose reply is
 * cached under its own id. The view is read from the cache, so a change made anywhere (favourite
 * flag, new average) shows here too.
 */
export function useCompanyScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Taken once: the scene works on the company it was opened for.
  const [companyId] = useState(() => store.getState().CompanyReducer.selectedCompanyID);
  const [cacheKey, setCacheKey] = useState(() => String(companyId));
  const record = useAppSelector((state) => selectCompanyEntry(state, cacheKey)?.data);
  const imageUrl = useAppSelector((state) => state.AppReducer.imageUrl);
  const company = useMemo<CompanyView | undefined>(
    () => (record ? readCompany(record, imageUrl) : undefined),
    [record, imageUrl],
  );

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

  return { companyId, cacheKey, company, load };
}
