/*
 * Runs the booking dialog for the product selected in the store: it fetches the attendants on
 * mount, fetches free times once a day is picked, and posts the appointment. These steps share one
 * state object, mirrored in a ref so that code resuming after an await sees what was patched in
 * the meantime. Choosing a day, or another attendant once a day is set, leads to the times
 * request; confirming goes through the address check before anything is posted. After an await,
 * state is patched only while the dialog is still mounted.
 */
import { useEffect, useRef, useState } from 'react';

import {
  getAttendants,
  getFreeTimes,
  messageOf,
  postAppointment,
  readReply,
} from '../core/backend';
import { back, open } from '../core/navigation';
import { showAlert } from '../core/platform/alert';
import { openDatePicker } from '../core/platform/datePicker';
import { showMessage } from '../core/platform/message';
import { useAppStore } from '../core/store';
import { useStillMounted } from '../core/ui';
import {
  addressComplete,
  dayTexts,
  firstErrorText,
  readAttendants,
  readTimes,
  type Attendant,
} from './schedulingReader';

export const NO_ATTENDANT_TEXT = 'Nenhum atendente disponível para este serviço.';
export const NO_TIMES_TEXT = 'Nenhum horário livre neste dia.';
/**
 * Doubles as the marker for "no day picked yet": chooseAttendant compares dateSelectText with it
 * before asking for times.
 */
const DAY_PROMPT = 'Selecione...';

export type SchedulingState = {
  loaded: boolean;
  loadingMessage: string;
  attendantItems: Attendant[];
  /**
   * Index into attendantItems, or -1 while there is no attendant to choose.
   */
  attendantIndex: number;
  dateSelectText: string;
  /**
   * The day as it is sent to the backend; dateSelectText holds the same day as shown to the user.
   */
  date: string;
  timeItems: string[];
  time: string;
  loadingTimes: boolean;
  showTime: boolean;
};

const INITIAL: SchedulingState = {
  loaded: false,
  loadingMessage: '',
  attendantItems: [],
  attendantIndex: -1,
  dateSelectText: DAY_PROMPT,
  date: '',
  timeItems: [],
  time: '',
  loadingTimes: false,
  showTime: false,
};

/**
 * Local midnight of the current day, so the picker's lower bound carries no time of day.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export type SchedulingFlow = ReturnType<typeof useSchedulingFlow>;

/** The booking of one service: attendants on opening, free times per day, and the booking. */
export function useSchedulingFlow(closeModal: () => void) {
  const store = useAppStore();
  const [state, setState] = useState<SchedulingState>(INITIAL);
  // The steps read the newest state, not the one of the render that started them.
  const current = useRef(state);
  current.current = state;
  // Writes the ref before setState, so a second patch or a loadTimes call in the same tick builds
  // on this change instead of the last rendered state.
  const patch = (change: Partial<SchedulingState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };
  const stillMounted = useStillMounted();
  // Only the reply to the newest times request counts, when days are picked in quick succession.
  const timesRequest = useRef(0);

  const attendantAt = (index: number): Attendant | undefined =>
    current.current.attendantItems[index];

  useEffect(() => {
    const loadData = async () => {
      patch({ loadingMessage: 'Baixando dados...' });
      const { baseUrl } = store.getState().AppReducer;
      const { selectedProductID } = store.getState().CompanyReducer;
      const reply = readReply(await getAttendants(baseUrl, selectedProductID));
      if (!stillMounted()) return;
      // A failed request leaves the waiting view; the user closes the dialog.
      if (reply.kind === 'transport') return;
      if (reply.status !== 200) {
        showMessage(messageOf(reply.erro), 'long');
        closeModal();
        return;
      }
      const attendantItems = readAttendants(reply.dados);
      // With an empty list the index stays -1, attendantAt gives undefined, and both loadTimes and
      // saveScheduling return before sending anything.
      patch({ attendantItems, attendantIndex: attendantItems.length ? 0 : -1, loaded: true });
    };
    void loadData();
    return () => {};
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadTimes = async () => {
    const attendant = attendantAt(current.current.attendantIndex);
    if (!attendant) return;
    // If two days are picked quickly, the requests get ids 1 and 2; when reply 1 arrives the
    // counter is already 2, so it is dropped below.
    const id = ++timesRequest.current;
    const { baseUrl } = store.getState().AppReducer;
    const { selectedProductID } = store.getState().CompanyReducer;
    const reply = readReply(
      await getFreeTimes(baseUrl, {
        atendente: attendant.id,
        date: current.current.date,
        servico: selectedProductID,
      }),
    );
    if (!stillMounted() || id !== timesRequest.current) return;
    if (reply.kind === 'transport') {
      showMessage(reply.message, 'short');
      patch({ loadingTimes: false });
      return;
    }
    if (reply.status !== 200) {
      showMessage(firstErrorText(reply.erro), 'short');
      patch({ loadingTimes: false });
      return;
    }
    const timeItems = readTimes(reply.dados);
    const [first] = timeItems;
    if (first === undefined) {
      // A day without free times leaves nothing to book: no time, no "Confirmar".
      showMessage(NO_TIMES_TEXT, 'short');
      patch({ timeItems, time: '', showTime: false, loadingTimes: false });
      return;
    }
    patch({ timeItems, time: first, showTime: true, loadingTimes: true });
  };

  // Free times depend on the attendant, so a change after a day was picked reloads them; an index
  // outside the list is ignored.
  const chooseAttendant = (index: number) => {
    if (!attendantAt(index)) return;
    patch({ attendantIndex: index });
    if (current.current.dateSelectText !== DAY_PROMPT) void loadTimes();
  };

  const getDateAndroid = async () => {
    const today = startOfToday();
    // A rejected picker becomes undefined and is then handled like a dismissed one.
    const picked = await openDatePicker({ value: today, minimumDate: today }).catch(
      () => undefined,
    );
    if (!stillMounted() || picked?.action !== 'dateSetAction') return;
    const { year, month, day } = picked;
    if (year === undefined || month === undefined || day === undefined) return;
    const { shown, sent } = dayTexts(year, month, day);
    // Must come before loadTimes, which reads the date from the ref.
    patch({ dateSelectText: shown, date: sent, loadingTimes: true });
    await loadTimes();
  };

  const saveScheduling = async () => {
    const attendant = attendantAt(current.current.attendantIndex);
    if (!attendant) return;
    patch({ loaded: false, loadingMessage: 'Salvando agendamento...' });
    const { baseUrl, userId } = store.getState().AppReducer;
    const { selectedProductID } = store.getState().CompanyReducer;
    const reply = readReply(
      await postAppointment(baseUrl, {
        usuario_id: userId,
        hora_agenda: current.current.time,
        data: current.current.date,
        atendente: attendant.id,
        servico: selectedProductID,
      }),
    );
    if (reply.kind === 'transport') {
      showAlert('', reply.message);
      // Hides the time choice; only a later successful loadTimes sets showTime again.
      if (stillMounted()) patch({ loaded: true, showTime: false, loadingTimes: false });
      return;
    }
    // The attendant confirms later, so any reply counts as booked.
    showMessage(`Agendamento concluído! Aguarde a confirmação de ${attendant.nome}.`, 4000);
    // If the dialog went away during the request, the message has still been shown, but back()
    // must not pop a scene the user has since moved to.
    if (!stillMounted()) return;
    patch({ loaded: true });
    closeModal();
    back();
  };

  const confirm = () => {
    if (addressComplete(store.getState().UserReducer)) {
      void saveScheduling();
      return;
    }
    showAlert('Endereço necessário', 'Complete seu cadastro', [
      { text: 'Completar', onPress: () => open('User') },
    ]);
  };

  return {
    state,
    attendant: attendantAt(state.attendantIndex),
    chooseAttendant,
    chooseTime: (time: string) => patch({ time }),
    getDateAndroid,
    confirm,
  };
}
