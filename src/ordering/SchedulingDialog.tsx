/*
 * Draws the booking form from the flow's state and hands each choice back to the flow, keeping no
 * state of its own. A waiting view stands in until state.loaded holds; then the sections follow in
 * order: attendant, day, time. What a choice changes comes back through the state of a later
 * render. Cancel and the header's close button both call closeModal and leave the flow untouched.
 */
import { StyleSheet, View } from 'react-native';

import {
  BusyView,
  Button,
  DialogHeader,
  PickerField,
  ScrollArea,
  Spinner,
  Text,
  theme,
} from '../core/ui';
import { NO_ATTENDANT_TEXT, type SchedulingFlow } from './useSchedulingFlow';

type Props = {
  /** The service's name, as the item screen read it. */
  serviceName: string;
  /** The booking's state and steps, held by the dialog's host so they outlive a hidden frame. */
  flow: SchedulingFlow;
  /** Closes the item screen's dialog frame. */
  closeModal: () => void;
};

/** Books a service: an attendant, a day and one of its free times. */
export function SchedulingDialog({ serviceName, flow, closeModal }: Props) {
  // chooseTime and confirm are passed on below as bare function references, so they have to work
  // without `this`.
  const { state } = flow;

  // An empty attendant list means "no attendant" only once loading is over, so the form waits for
  // it. A React hook added to this component has to stand above this return, or the hook count
  // would differ between renders.
  if (!state.loaded) {
    return (
      <View style={styles.waiting} testID="scheduling-dialog">
        <BusyView text={state.loadingMessage} testID="scheduling-waiting" />
      </View>
    );
  }

  // Attendants are picked by position, not id: attendantIndex 1 selects the value "1", the second
  // choice. The index in each key keeps keys distinct even when two ids are equal. With an empty
  // list the day field is hidden too.
  const hasAttendants = state.attendantItems.length > 0;
  // Two flags drive the time section: loadingTimes opens it and showTime swaps the spinner for the
  // picker, so loadingTimes has to stay true while the times are on show. The confirm button looks
  // at showTime alone.
  return (
    <View style={styles.root} testID="scheduling-dialog">
      <DialogHeader
        title="Marque seu horário"
        onClose={closeModal}
        closeTestID="scheduling-close"
      />
      <ScrollArea style={styles.content}>
        <Text preset="body" style={styles.line}>
          <Text style={styles.bold}>Serviço: </Text>
          <Text testID="scheduling-service">{serviceName}</Text>
        </Text>
        <Text preset="label" style={styles.label}>
          Atendente
        </Text>
        {hasAttendants ? (
          <PickerField
            mode="dialog"
            prompt="Atendente"
            choices={state.attendantItems.map((attendant, index) => ({
              key: `${index}-${String(attendant.id)}`,
              label: attendant.nome,
              value: String(index),
            }))}
            selectedValue={String(state.attendantIndex)}
            onValueChange={(_value, index) => flow.chooseAttendant(index)}
            accessibilityLabel="Atendente"
            style={styles.picker}
            testID="scheduling-attendant"
          />
        ) : (
          <Text style={styles.notice} testID="scheduling-no-attendant">
            {NO_ATTENDANT_TEXT}
          </Text>
        )}
        {hasAttendants ? (
          <>
            <Text preset="label" style={styles.label}>
              Dia
            </Text>
            <Button
              variant="plain"
              text={state.dateSelectText}
              onPress={() => void flow.getDateAndroid()}
              accessibilityLabel={`Dia: ${state.dateSelectText}`}
              style={styles.dayField}
              textStyle={styles.dayText}
              testID="scheduling-day"
            />
          </>
        ) : null}
        {state.loadingTimes ? (
          state.showTime ? (
            <>
              <PickerField
                label="Horário"
                mode="dialog"
                choices={state.timeItems.map((time) => ({ label: time, value: time }))}
                selectedValue={state.time}
                onValueChange={flow.chooseTime}
                labelStyle={styles.label}
                style={styles.picker}
                testID="scheduling-time"
              />
            </>
          ) : (
            <Spinner
              style={styles.timesBusy}
              accessibilityLabel="Carregando horários"
              testID="scheduling-times-busy"
            />
          )
        ) : null}
      </ScrollArea>
      <View style={styles.footer}>
        <Button variant="cancel" text="Cancelar" onPress={closeModal} testID="scheduling-cancel" />
        {state.showTime ? (
          <Button
            variant="confirm"
            text="Confirmar"
            onPress={flow.confirm}
            style={styles.confirm}
            testID="scheduling-confirm"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The left margin sits on the confirm button, so Cancel standing alone keeps no gap beside it.
 */
const styles = StyleSheet.create({
  root: { padding: theme.spacing.md },
  waiting: { minHeight: 160 },
  content: { flexGrow: 0 },
  line: { marginTop: theme.spacing.sm },
  bold: { fontWeight: 'bold' },
  label: { marginTop: theme.spacing.md },
  picker: { marginTop: theme.spacing.xs },
  notice: { marginTop: theme.spacing.xs, fontSize: theme.fontSize.md, color: theme.colors.muted },
  dayField: { marginTop: theme.spacing.xs, alignItems: 'flex-start' },
  dayText: { fontWeight: 'normal', color: theme.colors.text },
  timesBusy: { marginTop: theme.spacing.md },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: theme.spacing.md,
  },
  confirm: { marginLeft: theme.spacing.sm },
});
