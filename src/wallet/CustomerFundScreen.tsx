/*
 * Lets a customer add money to the wallet through Paystack. The useFunding hook holds the state
 * and the actions, and this component picks one of four views: a skeleton, a load failure, the
 * outcome of a top-up, or the amount form. Typed amounts and quick chips both go through the
 * hook's typeAmount, and its amountCheck decides which sum, in kobo, counts as accepted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatKobo, koboToNairaInput } from '@/rules/money';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { BoneForm } from '@/components/Skeleton';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useBackTo } from '@/core/useBackTo';

import { AmountEntry } from './AmountEntry';
import { Band } from './Band';
import { FundOutcomeView } from './FundOutcomeView';
import { Line } from './Line';
import { PendingTopUpCard } from './PendingTopUpCard';
import { useFunding } from './useFunding';

/**
 * Anchored to the end, so only a whole amount is shortened: text ending in '5,000.00' becomes
 * '5,000', while '5,000.50' keeps its decimals.
 */
const WHOLE_NAIRA = /\.00$/;

export function presetAmountLabel(kobo: number): string {
  return formatKobo(kobo).replace(WHOLE_NAIRA, '');
}

export function CustomerFundScreen() {
  const colors = useColors();
  const f = useFunding();
  const backTo = useBackTo();
  const back = () => backTo(routes.customerWallet());
  // Null stands for both no check yet and a refused amount. The selected chip, the summary line
  // and the button label all read this one value, so they cannot disagree about the sum.
  const accepted = f.amountCheck?.ok ? f.amountCheck.kobo : null;

  // The order of the tests matters. The two branches that need a wallet come first, so the form
  // can read f.wallet.balance freely, and an outcome takes precedence over the form.
  let content;
  // Needs both loading and no wallet, so a reload with a wallet already held keeps the present
  // view in place of the skeleton.
  if (f.loading && !f.wallet) {
    content = <BoneForm fields={1} hero />;
  } else if (!f.wallet) {
    // Reached when loading has ended without a wallet. The fixed text covers the case where the
    // hook gives no failure message, and the pull-down it mentions is the onRefresh of the Screen
    // below.
    content = (
      <View style={styles.blocks}>
        <Band tone="danger" text={f.loadFailure ?? 'Could not load your wallet.'} />
        <Text style={[styles.muted, { color: colors.text2 }]}>Pull down to try again. Nothing here has changed.</Text>
      </View>
    );
  } else if (f.outcome) {
    // A local constant keeps its non-null type inside the callback below, where TypeScript would
    // drop the narrowing of f.outcome. It also ties the check to the reference of the outcome on
    // screen.
    const { outcome } = f;
    content = (
      <FundOutcomeView
        outcome={outcome}
        checking={f.checking}
        failure={f.actionFailure}
        onBack={back}
        onAddMore={f.dropOutcome}
        onCheckAgain={() => void f.check(outcome.reference)}
      />
    );
  } else {
    // While the payment is open, the waiting message wins. Otherwise a refused amount shows its
    // reason, but not for a blank field, and not when amountError is set, because AmountEntry
    // already receives that error.
    const hint = f.funding
      ? 'Waiting for you to come back from Paystack. Nothing is added until the payment is confirmed.'
      : f.amountCheck && !f.amountCheck.ok && f.amountText.trim() !== '' && !f.amountError
        ? f.amountCheck.message
        : null;
    // A load failure can stand above a working form, because an earlier wallet may still be held.
    // The pending card is hidden during funding. Its callback tests f.pending again since the
    // outer check does not narrow the type inside a closure. An unaccepted amount does not disable
    // the button; the press still goes to f.fund().
    content = (
      <View style={styles.blocks}>
        {f.loadFailure ? <Band tone="danger" text={f.loadFailure} /> : null}
        {f.actionFailure ? <Band tone="danger" text={f.actionFailure} /> : null}
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <Text style={[styles.cardLabel, { color: colors.text2 }]}>In your wallet now</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.balance, { color: colors.text }]}>
            {f.wallet.balance}
          </Text>
          <Text style={[styles.muted, { color: colors.text3 }]}>{`Minimum top-up ${formatKobo(f.minimum)}`}</Text>
        </View>
        {f.pending && !f.funding ? (
          <PendingTopUpCard
            body={`Reference ${f.pending}. Nothing is added until the server confirms it.`}
            checking={f.checking}
            onCheck={() => void (f.pending && f.check(f.pending))}
          />
        ) : null}
        <AmountEntry
          title="Amount to add"
          value={f.amountText}
          onChange={f.typeAmount}
          accessibilityLabel="Amount to add, in naira"
          editable={!f.funding}
          error={f.amountError}
        />
        {f.quick.length > 0 ? (
          <View accessibilityRole="radiogroup" accessibilityLabel="Quick amounts" style={styles.chips}>
            {f.quick.map((kobo) => {
              // Compares kobo and not text, so typing 5000 naira by hand, accepted as 500000 kobo,
              // selects the chip for 500000 too. With nothing accepted, no chip is selected.
              const selected = accepted === kobo;
              // A chip has no selection of its own. Pressing it sends its amount, turned into
              // naira text, through the same typeAmount as the field, and the selected look
              // follows from the check. Chips are locked during funding, as the field is.
              return (
                <Pressable
                  key={kobo}
                  accessibilityRole="radio"
                  accessibilityLabel={presetAmountLabel(kobo)}
                  aria-checked={selected}
                  aria-disabled={f.funding}
                  disabled={f.funding}
                  onPress={() => f.typeAmount(koboToNairaInput(kobo))}
                  style={[
                    styles.chip,
                    selected
                      ? { backgroundColor: colors.accentSoft, borderColor: colors.accent }
                      : { backgroundColor: colors.card, borderColor: colors.line2 },
                  ]}
                >
                  <Text style={[styles.chipText, { color: selected ? colors.accentFg : colors.text }]}>
                    {presetAmountLabel(kobo)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <Line label="Adds to your wallet" value={accepted !== null ? formatKobo(accepted) : '—'} strong />
          <Line label="Paid through" value="Paystack" />
          <Text style={[styles.note, { color: colors.text3 }]}>
            Paystack opens in your browser to take the payment by card, transfer or USSD. Your wallet is credited only
            once the payment is confirmed; come back here and it will show.
          </Text>
        </View>
        <Button
          label={accepted !== null ? `Continue to Paystack for ${formatKobo(accepted)}` : 'Continue to Paystack'}
          onPress={() => void f.fund()}
          busy={f.funding}
          disabled={f.checking}
        />
        {hint ? <Text style={[styles.hint, { color: colors.text3 }]}>{hint}</Text> : null}
      </View>
    );
  }

  // One Screen wraps all four views, so the back button and pull-to-refresh are there even when
  // the wallet failed to load.
  return (
    <Screen
      title="Fund wallet"
      subtitle="Add money through Paystack"
      onBack={back}
      onRefresh={() => void f.refresh()}
      refreshing={f.refreshing}
    >
      <View style={styles.body}>{content}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: spacing.xl },
  blocks: { gap: spacing.md },
  muted: { fontSize: 13.5, lineHeight: 19 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.xs },
  cardLabel: { fontSize: 13, fontWeight: '600' },
  balance: { fontSize: 28, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  chipText: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 12.5, lineHeight: 18, marginTop: spacing.xs },
  hint: { fontSize: 13, textAlign: 'center' },
});
