/*
 * Lets the user pick one to five stars and, from the first pick on, write and send a comment. The
 * picked number, the text and the sending flag live in local state; the two initial props only
 * seed them. Sending passes the current pair to `onSubmit` and waits for its promise, with a
 * spinner in place of the button meanwhile.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, TextField, theme, Spinner, Icon } from '../core/ui';

const STARS = [1, 2, 3, 4, 5] as const;

type Props = {
  /** The user's earlier rating, or 0 stars and no comment. */
  initialStars: number;
  initialComment: string;
  /** Sends the rating; resolves when the reply (or the failure) is in. */
  onSubmit: (stars: number, comment: string) => Promise<unknown>;
};

/** Five stars; once one is chosen, the comment box and "Enviar". */
export function RatingStars({ initialStars, initialComment, onSubmit }: Props) {
  // Read on the first render only: a later change of `initialStars` or `initialComment` does not
  // overwrite what the user has entered.
  const [stars, setStars] = useState(initialStars);
  const [comment, setComment] = useState(initialComment);
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Set before the request starts, because the flag takes the button away and so prevents a
    // second send while one is pending.
    setSending(true);
    try {
      await onSubmit(stars, comment);
    } finally {
      // In `finally`, so the button comes back after a rejected promise too, with stars and
      // comment still in place.
      setSending(false);
    }
  };

  // With `stars` at 3, icons 1 to 3 are full, yet only radio 3 is selected.
  return (
    <View testID="rating-stars">
      <View style={styles.stars} role="radiogroup" aria-label="Nota">
        {STARS.map((n) => (
          <Button
            key={n}
            variant="icon"
            choice="radio"
            selected={n === stars}
            accessibilityLabel={n === 1 ? '1 estrela' : `${n} estrelas`}
            onPress={() => setStars(n)}
            testID={`rating-star-${n}`}
            icon={
              <Icon
                name={n <= stars ? 'starFull' : 'starEmpty'}
                size={36}
                testID={`rating-star-${n}-icon`}
              />
            }
          />
        ))}
      </View>
      {stars > 0 ? (
        <>
          <TextField
            value={comment}
            onChangeText={setComment}
            placeholder="Deixe um comentário"
            accessibilityLabel="Deixe um comentário"
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.comment}
            testID="rating-comment"
          />
          <View style={styles.send}>
            {sending ? (
              <Spinner size="large" testID="rating-sending" />
            ) : (
              <Button
                variant="confirm"
                text="Enviar"
                onPress={() => void send()}
                testID="rating-send"
              />
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  comment: { minHeight: 6 * 22, marginTop: theme.spacing.sm },
  send: { alignItems: 'flex-end', marginTop: theme.spacing.sm },
});
