/*
 * Explains escrow to a customer in three sections: numbered steps, what happens when plans change,
 * and a note on the wallet. The wording comes from the escrowSteps module, and only the steps
 * vary, with a commission percent derived from the session's settings. The page draws at once with
 * the settings already held, asks for a refresh after that, and redraws if they change.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, Screen, Section } from '@/components/Screen';
import { useAuth } from '@/core/AuthProvider';
import { Icon, type IconName } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { commissionPercentOf, escrowSteps, PLAN_CHANGES, WALLET_NOTE } from './escrowSteps';

/**
 * Used for both width and height, so the tile stays square; the 19-wide icon centred in it leaves
 * 10.5 on each side.
 */
const TILE = 40;

/**
 * The soft flag changes only the background: the accent tint marks the steps, the raised colour
 * marks the points about changed plans.
 */
function Tile({ icon, soft }: { icon: IconName; soft: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.tile, { backgroundColor: soft ? colors.accentSoft : colors.raised }]}>
      <Icon name={icon} size={19} color={colors.accentFg} />
    </View>
  );
}

export function CustomerEscrowScreen() {
  const colors = useColors();
  const goBack = useGoBack();
  const { settings, refreshSettings } = useAuth();
  // The settings the session already holds, read again on opening unless they are fresh: the app
  // has just asked for them at start, and a second request on the same visit would be a duplicate.
  useEffect(() => {
    // Runs after the first render, and again only if refreshSettings changes identity. The result
    // is not awaited here, since new settings reach the screen through useAuth.
    void refreshSettings();
  }, [refreshSettings]);
  // Worked out on every render and not kept in state, so the step texts follow the settings as
  // soon as a refresh replaces them.
  const percent = commissionPercentOf(settings);

  // Step numbers come from the position, index 0 giving 'STEP 1', so reordering the steps
  // renumbers them. Titles serve as React keys and must be unique within each list. A plan change
  // draws a line below itself unless it is last: with three points, indexes 0 and 1 get one and
  // index 2 does not.
  return (
    <Screen
      title="How escrow works"
      subtitle="Your money waits until the job is done."
      onBack={() => goBack(routes.customerProfile())}
    >
      <Section title="Step by step">
        <View style={styles.steps}>
          {escrowSteps(percent).map((step, index) => (
            <Card key={step.title} style={styles.step}>
              <Tile icon={step.icon} soft />
              <View style={styles.text}>
                <Text style={[styles.stepLabel, { color: colors.text3 }]}>{`STEP ${index + 1}`}</Text>
                <Text style={[styles.title, { color: colors.text }]}>{step.title}</Text>
                <Text style={[styles.body, { color: colors.text2 }]}>{step.body}</Text>
              </View>
            </Card>
          ))}
        </View>
      </Section>
      <Section title="If plans change">
        <Card>
          {PLAN_CHANGES.map((point, index) => (
            <View
              key={point.title}
              style={[
                styles.point,
                index < PLAN_CHANGES.length - 1 && {
                  borderBottomWidth: StyleSheet.hairlineWidth,
                  borderColor: colors.line,
                },
              ]}
            >
              <Tile icon={point.icon} soft={false} />
              <View style={styles.text}>
                <Text style={[styles.title, { color: colors.text }]}>{point.title}</Text>
                <Text style={[styles.body, { color: colors.text2 }]}>{point.body}</Text>
              </View>
            </View>
          ))}
        </Card>
      </Section>
      <Section title="Your wallet">
        <Card>
          <Text style={[styles.body, { color: colors.text2 }]}>{WALLET_NOTE}</Text>
        </Card>
      </Section>
    </Screen>
  );
}

/**
 * The flex on the text column makes long bodies wrap beside the fixed-size tile; without it they
 * could run past the card's edge.
 */
const styles = StyleSheet.create({
  steps: { gap: spacing.md },
  step: { flexDirection: 'row', gap: spacing.md },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: spacing.xs },
  stepLabel: { fontSize: 11.5, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 13.5, lineHeight: 20 },
  point: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.md },
});
