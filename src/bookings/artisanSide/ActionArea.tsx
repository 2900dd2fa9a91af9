/*
 * Draws the actions an artisan can take on a booking: one primary button and, below a divider, the
 * rest as text links. The caller decides which actions exist and which one is running; a press
 * just reports the action's id back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';

import type { ArtisanAction, ArtisanActionId } from './artisanRules';

export type ActionAreaProps = {
  actions: readonly ArtisanAction[];
  /**
   * Id of the action in progress, or null when idle. Any non-null value blocks every control here,
   * even when it matches none of the listed actions.
   */
  running: string | null;
  onPress: (id: ArtisanActionId) => void;
};

const DISABLED_OPACITY = 0.55;

export function ActionArea({ actions, running, onPress }: ActionAreaProps) {
  const colors = useColors();
  // Only the first primary action gets the button. A second one would be left out of the links as
  // well and not appear, so the list should carry at most one.
  const primary = actions.find((action) => action.kind === 'primary');
  const others = actions.filter((action) => action.kind !== 'primary');
  // This return has to stay below useColors, because hooks must run on every render.
  if (actions.length === 0) return null;
  return (
    <View style={styles.area}>
      {primary ? (
        <Button
          label={primary.label}
          busy={running === primary.id}
          disabled={running !== null && running !== primary.id}
          onPress={() => onPress(primary.id)}
        />
      ) : null}
      {others.length > 0 ? (
        <View style={[styles.links, { borderTopColor: colors.line }]}>
          {others.map((action) => {
            // Only the running link changes its text and spoken label to "Working…"; all links dim
            // and lock together.
            const busy = running === action.id;
            return (
              <Pressable
                key={action.id}
                accessibilityRole="button"
                accessibilityLabel={busy ? 'Working…' : action.label}
                aria-disabled={running !== null}
                aria-busy={busy}
                disabled={running !== null}
                onPress={() => onPress(action.id)}
                style={[styles.link, running !== null && { opacity: DISABLED_OPACITY }]}
              >
                <Text style={[styles.linkText, { color: action.id === 'reject' ? colors.danger : colors.accentFg }]}>
                  {busy ? 'Working…' : action.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: spacing.md, marginTop: spacing.sm },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.md,
  },
  link: { paddingVertical: spacing.xs },
  linkText: { fontSize: 14.5, fontWeight: '600' },
});
