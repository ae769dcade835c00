/*
 * Lists the written comments of a company under a heading, each with its user's name, or shows a
 * single line of text when there are no ratings at all. It holds no state and draws straight from
 * the ratings passed in.
 */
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
  // Entries take key and test ID from the rating itself, not from their place in the filtered
  // list, so leaving out ratings without a comment does not renumber the others.
  return (
    <View testID="comments">
      <Text preset="heading" style={styles.title}>
        Comentários
      </Text>
      {ratings
        .filter((rating) => rating.comment !== '')
        .map((rating) => (
          <View key={rating.key} style={styles.entry} testID={`comment-${rating.key}`}>
            <Text preset="body">
              <Text style={styles.user}>{rating.user}</Text> diz:
            </Text>
            <Text preset="body">{rating.comment}</Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: theme.spacing.sm },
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
  user: { fontWeight: 'bold' },
});
