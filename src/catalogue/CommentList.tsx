import { StyleSheet, View } from 'react-native';

import { theme, Text } from '../core/ui';
import type { Rating } from './companyReader';

type Props = { ratings: Rating[] };

/** The comments left with the ratings; ratings without a comment take no entry. */
export function CommentList({ ratings }: Props) {
  if (ratings.length === 0) {
    return (
      <Text style={styles.none} testID="comments-none">
        Nenhum comentário para esta empresa
      </Text>
    );
  }
  return (
    <View testID="comments">
      <Text style={styles.title}>Comentários</Text>
      {ratings
        .filter((rating) => rating.comment !== '')
        .map((rating) => (
          <View key={rating.key} style={styles.entry} testID={`comment-${rating.key}`}>
            <Text style={styles.text}>
              <Text style={styles.user}>{rating.user}</Text> diz:
            </Text>
            <Text style={styles.text}>{rating.comment}</Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: theme.colors.text,
    fontSize: theme.fontSize.lg,
    fontWeight: 'bold',
    marginVertical: theme.spacing.sm,
  },
  none: {
    color: theme.colors.muted,
    fontSize: theme.fontSize.md,
    textAlign: 'center',
    marginVertical: theme.spacing.md,
  },
  entry: {
    paddingVertical: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  text: { color: theme.colors.text, fontSize: theme.fontSize.md },
  user: { fontWeight: 'bold' },
});
