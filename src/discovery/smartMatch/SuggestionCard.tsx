/*
 * Draws one match suggestion as a card: who the artisan is, where they rank, their score, why they
 * were suggested, and a button that leaves through onOpen. The card keeps no state; its look
 * follows from the props and the current theme colours. The position in the list, not the score,
 * decides whether the gold treatment applies.
 */
import { Pressable, Text, View } from 'react-native';

import type { MatchSuggestion } from '@/api/artisans';
import { ArtisanPhoto } from '@/components/ArtisanPhoto';
import { ArtisanNameLines } from '@/components/ArtisanNameLines';
import { rankLabel, scorePercent } from '@/components/artisanLabels';
import { brand } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { useColors } from '@/theme/useTheme';

import { matchStyles as styles } from './matchStyles';

/**
 * onOpen receives no argument, so the parent has to bind it to this suggestion's artisan before
 * passing it in.
 */
type SuggestionCardProps = { suggestion: MatchSuggestion; index: number; onOpen: () => void };

export function SuggestionCard({ suggestion, index, onOpen }: SuggestionCardProps) {
  const colors = useColors();
  // Each reason string doubles as its React key below, so the strings within one suggestion must
  // be distinct. An empty list removes the whole block, including its dividing line.
  const { artisan, score, reasons } = suggestion;
  // The index is zero-based. With equal scores at indexes 0 and 1, just the first card gets the
  // gold border, pill and button.
  const best = index === 0;
  return (
    <View
      style={[
        styles.suggestion,
        { backgroundColor: colors.card, borderColor: best ? brand.gold : colors.line, borderWidth: best ? 1.5 : 1 },
      ]}
    >
      <View style={styles.suggestionTop}>
        <ArtisanPhoto artisan={artisan} size={52} radiusSize={14} />
        <View style={styles.grow}>
          <ArtisanNameLines artisan={artisan} markSize={13} nameStyle={styles.name} lineStyle={styles.small} />
          <View style={[styles.rank, { backgroundColor: best ? brand.gold : colors.raised }]}>
            <Text style={[styles.rankText, { color: best ? colors.onGold : colors.accent }]}>
              {rankLabel(index, score)}
            </Text>
          </View>
        </View>
        <View style={styles.score}>
          <Text style={[styles.scoreValue, { color: colors.text }]}>{scorePercent(score)}</Text>
          <Text style={[styles.small, { color: colors.text3 }]}>match</Text>
        </View>
      </View>
      {reasons.length > 0 ? (
        <View style={[styles.reasons, { borderTopColor: colors.line3 }]}>
          {reasons.map((reason) => (
            <View key={reason} style={styles.reason}>
              <Icon name="check" size={14} color={colors.success} />
              <Text style={[styles.small, styles.grow, { color: colors.text2 }]}>{reason}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`View ${artisan.display_name}'s profile`}
        onPress={onOpen}
        style={[
          styles.view,
          best
            ? { backgroundColor: brand.gold }
            : { backgroundColor: colors.raised, borderColor: colors.line2, borderWidth: 1 },
        ]}
      >
        <Text style={[styles.viewText, { color: best ? colors.onGold : colors.text }]}>View profile</Text>
      </Pressable>
    </View>
  );
}
