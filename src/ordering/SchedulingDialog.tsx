import { StyleSheet, Text, View } from 'react-native';

import { Button, theme } from '../core/ui';

type Props = {
  /** The service's item record, as the item screen loaded it. */
  data: Record<string, unknown>;
  /** Closes the item screen's dialog frame. */
  closeModal: () => void;
};

/** PLACEHOLDER until appointment scheduling is built. */
export function SchedulingDialog({ closeModal }: Props) {
  return (
    <View style={styles.root} testID="scheduling-dialog">
      <Text style={styles.text}>Em construção</Text>
      <Button variant="cancel" text="Cancelar" onPress={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: theme.spacing.md },
  text: { color: theme.colors.muted, fontSize: theme.fontSize.md, marginBottom: theme.spacing.md },
});
