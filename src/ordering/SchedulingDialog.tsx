import { Picker } from '@react-native-picker/picker';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { BusyView, Button, theme, Text } from '../core/ui';
import { CLOSE_ICON } from '../core/ui/pictures';
import { NO_ATTENDANT_TEXT, useSchedulingFlow } from './useSchedulingFlow';

type Props = {
  /** The service's name, as the item screen read it. */
  serviceName: string;
  /** Closes the item screen's dialog frame. */
  closeModal: () => void;
};

/** Books a service: an attendant, a day and one of its free times. */
export function SchedulingDialog({ serviceName, closeModal }: Props) {
  const flow = useSchedulingFlow(closeModal);
  const { state } = flow;

  if (!state.loaded) {
    return (
      <View style={styles.waiting} testID="scheduling-dialog">
        <BusyView text={state.loadingMessage} testID="scheduling-waiting" />
      </View>
    );
  }

  const hasAttendants = state.attendantItems.length > 0;
  return (
    <View style={styles.root} testID="scheduling-dialog">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Marque seu horário
        </Text>
        <Button
          variant="icon"
          icon={<Image source={CLOSE_ICON} style={styles.closeIcon} />}
          onPress={closeModal}
          accessibilityLabel="Fechar"
          testID="scheduling-close"
        />
      </View>
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.line}>
          <Text style={styles.bold}>Serviço: </Text>
          <Text testID="scheduling-service">{serviceName}</Text>
        </Text>
        <Text style={styles.label}>Atendente</Text>
        {hasAttendants ? (
          <Picker
            mode="dialog"
            prompt="Atendente"
            selectedValue={String(state.attendantIndex)}
            onValueChange={(_value, index) => flow.chooseAttendant(index)}
            accessibilityLabel="Atendente"
            style={styles.picker}
            testID="scheduling-attendant"
          >
            {state.attendantItems.map((attendant, index) => (
              <Picker.Item
                key={`${index}-${String(attendant.id)}`}
                label={attendant.nome}
                value={String(index)}
              />
            ))}
          </Picker>
        ) : (
          <Text style={styles.notice} testID="scheduling-no-attendant">
            {NO_ATTENDANT_TEXT}
          </Text>
        )}
        {hasAttendants ? (
          <>
            <Text style={styles.label}>Dia</Text>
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
              <Text style={styles.label}>Horário</Text>
              <Picker
                mode="dialog"
                prompt="Horário"
                selectedValue={state.time}
                onValueChange={(value) => flow.chooseTime(String(value))}
                accessibilityLabel="Horário"
                style={styles.picker}
                testID="scheduling-time"
              >
                {state.timeItems.map((time, index) => (
                  <Picker.Item key={`${index}-${time}`} label={time} value={time} />
                ))}
              </Picker>
            </>
          ) : (
            <ActivityIndicator
              style={styles.timesBusy}
              color={theme.colors.primary}
              accessibilityLabel="Carregando horários"
              testID="scheduling-times-busy"
            />
          )
        ) : null}
      </ScrollView>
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

const styles = StyleSheet.create({
  root: { padding: theme.spacing.md },
  waiting: { minHeight: 160 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  closeIcon: { width: 24, height: 24 },
  content: { flexGrow: 0 },
  line: { marginTop: theme.spacing.sm, fontSize: theme.fontSize.md, color: theme.colors.text },
  bold: { fontWeight: 'bold' },
  label: {
    marginTop: theme.spacing.md,
    fontSize: theme.fontSize.md,
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  picker: { minHeight: theme.touch, marginTop: theme.spacing.xs, color: theme.colors.text },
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
