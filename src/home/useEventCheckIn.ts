/*
 * Runs the event screen as a small state machine. A complete code moves it from the form to busy
 * and then to done, or back to the form with an alert when the check-in fails. If the device
 * already holds raffles on mount, the form is skipped and the raffles are loaded instead, which
 * `showRaffles` can also trigger later. Check-in uses the selected establishment, while the
 * raffles use the main banner's, and leaving the screen clears the selection.
 */
import { useEffect, useEffectEvent, useState } from 'react';

import { checkIn as sendCheckIn, getRaffles, readReply, textOf } from '../core/backend';
import { hasRaffles, writeRaffles } from '../core/device';
import { showAlert } from '../core/platform/alert';
import {
  setSelectedCompanyID,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  userScope,
} from '../core/store';
import { asList, asRecord } from '../core/values';
import { eventCompanyId } from './bannerData';
import { readRaffles, type Raffle } from './raffleReader';

export const CODE_LENGTH = 6;
export const CODE_PREFIX = 'lmrf_';
export const NO_EVENT_TEXT =
  'Não foi possível identificar o estabelecimento do evento. Volte à tela inicial, aguarde os banners carregarem e tente novamente.';
const REFUSED_TEXT = 'Não foi possível validar o código.';

export type CheckInState = 'form' | 'busy' | 'done' | 'raffles';

/** The event screen's check-in and raffle flow. */
export function useEventCheckIn() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const baseUrl = useAppSelector((state) => state.AppReducer.baseUrl);
  const userId = useAppSelector((state) => state.AppReducer.userId);
  const selectedCompanyID = useAppSelector((state) => state.CompanyReducer.selectedCompanyID);
  // The raffles belong to the main banner's establishment, which may differ from the selection.
  const raffleCompanyId = useAppSelector((state) => eventCompanyId(state.AppReducer.bannerData));
  const [step, setStep] = useState<CheckInState>('form');
  const [qrCodeValue, setQrCodeValue] = useState('');
  const [data, setData] = useState<Raffle[]>([]);
  const [loadingMessage, setLoadingMessage] = useState('Verificando dados...');
  // Set only when `loadData` finds no establishment to ask about, and cleared at the start of each
  // load so an old text does not outlive a retry.
  const [notice, setNotice] = useState<string | null>(null);

  const loadData = async () => {
    setStep('busy');
    setNotice(null);
    setLoadingMessage('Verificando dados...');
    if (raffleCompanyId === undefined) {
      // No home banners yet: asking an unknown establishment for raffles makes no sense.
      setNotice(NO_EVENT_TEXT);
      return;
    }
    const reply = readReply(await getRaffles(baseUrl, raffleCompanyId));
    if (reply.kind === 'transport') {
      showAlert('', reply.message);
      return;
    }
    // Any other status ends in 'done' without an alert, so a reply without raffles looks like a
    // completed check-in.
    if (reply.status === 200) {
      setData(readRaffles(asList(reply.dados)));
      setStep('raffles');
    } else {
      setStep('done');
    }
  };

  const checkIn = async (qrcode: string) => {
    setStep('busy');
    setLoadingMessage('Validando código...');
    // Taken before the request is awaited, so the later `sameUser()` call compares against whoever
    // was signed in when the code was sent.
    const sameUser = userScope(store.getState);
    const reply = readReply(
      await sendCheckIn(baseUrl, { empresa_id: selectedCompanyID, usuario_id: userId, qrcode }),
    );
    if (reply.kind === 'transport') {
      setStep('form');
      showAlert('', reply.message);
      return;
    }
    if (reply.status === 200) {
      setStep('done');
      // A failed write only means the form shows again next time; a check-in answered after its
      // user has left leaves the device as it is.
      if (sameUser()) void writeRaffles(asRecord(reply.dados)?.sorteios);
      return;
    }
    // The backend's own message comes first, then any text found in `dados`, and the fixed text
    // only when both are missing.
    showAlert('', reply.mensagem ?? textOf(reply.dados) ?? REFUSED_TEXT);
    setStep('form');
  };

  // Sending happens at exactly six characters: 'abc123' goes out as 'lmrf_abc123', while shorter
  // or longer input is only stored. The code is built from `text` because `qrCodeValue` still
  // holds the previous input until the next render.
  const onCodeChange = (text: string) => {
    if (text.length === CODE_LENGTH) void checkIn(CODE_PREFIX + text);
    setQrCodeValue(text);
  };

  // An effect event sees the current base URL and establishment without making them dependencies
  // of the effect below.
  const start = useEffectEvent(async () => {
    if (await hasRaffles()) void loadData();
  });

  // Depends on `dispatch` alone, so the cleanup runs on leaving and not on every change of store
  // values. An earlier cleanup would set the selection to -1 while the form is open, and the next
  // check-in would send that as its establishment.
  useEffect(() => {
    void start();
    return () => {
      dispatch(setSelectedCompanyID(-1));
    };
  }, [dispatch]);

  return {
    state: step,
    qrCodeValue,
    data,
    loadingMessage,
    notice,
    onCodeChange,
    showRaffles: () => void loadData(),
  };
}
