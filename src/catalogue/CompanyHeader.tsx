/*
 * Provides the two parts at the top of a company's scene: the favourite toggle and the row with
 * picture, call button and rating. Both get the company's data from their parent and keep none of
 * it; the toggle hands changes to `useFavoriteToggle`, and the row passes the company id and cache
 * key on to the rating dialog. The only state held here is whether that dialog is open.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { callPhone } from '../core/platform/dialer';
import { showMessage } from '../core/platform/message';
import type { Id } from '../core/store';
import { Button, ModalLayer, theme, Text, Spinner, Icon } from '../core/ui';
import { NO_IMAGE } from '../core/ui/pictures';
import { useFavoriteToggle } from './useFavoriteToggle';
import type { CompanyView } from './companyReader';
import { RatingDialog } from './RatingDialog';

export const NO_PHONE_TEXT = 'Esta empresa não informou um telefone.';

type ToggleProps = { favorite: boolean; companyId: Id; cacheKey: string };

/** The title bar's favourite toggle; a large busy indicator while a change runs. */
export function CompanyFavoriteToggle({ favorite, companyId, cacheKey }: ToggleProps) {
  // `UnFavorite` serves both directions: the button calls it whether the company is a favourite or
  // not, and `favorite` decides only the label and the icon.
  const { changing, UnFavorite } = useFavoriteToggle(companyId, cacheKey);
  // Replacing the button, rather than dimming it, leaves nothing to press while a change is
  // running, so a second toggle cannot start from here.
  if (changing) {
    return (
      <Spinner
        size="large"
        color={theme.colors.white}
        testID="company-favorite-busy"
        accessibilityLabel="Alterando favoritos"
      />
    );
  }
  return (
    <Button
      variant="icon"
      accessibilityLabel={favorite ? 'Remover dos favoritos' : 'Adicionar aos favoritos'}
      onPress={() => void UnFavorite()}
      testID="company-favorite"
      icon={
        <Icon
          name={favorite ? 'favoriteOn' : 'favoriteOff'}
          size={28}
          testID="company-favorite-icon"
        />
      }
    />
  );
}

type Props = { company: CompanyView; companyId: Id; cacheKey: string };

/** The picture row: picture, "Ligar" and the rating block that opens the rating dialog. */
export function CompanyHeader({ company, companyId, cacheKey }: Props) {
  // Whether the rating dialog is open; the company's own rating is renamed `display` below to keep
  // the two apart.
  const [rating, setRating] = useState(false);
  const { picture, phone, rating: display } = company;

  const call = () => {
    // A phone made only of spaces counts as missing too, so the dialer is not opened with a blank
    // number.
    if (phone.trim() === '') showMessage(NO_PHONE_TEXT, 'short');
    else void callPhone(phone);
  };

  // The dialog inside the modal layer is mounted only while `rating` is true. Closing it discards
  // whatever state it held, and the next opening starts afresh.
  return (
    <View style={styles.row} testID="company-header">
      <Image
        source={picture === undefined ? NO_IMAGE : { uri: picture }}
        style={styles.picture}
        testID="company-picture"
        accessibilityIgnoresInvertColors
      />
      <Button
        variant="icon"
        accessibilityLabel="Ligar"
        onPress={call}
        testID="company-call"
        style={styles.call}
        icon={
          <View style={styles.callContent}>
            <Icon name="call" size={28} />
            <Text style={styles.callText}>Ligar</Text>
          </View>
        }
      />
      <Button
        variant="icon"
        namedByContent
        onPress={() => setRating(true)}
        testID="company-rating"
        style={styles.rating}
        icon={
          <View style={styles.ratingContent}>
            <Icon name={display.icon} size={28} testID="company-rating-icon" />
            <Text preset="heading" testID="company-rating-number">
              {display.text}
            </Text>
            <Text style={styles.rateText}>Avalie!</Text>
          </View>
        }
      />
      <ModalLayer
        visible={rating}
        onClose={() => setRating(false)}
        accessibilityLabel="Avalie!"
        testID="rating-modal"
      >
        {rating ? (
          <RatingDialog
            companyId={companyId}
            cacheKey={cacheKey}
            onClose={() => setRating(false)}
          />
        ) : null}
      </ModalLayer>
    </View>
  );
}

/**
 * Width and height are equal and the corner radius is half of them, 80 / 2 = 40, which cuts the
 * picture to a circle.
 */
const PICTURE = 80;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  call: { marginLeft: theme.spacing.md, paddingHorizontal: theme.spacing.sm },
  callContent: { alignItems: 'center' },
  callText: { color: theme.colors.primary, fontSize: theme.fontSize.sm, fontWeight: 'bold' },
  rating: { marginLeft: 'auto', paddingHorizontal: theme.spacing.sm },
  ratingContent: { alignItems: 'center' },
  rateText: { color: theme.colors.primary, fontSize: theme.fontSize.sm, fontWeight: 'bold' },
});
