import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Id } from '../core/store';
import { Button, theme, Text } from '../core/ui';
import { CLOSE_ICON } from '../core/ui/pictures';
import { CommentList } from './CommentList';
import { RatingStars } from './RatingStars';
import { useRatingDialog } from './useRatingDialog';

type Props = { companyId: Id; cacheKey: string; onClose: () => void };

/** "Avalie!": the star picker with a comment, and the comments of the company's ratings. */
export function RatingDialog({ companyId, cacheKey, onClose }: Props) {
  const { loaded, ratings, own, submitRating } = useRatingDialog(companyId, cacheKey);
  return (
    <View style={styles.panel} testID="rating-dialog">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Avalie!
        </Text>
        <Button
          variant="icon"
          accessibilityLabel="Fechar"
          onPress={onClose}
          testID="rating-close"
          icon={<Image source={CLOSE_ICON} style={styles.close} />}
        />
      </View>
      {loaded ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <RatingStars
            initialStars={own?.stars ?? 0}
            initialComment={own?.comment ?? ''}
            onSubmit={submitRating}
          />
          <CommentList ratings={ratings} />
        </ScrollView>
      ) : (
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          style={styles.busy}
          testID="rating-loading"
        />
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
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: theme.colors.text, fontSize: theme.fontSize.xl, fontWeight: 'bold' },
  close: { width: 24, height: 24 },
  busy: { marginVertical: theme.spacing.xl },
});
