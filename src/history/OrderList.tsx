/*
 * Holds two sibling pages, orders and appointments, built in the same way. Each reads the base URL
 * and user id from the store, hands a request, a matching reader and its texts to
 * `useHistoryList`, and gives the resulting load to `HistoryList`. They share no state, so one
 * page can fail or reload without touching the other.
 */
import { getAppointments, getOrders } from '../core/backend';
import { selectBaseUrl, selectUserId, useAppSelector } from '../core/store';
import { AppointmentRow, APPOINTMENT_ROW_HEIGHT } from './AppointmentRow';
import { HistoryList } from './HistoryList';
import { readAppointments, readOrders } from './historyReader';
import { OrderRow, ORDER_ROW_HEIGHT } from './OrderRow';
import { useHistoryList } from './useHistoryList';

/**
 * `empty` stands in for the rows when there are none; `signedOut` asks for a login.
 */
const ORDER_TEXTS = {
  empty: 'Área de visualização de pedidos.\nSeus pedidos serão listados aqui.',
  signedOut: 'Faça login para ver seus pedidos',
};

const APPOINTMENT_TEXTS = {
  empty: 'Área de visualização de agendamentos.\nSeus agendamentos serão listados aqui.',
  signedOut: 'Faça login para ver seus agendamentos',
};

/** The "Pedidos" page: the user's orders. */
export function OrderList() {
  const baseUrl = useAppSelector(selectBaseUrl);
  const userId = useAppSelector(selectUserId);
  // Request and reader belong together: `readOrders` has to understand what `getOrders` returns.
  const load = useHistoryList(() => getOrders(baseUrl, userId), readOrders, ORDER_TEXTS);
  return (
    <HistoryList
      load={load}
      rowHeight={ORDER_ROW_HEIGHT}
      renderRow={(order) => <OrderRow order={order} />}
      testID="order-list"
    />
  );
}

/** The "Agenda" page: the user's appointments. */
export function AppointmentList() {
  const baseUrl = useAppSelector(selectBaseUrl);
  const userId = useAppSelector(selectUserId);
  const load = useHistoryList(
    () => getAppointments(baseUrl, userId),
    readAppointments,
    APPOINTMENT_TEXTS,
  );
  // The height must be that of the row drawn by `renderRow`, as the list takes its scroll offsets
  // from it.
  return (
    <HistoryList
      load={load}
      rowHeight={APPOINTMENT_ROW_HEIGHT}
      renderRow={(appointment) => <AppointmentRow appointment={appointment} />}
      testID="appointment-list"
    />
  );
}
