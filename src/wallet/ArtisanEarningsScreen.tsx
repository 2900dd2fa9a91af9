/*
 * Shows an artisan's earnings: the withdrawable balance with its actions, the totals, and the
 * wallet statement below. All data and loading state come from useEarnings, and the screen only
 * chooses what to show for each state. The hero, any failure band and the totals are built as one
 * header element and given to StatementList along with the element for an empty list. Conditions
 * test the numeric kobo fields, while most amounts are printed from the matching ready-made
 * strings in the summary.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { EarningsSummary } from '@/api/payouts';
import { formatKobo } from '@/rules/money';
import { BoneList } from '@/components/Skeleton';
import { useLightStatusBar } from '@/components/useLightStatusBar';
import { heading } from '@/theme/a11y';
import { brand } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { Band } from './Band';
import { Line, Rule } from './Line';
import { heroText, HeroButton, HeroButtons, HeroLine, MoneyHero, NO_BALANCE } from './MoneyHero';
import { ICON_TILE } from './StatementEntry';
import { StatementList } from './StatementList';
import { useEarnings } from './useEarnings';

const SKELETON_ROWS = 5;

/**
 * Only exactly 1 is singular, so 0 gives "jobs".
 */
const jobs = (count: number) => (count === 1 ? 'job' : 'jobs');

/**
 * The payout and escrow lines appear only above zero, each bringing the rule that separates it
 * from the line before, so no rule is left hanging when a line is absent. The earned line is
 * always there, and its note changes from a count to an explanation while no job has been paid.
 */
function Totals({ summary }: { summary: EarningsSummary }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
      <Line
        label="Earned, after commission"
        value={summary.total_earned}
        strong
        note={
          summary.jobs_paid > 0
            ? `Across ${summary.jobs_paid} released ${jobs(summary.jobs_paid)}`
            : 'Money lands here when a customer approves your finished work'
        }
      />
      {summary.withdrawn_kobo > 0 ? (
        <>
          <Rule />
          <Line label="Paid out to your bank" value={summary.withdrawn} />
        </>
      ) : null}
      {summary.held_in_escrow_kobo > 0 ? (
        <>
          <Rule />
          <Line
            label="Held in escrow"
            value={summary.held_in_escrow}
            note="Paid by the customer, yours once the job is approved"
          />
        </>
      ) : null}
    </View>
  );
}

export function ArtisanEarningsScreen() {
  const colors = useColors();
  useLightStatusBar();
  const e = useEarnings();
  const { summary, statement } = e;

  // Three states: the real balance once there is a summary, null while the first load runs, and
  // NO_BALANCE when loading has ended without one. A refresh with a summary in hand keeps showing
  // the old figure.
  const balance = summary ? summary.wallet_balance : e.loading ? null : NO_BALANCE;
  // Explains the disabled Withdraw button, so it stays null when withdrawing is possible or
  // nothing has loaded. An empty wallet is tested before the minimum: a balance of 0 says there is
  // nothing to withdraw, while a balance of 1 names the minimum.
  const gateLine =
    !summary || e.canWithdraw
      ? null
      : e.balance <= 0
        ? 'There is nothing in your wallet to withdraw yet.'
        : `You need at least ${formatKobo(e.minimum)} in your wallet to withdraw.`;

  // Each part that reads the summary checks for it first, because the header is also drawn before
  // the first load and after a failed one.
  const header = (
    <View>
      <MoneyHero title="Earnings" label="Available to withdraw" balance={balance}>
        {summary && summary.held_in_escrow_kobo > 0 ? (
          <HeroLine
            icon="lock"
            iconColor={brand.gold}
            text={`${summary.held_in_escrow} held in escrow on ${summary.jobs_in_progress} ${jobs(summary.jobs_in_progress)}`}
          />
        ) : null}
        {summary && summary.pending_withdrawals_kobo > 0 ? (
          <HeroLine
            icon="clock"
            text={`${formatKobo(summary.pending_withdrawals_kobo)} already requested, waiting to be paid out`}
          />
        ) : null}
        <HeroButtons>
          <HeroButton
            label="Withdraw"
            icon="arrow-up-right"
            gold
            disabled={!e.canWithdraw}
            onPress={() => router.push(routes.artisanWithdraw())}
          />
          <HeroButton label="Accounts" icon="bank" onPress={() => router.push(routes.artisanPayoutAccounts())} />
        </HeroButtons>
        {gateLine ? <Text style={[styles.gate, { color: heroText.quiet }]}>{gateLine}</Text> : null}
      </MoneyHero>
      <View style={styles.blocks}>
        {e.failure ? <Band tone="danger" text={e.failure} /> : null}
        {summary ? <Totals summary={summary} /> : null}
        <Text {...heading(1)} style={[styles.heading, { color: colors.text }]}>
          Statement
        </Text>
      </View>
    </View>
  );

  // Bones show only while loading with no rows yet; without the loading test, a new visitor would
  // be told the wallet is empty before the answer arrived.
  const empty =
    e.loading && statement.rows.length === 0 ? (
      <View style={styles.gutter}>
        <BoneList rows={SKELETON_ROWS} avatar={ICON_TILE} square />
      </View>
    ) : (
      <Text style={[styles.empty, { color: colors.text2 }]}>
        Nothing has moved through your wallet yet. Every escrow release and every withdrawal shows up here.
      </Text>
    );

  // The handlers discard the promises with void; the screen follows progress through the hook's
  // own fields, such as refreshing and failure.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <StatementList
        statement={statement}
        side="artisan"
        header={header}
        empty={empty}
        onMore={() => void e.more()}
        refreshing={e.refreshing}
        onRefresh={() => void e.refresh()}
      />
    </View>
  );
}

/**
 * The page style has no side padding, so the blocks, the bones and the empty text each add the 20
 * point margin themselves. An element added to the list needs its own as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gutter: { paddingHorizontal: spacing.page },
  blocks: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.md },
  card: { borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  heading: { fontSize: 18, fontWeight: '800', marginTop: spacing.sm },
  gate: { fontSize: 13, lineHeight: 18, marginTop: spacing.md },
  empty: { paddingHorizontal: spacing.page, fontSize: 14, lineHeight: 20, marginTop: spacing.sm },
});
