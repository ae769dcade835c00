/*
 * Draws one company in a list and decides where a tap leads. The tap first records the company in
 * the store, then either opens its scene or raises the login dialog. The row reads the store only
 * at that moment and does not subscribe to it, so together with `memo` it is drawn again only when
 * it gets a different `item`.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { open } from '../core/navigation';
import {
  changeModalLoginVisibility,
  setCompanyName,
  setSelectedCompanyID,
  useAppStore,
} from '../core/store';
import { Button, Icon, theme, Text } from '../core/ui';
import { NO_IMAGE } from '../core/ui/pictures';
import type { CompanyListItem } from './companyListReader';

/** Every row has this height, so lists can place rows without measuring them. */
export const COMPANY_ROW_HEIGHT = 96;

type Props = { item: CompanyListItem };

/** One company of a list; a tap opens it, or the login dialog while nobody is signed in. */
export const CompanyListRow = memo(function CompanyListRow({ item }: Props) {
  const store = useAppStore();
  const { id } = item;

  const openCompany = () => {
    // Without an id there is no company to select; the button is disabled for the same case.
    if (id === undefined) return;
    // Selection comes before the sign-in check, so it outlasts the login dialog. After a sign-up
    // begun there, `CategoryScreen` reads this id to go on to the company.
    store.dispatch(setSelectedCompanyID(id));
    store.dispatch(setCompanyName(item.nome));
    if (store.getState().AppReducer.signedInUser) open('Company');
    else store.dispatch(changeModalLoginVisibility(true));
  };

  const picture = item.imagem === '' ? NO_IMAGE : { uri: item.imagem };

  return (
    <Button
      variant="icon"
      onPress={openCompany}
      disabled={id === undefined}
      namedByContent
      testID={`company-row-${item.key}`}
      style={styles.row}
      icon={
        <View style={styles.content}>
          <Image source={picture} style={styles.picture} testID="company-row-picture" />
          <View style={styles.lines}>
            <Text preset="bold" numberOfLines={1}>
              {item.nome}
            </Text>
            <Text preset="muted" style={styles.line} numberOfLines={1}>
              {item.ramo}
            </Text>
            <Text preset="muted" style={styles.line} numberOfLines={1}>
              {item.endereco}
            </Text>
          </View>
          <View style={styles.rating}>
            <Icon name={item.rating.icon} testID={`rating-star-${item.rating.star}`} />
            <Text style={styles.ratingText}>{item.rating.text}</Text>
          </View>
        </View>
      }
    />
  );
});

const PICTURE = 64;

/**
 * The height must stay equal to `COMPANY_ROW_HEIGHT`, from which `CompanyList` computes positions:
 * row 10 is placed at 10 * 96 = 960. The texts are limited to one line each, so long names do not
 * press against that height.
 */
const styles = StyleSheet.create({
  row: {
    height: COMPANY_ROW_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
    backgroundColor: theme.colors.background,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: theme.colors.border,
  },
  lines: { flex: 1, marginHorizontal: theme.spacing.md },
  line: { marginTop: 2 },
  rating: { width: 48, alignItems: 'center' },
  ratingText: { fontSize: theme.fontSize.sm, color: theme.colors.text, marginTop: 2 },
});
