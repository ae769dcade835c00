/*
 * Draws one item as a single wide button whose content is picture, texts and price. The row makes
 * no decisions about prices or opening: `row` arrives with its price texts prepared, and the press
 * is handed to the parent.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button, theme, Text } from '../core/ui';
import { HtmlView } from '../core/ui/HtmlView';
import { NO_IMAGE } from '../core/ui/pictures';
import type { ItemRow } from './companyReader';

type Props = { row: ItemRow; onPress: () => void };

/** Picture, name and description, and the price block when the item has a price. */
export function CompanyItemRow({ row, onPress }: Props) {
  const testID = `company-item-${row.key}`;
  // Without an id the button is disabled, matching the check the list makes on a press. A missing
  // or empty picture address falls back to the bundled image. With an offer, as in 22 reduced to
  // 18, `old` holds the first price and is struck through above `current`; without one only
  // `current` is drawn.
  return (
    <Button
      variant="icon"
      namedByContent
      onPress={onPress}
      disabled={row.id === undefined}
      testID={testID}
      style={styles.row}
      icon={
        <>
          <Image
            source={row.picture ? { uri: row.picture } : NO_IMAGE}
            style={styles.picture}
            testID={`${testID}-picture`}
          />
          <View style={styles.texts}>
            <Text preset="bold" numberOfLines={2} ellipsizeMode="tail">
              {row.name}
            </Text>
            {row.description !== '' ? (
              <HtmlView html={row.description} baseStyle={DESCRIPTION} />
            ) : null}
          </View>
          {row.price ? (
            <View style={styles.price} testID={`${testID}-price`}>
              {row.price.old !== undefined ? (
                <Text style={styles.old} testID={`${testID}-old-price`}>
                  {row.price.old}
                </Text>
              ) : null}
              <Text preset="money" style={styles.current} testID={`${testID}-current-price`}>
                {row.price.current}
              </Text>
            </View>
          ) : null}
        </>
      }
    />
  );
}

const PICTURE = 60;

/**
 * Handed to `HtmlView` as its base style, because the description is HTML and not a plain `Text`.
 */
const DESCRIPTION = { color: theme.colors.muted, fontSize: theme.fontSize.sm };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  texts: { flex: 1, marginHorizontal: theme.spacing.sm },
  price: { alignItems: 'flex-end' },
  old: {
    color: theme.colors.red,
    fontSize: theme.fontSize.sm,
    textDecorationLine: 'line-through',
  },
  current: { fontSize: theme.fontSize.md },
});
