/*
 * Shows a customer's wallet: the balance with its buttons, notices, a pending top-up if there is
 * one, and the statement of entries. The useCustomerWallet hook supplies the data and the actions,
 * and nothing is stored here. The header and the empty view are built as elements and handed to
 * StatementList together with the callbacks for more rows and for refreshing.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BoneList } from '@/components/Skeleton';
import { useLightStatusBar } from '@/components/useLightStatusBar';
import { heading } from '@/theme/a11y';
import { brand } from '@/theme/colors';
import { formatKobo } from '@/rules/money';
import { Icon } from '@/theme/Icon';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';

import { Band } from './Band';
import { HeroButton, HeroButtons, HeroLine, MoneyHero, NO_BALANCE } from './MoneyHero';
import { PendingTopUpCard } from './PendingTopUpCard';
import { ICON_TILE } from './StatementEntry';
import { StatementList } from './StatementList';
import { useCustomerWallet } from './useCustomerWallet';

/**
 * Number of placeholder rows during the first load; it puts no limit on the statement.
 */
const SKELETON_ROWS = 5;

function entriesCount(total: number): string | null {
  // Null lets the heading leave the count out, so an empty statement doesn't read '0 entries'. A
  // total of 1 gives '1 entry' and 12 gives '12 entries'.
  if (total <= 0) return null;
  return total === 1 ? '1 entry' : `${total} entries`;
}

export function CustomerWalletScreen() {
  const colors = useColors();
  useLightStatusBar();
  const state = useCustomerWallet();
  const { wallet, statement, loading, notice, pending } = state;

  // Three cases: a held wallet shows its balance even during a reload, null means the first load
  // is still running, and NO_BALANCE means loading ended without a wallet.
  const balance = wallet ? wallet.balance : loading ? null : NO_BALANCE;
  // Passed to the statement list, which calls it with a booking's id.
  const openBooking = (id: number) => router.push(routes.customerBooking(id));

  // Until a wallet is held, Fund wallet is disabled and the minimum top-up is left out of the
  // text, while Bookings stays usable. A wallet without a minimum is shown with 0. Notices with
  // any tone but 'good' take the danger look. The pending value is a constant, so its non-null
  // type holds inside the onCheck callback without a second test.
  const header = (
    <View>
      <MoneyHero
        title="Wallet"
        label="Available"
        balance={balance}
        balanceLabel={wallet ? `Wallet balance ${wallet.balance}` : 'Wallet balance not loaded'}
      >
        <HeroLine
          icon="lock"
          iconColor={brand.gold}
          text={
            wallet
              ? `Pays into escrow when you accept a quote. Minimum top-up ${formatKobo(wallet.minimum_fund_kobo ?? 0)}.`
              : 'Pays into escrow when you accept a quote.'
          }
        />
        <HeroButtons>
          <HeroButton
            label="Fund wallet"
            icon="plus"
            gold
            disabled={!wallet}
            onPress={() => router.push(routes.customerFund())}
          />
          <HeroButton label="Bookings" icon="list" onPress={() => router.push(routes.customerBookings())} />
        </HeroButtons>
      </MoneyHero>
      <View style={styles.blocks}>
        {state.loadFailure ? <Band tone="danger" text={state.loadFailure} /> : null}
        {notice ? <Band tone={notice.tone === 'good' ? 'good' : 'danger'} text={notice.text} /> : null}
        {pending ? (
          <PendingTopUpCard
            body={`Reference ${pending}. If you paid, it can take a moment for Paystack to confirm it. Nothing is added until the server confirms.`}
            checking={state.checking}
            onCheck={() => void state.check(pending)}
          />
        ) : null}
        <View style={styles.heading}>
          <Text {...heading(1)} style={[styles.headingText, { color: colors.text }]}>
            Statement
          </Text>
          {entriesCount(statement.total) ? (
            <Text style={[styles.count, { color: colors.text3 }]}>{entriesCount(statement.total)}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );

  // The skeleton needs both loading and no rows, so rows already shown are not replaced by
  // placeholders during a reload. Its tiles use ICON_TILE, the size exported by the statement
  // entry module, so that the layout shifts less when real rows arrive.
  const empty =
    loading && statement.rows.length === 0 ? (
      <View style={styles.gutter}>
        <BoneList rows={SKELETON_ROWS} avatar={ICON_TILE} square />
      </View>
    ) : (
      <View style={[styles.empty, { borderColor: colors.line, backgroundColor: colors.card }]}>
        <Icon name="wallet" size={26} color={colors.text3} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>No transactions yet</Text>
        <Text style={[styles.emptyBody, { color: colors.text2 }]}>
          Every top-up, every payment into escrow and every refund shows up here, newest first, with the balance after
          each one.
        </Text>
      </View>
    );

  // The hook's more and refresh are wrapped with void because the list's callbacks have no use for
  // a result; progress comes back through the hook's state, such as refreshing.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <StatementList
        statement={statement}
        side="customer"
        onOpenBooking={openBooking}
        header={header}
        empty={empty}
        onMore={() => void state.more()}
        refreshing={state.refreshing}
        onRefresh={() => void state.refresh()}
      />
    </View>
  );
}

/**
 * The page has no side padding of its own, so the hero can span the full width; the blocks, the
 * skeleton's gutter and the empty card each add the page spacing themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gutter: { paddingHorizontal: spacing.page },
  blocks: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: spacing.sm },
  headingText: { fontSize: 18, fontWeight: '800' },
  count: { fontSize: 13 },
  empty: {
    marginHorizontal: spacing.page,
    marginTop: spacing.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyBody: { fontSize: 13.5, lineHeight: 19, textAlign: 'center' },
});
