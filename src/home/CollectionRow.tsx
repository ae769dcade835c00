/*
 * Shows one offer and runs its collection through the collect function it is given. Two flags in
 * the row drive the action slot, which goes from button to spinner and then to the check mark, or
 * back to the button when the outcome is not 'collected'.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, theme, Text, Spinner, Icon } from '../core/ui';
import { pointsText, type Collection } from './pontixReader';
import type { CollectOutcome } from './usePontix';

type Props = {
  collection: Collection;
  collect: (collection: Collection) => Promise<CollectOutcome>;
};

/**
 * The row style takes its height from here, so code that imports the constant stays in step with
 * it.
 */
export const COLLECTION_ROW_HEIGHT = 72;

/** One reward offer with its "Coletar" button; a collected one keeps its check mark. */
export function CollectionRow({ collection, collect }: Props) {
  // True means the button is shown. With both flags false the row is waiting and shows the
  // spinner.
  const [loaded, setLoaded] = useState(true);
  const [collected, setCollected] = useState(false);

  const onCollect = async () => {
    // Taking the button away before the request starts keeps a second tap from sending the same
    // collection again.
    setLoaded(false);
    const outcome = await collect(collection);
    // loaded stays false after a success, because renderAction tests it first and would show the
    // button instead of the check mark.
    if (outcome === 'collected') setCollected(true);
    else setLoaded(true);
  };

  const renderAction = () => {
    if (loaded) {
      return (
        <Button
          variant="confirm"
          text="Coletar"
          onPress={() => void onCollect()}
          testID={`collect-${collection.key}`}
        />
      );
    }
    if (collected) {
      return (
        <Icon
          name="checked"
          size={40}
          accessibilityLabel="Coletado"
          testID={`collected-${collection.key}`}
        />
      );
    }
    return <Spinner size="large" />;
  };

  return (
    <View style={styles.row} testID={`collection-row-${collection.key}`}>
      <Icon name="coins" size={40} />
      <View style={styles.texts}>
        <Text preset="body" style={[styles.bold]} numberOfLines={1}>
          {collection.title}
        </Text>
        <Text preset="body">Receba: {pointsText(collection.amount)} P¢</Text>
      </View>
      <View style={styles.action}>{renderAction()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: COLLECTION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  texts: { flex: 1, marginHorizontal: theme.spacing.sm },
  bold: { fontWeight: 'bold' },
  action: { minWidth: 96, alignItems: 'center' },
});
