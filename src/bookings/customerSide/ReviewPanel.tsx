/*
 * Collects a star rating and an optional comment for an artisan and hands both to the caller when
 * Send is pressed. The two values live in local state, while the caller owns the request and
 * reports it through busy, which locks the stars and the text input. Pressing Send neither clears
 * the fields nor closes the panel, so the caller decides when it goes away.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

export const REVIEW_COMMENT_MAX = 2000;
/**
 * The index is the rating minus one, so 4 stars reads index 3, "Very good". The row of stars is
 * drawn from this list as well, so adding a word also adds a star.
 */
export const RATING_WORDS = ['Poor', 'Fair', 'Good', 'Very good', 'Excellent'] as const;
const STAR_SIZE = 30;

export type ReviewPanelProps = {
  artisanFirstName: string;
  busy: boolean;
  /**
   * Gets a rating from 1 to 5 and the comment exactly as typed: untrimmed, and possibly empty.
   */
  onSend: (rating: number, comment: string) => void;
  onClose: () => void;
};

// Holds the stars and the comment while open; a failed send leaves both as they were.
export function ReviewPanel({ artisanFirstName, busy, onSend, onClose }: ReviewPanelProps) {
  const colors = useColors();
  // Zero means no star has been chosen: no word is shown and Send stays disabled. The stars set 1
  // to 5, so a rating can be changed but not taken back to zero.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // A second guard behind the input's maxLength. A comment of exactly 2000 passes; 2001 turns the
  // border red, shows the limit text and disables Send. The length counts UTF-16 units, so one
  // emoji can use two or more.
  const tooLong = comment.length > REVIEW_COMMENT_MAX;

  return (
    <View style={[styles.panel, { borderColor: colors.line, backgroundColor: colors.page }]}>
      <View style={styles.head}>
        <Text {...heading(2)} style={[styles.title, { color: colors.text }]}>
          Rate {artisanFirstName}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Icon name="x" size={18} color={colors.text2} />
        </Pressable>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Rating" style={styles.stars}>
        {RATING_WORDS.map((_word, index) => {
          // Filling and checking differ on purpose: with a rating of 3, stars 1 to 3 are filled,
          // but just the third is announced as checked, since a radio group has one selected
          // choice.
          const value = index + 1;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={value === 1 ? '1 star' : `${value} stars`}
              aria-checked={value === rating}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => setRating(value)}
              hitSlop={4}
            >
              <Icon name="star" size={STAR_SIZE} color={colors.gold} fill={value <= rating} />
            </Pressable>
          );
        })}
        <Text style={[styles.word, { color: colors.text2 }]}>{rating > 0 ? RATING_WORDS[rating - 1] : ''}</Text>
      </View>
      <TextInput
        accessibilityLabel="Review comment"
        value={comment}
        onChangeText={setComment}
        placeholder="What was the work like? Optional."
        placeholderTextColor={colors.text3}
        multiline
        maxLength={REVIEW_COMMENT_MAX}
        editable={!busy}
        style={[
          styles.input,
          { backgroundColor: colors.field, borderColor: tooLong ? colors.danger : colors.line, color: colors.text },
        ]}
      />
      {tooLong ? (
        <Text style={[styles.limit, { color: colors.danger }]}>
          Keep the comment to {REVIEW_COMMENT_MAX} characters.
        </Text>
      ) : null}
      <Button
        label="Send review"
        busy={busy}
        disabled={rating === 0 || tooLong}
        onPress={() => onSend(rating, comment)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md + 2, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '800' },
  stars: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  word: { fontSize: 14, fontWeight: '700', marginLeft: spacing.xs },
  input: {
    minHeight: 86,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  limit: { fontSize: 12.5 },
});
