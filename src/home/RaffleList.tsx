/*
 * Lays out raffles that have already been read into plain text fields, one bordered box per raffle
 * in a scrolling list. It keeps no state and loads nothing: the caller supplies the array, and
 * each element is handed to a row unchanged.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { theme, Text } from '../core/ui';
import type { Raffle } from './raffleReader';

/**
 * A raffle without a winner text falls back to "Não sorteado", so the winner line is never left
 * bare after its label.
 */
function RaffleRow({ raffle }: { raffle: Raffle }) {
  return (
    <View style={styles.row} testID={`raffle-${raffle.key}`}>
      <Text preset="heading" style={styles.title}>
        {raffle.title}
      </Text>
      <Text preset="body" style={styles.line}>
        {raffle.description}
      </Text>
      <Text preset="body" style={styles.line}>
        {'Prêmio: ' + raffle.prize}
      </Text>
      <Text preset="body" style={styles.line}>
        {'Ganhador: ' + (raffle.winner || 'Não sorteado')}
      </Text>
    </View>
  );
}

/** The event's raffles in the order received, each in a framed row. */
export function RaffleList({ data }: { data: Raffle[] }) {
  // Keys are positions in the reply, so they stay unique even when raffles repeat the same title.
  return (
    <FlatList
      data={data}
      keyExtractor={(raffle) => raffle.key}
      renderItem={({ item }) => <RaffleRow raffle={item} />}
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.content}
      testID="raffles-list"
    />
  );
}

/**
 * `minHeight` lets a long description stretch its row beyond 110, so row heights vary and the list
 * cannot be given a fixed item layout.
 */
const styles = StyleSheet.create({
  content: { padding: theme.spacing.md },
  row: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.radius.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    backgroundColor: theme.colors.white,
  },
  title: { textAlign: 'center', marginBottom: theme.spacing.sm },
  line: { marginTop: 2 },
  footer: { height: 60 },
});
