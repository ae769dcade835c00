/*
 * Shows a company's rating form and comment list in a dialog panel. The hook supplies the ratings,
 * the user's own rating and the submit function for the given company and cache key. The dialog
 * keeps no state itself and hands these down to the stars and the comments.
 */
import { StyleSheet, View } from 'react-native';

import type { Id } from '../core/store';
import { DialogHeader, ScrollArea, Spinner, theme } from '../core/ui';
import { CommentList } from './CommentList';
import { RatingStars } from './RatingStars';
import { useRatingDialog } from './useRatingDialog';

type Props = { companyId: Id; cacheKey: string; onClose: () => void };

/** "Avalie!": the star picker with a comment, and the comments of the company's ratings. */
export function RatingDialog({ companyId, cacheKey, onClose }: Props) {
  const { loaded, ratings, own, submitRating } = useRatingDialog(companyId, cacheKey);
  // RatingStars copies its initial values into state on mount only, so the spinner stands in for
  // it until `loaded`; mounted earlier, it would keep 0 stars and miss the own rating.
  return (
    <View style={styles.panel} testID="rating-dialog">
      <DialogHeader
        title="Avalie!"
        titleStyle={styles.title}
        onClose={onClose}
        closeTestID="rating-close"
      />
      {loaded ? (
        <ScrollArea>
          <RatingStars
            initialStars={own?.stars ?? 0}
            initialComment={own?.comment ?? ''}
            onSubmit={submitRating}
          />
          <CommentList ratings={ratings} />
        </ScrollArea>
      ) : (
        <Spinner size="large" style={styles.busy} testID="rating-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '90%',
    maxWidth: 440,
    maxHeight: '85%',
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.md,
    padding: theme.spacing.md,
  },
  title: { fontSize: theme.fontSize.xl },
  busy: { marginVertical: theme.spacing.xl },
});
