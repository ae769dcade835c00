/*
 * Draws the reward screen from two sources: the offers come from `usePontix`, while both balances
 * are read from the user record in the store. Until offers have loaded, a busy view takes the
 * place of everything else; after that a note and the balances sit above either an empty message
 * or the list. Rows receive `collect`, and a successful collection stores a raised user record, so
 * the balances change without a second load.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { BusyView, Screen, theme, Text } from '../core/ui';
import { CollectionRow, COLLECTION_ROW_HEIGHT } from './CollectionRow';
import { balanceOf, pointsText } from './pontixReader';
import { usePontix } from './usePontix';

const NOTE_TEXT =
  'Em breve você poderá trocar os Pontix por descontos ou produtos nos estabelecimentos filiados.';

/** Scene `Pontix`: the user's reward balance and the offers to collect. */
export function PontixScreen() {
  const { data, collect } = usePontix();
  // Read on every change of the record, so the balance follows each collection.
  const userData = useAppSelector((state) => state.UserReducer.userData);

  // `undefined` means no offers have been loaded, which also covers a failed load, so the busy
  // view stays up. An empty array is a finished load and goes on to the "no offers" message below.
  if (data === undefined) {
    return (
      <Screen title="Coletas" testID="pontix-screen">
        <BusyView text="Carregando dados..." testID="pontix-busy" />
      </Screen>
    );
  }

  // The list computes row positions instead of measuring them: row 3 starts at three times
  // COLLECTION_ROW_HEIGHT. This holds only while rows keep that exact height and the list has no
  // header or separators; adding either means changing `offset` too.
  return (
    <Screen title="Coletas" testID="pontix-screen">
      <View style={styles.note} testID="pontix-note">
        <Text preset="body">
          <Text style={styles.bold}>Nota: </Text>
          {NOTE_TEXT}
        </Text>
      </View>
      <View style={styles.balance} testID="pontix-balance">
        <Text preset="body">
          Saldo de Pontix:{' '}
          <Text style={styles.bold}>{pointsText(balanceOf(userData, 'pontix'))}</Text> P¢
        </Text>
        <Text preset="body">
          Pontix acumulados:{' '}
          <Text style={styles.bold}>{pointsText(balanceOf(userData, 'pontix_acum'))}</Text> P¢
        </Text>
      </View>
      {data.length === 0 ? (
        <View style={styles.empty}>
          <Text preset="body" style={[styles.centred]}>
            Não há coletas disponíveis neste momento.
          </Text>
        </View>
      ) : (
        <FlatList
          data={data}
          keyExtractor={(collection) => collection.key}
          renderItem={({ item }) => <CollectionRow collection={item} collect={collect} />}
          getItemLayout={(_, index) => ({
            length: COLLECTION_ROW_HEIGHT,
            offset: COLLECTION_ROW_HEIGHT * index,
            index,
          })}
          testID="collection-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: '#fff4c2', padding: theme.spacing.md },
  balance: {
    padding: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.md },
});
