/*
 * Draws one appointment as a framed block of five text lines inside a slot of fixed height. The
 * row has no press handler and keeps no state; everything shown comes from the summary it is
 * given.
 */
import { View } from 'react-native';

import type { AppointmentSummary } from './historyReader';
import { rowHeight, rowStyles } from './rowStyles';
import { Text } from '../core/ui';

/**
 * The 5 has to match the number of text lines drawn below.
 */
export const APPOINTMENT_ROW_HEIGHT = rowHeight(5);

/** One of the user's appointments, shown only. */
export function AppointmentRow({ appointment }: { appointment: AppointmentSummary }) {
  // Each line is limited to one row of text, so a long company name is cut short and cannot
  // outgrow the fixed height.
  return (
    <View
      style={[rowStyles.slot, { height: APPOINTMENT_ROW_HEIGHT }]}
      testID={`appointment-row-${appointment.key}`}
    >
      <View style={rowStyles.frame}>
        <Text style={[rowStyles.line, rowStyles.bold]} numberOfLines={1}>
          Empresa: {appointment.company}
        </Text>
        <Text style={rowStyles.line} numberOfLines={1}>
          Atendente: {appointment.attendant}
        </Text>
        <Text style={rowStyles.line} numberOfLines={1}>
          Data: {appointment.date} ({appointment.day})
        </Text>
        <Text style={rowStyles.line} numberOfLines={1}>
          Hora: {appointment.time}
        </Text>
        <Text style={rowStyles.line} numberOfLines={1}>
          Status: {appointment.status}
        </Text>
      </View>
    </View>
  );
}
