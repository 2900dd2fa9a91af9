/*
 * Lets an artisan request a withdrawal and see past ones. useWithdraw supplies the summary,
 * limits, accounts, typed amount and its check, and this screen picks one of three contents:
 * bones, a load failure, or the full page. On the full page, the form appears only for a verified
 * artisan with at least one payout account; otherwise a gate leads to the missing step. The
 * request button opens a dialog through askToConfirm, and only the dialog's confirm button calls
 * submit.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { formatKobo, koboToNairaInput } from '@/rules/money';
import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { Screen } from '@/components/Screen';
import { BoneForm } from '@/components/Skeleton';
import { radius, spacing } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { AmountEntry } from './AmountEntry';
import { Band } from './Band';
import { BlockTitle } from './BlockTitle';
import { Line, Rule } from './Line';
import { useWithdraw } from './useWithdraw';
import { DestinationRow, Gate, WithdrawalRow } from './WithdrawParts';

export function ArtisanWithdrawScreen() {
  const colors = useColors();
  const w = useWithdraw();
  const goBack = useGoBack();
  const { summary, check, limits } = w;
  // The amount in kobo once the check passes, else null. Null is kept apart from 0 so that the
  // card can show a dash while there is no usable amount.
  const accepted = check?.ok ? check.kobo : null;
  // The fee comes out of the amount and is not added on top. With 500000 kobo accepted and a fee
  // of 5000, "Reaches your bank" shows 495000 and "Leaves your wallet" stays at 500000. Without a
  // fee the first of these lines is left out, since both would be equal.
  const fee = limits.feeKobo;

  let content;
  // Bones show only when there is nothing to display yet. A refresh with a summary already loaded
  // keeps the form on screen, along with what was typed.
  if (!summary && w.loading) {
    content = <BoneForm fields={2} hero />;
  } else if (!summary) {
    content = (
      <View style={styles.blocks}>
        <Band tone="danger" text={w.loadFailure ?? 'Could not load your withdrawal details.'} />
        <Text style={[styles.muted, { color: colors.text2 }]}>Pull down to try again. Nothing here has changed.</Text>
      </View>
    );
  } else {
    // A quiet reason why the amount will not do yet. Blank text gives none, so an untouched field
    // is not scolded, and neither does a field that already shows amountError, which would put two
    // messages on one amount.
    const hint = check && !check.ok && w.amountText.trim() !== '' && !w.amountError ? check.message : null;
    let gateOrForm;
    // Verification is asked for before an account, so an artisan lacking both sees only the ID
    // step first and the account step after it.
    if (!w.verified) {
      gateOrForm = (
        <Gate
          title="Get verified first"
          body="Withdrawals only open once your ID has been checked. Your earnings keep adding up in the meantime — nothing is lost."
          action="Go to ID verification"
          onPress={() => router.push(routes.artisanKyc())}
        />
      );
    } else if (w.accounts.length === 0) {
      gateOrForm = (
        <Gate
          title="Add a payout account"
          body="There is nowhere to send the money yet. Add the bank account you want your earnings paid into and this screen will do the rest."
          action="Add a payout account"
          onPress={() => router.push(routes.artisanPayoutAccounts())}
        />
      );
    } else {
      // "Withdraw it all" is offered only when the available amount reaches the minimum, and it
      // goes through typeAmount just as typing does. A failing check does not disable the request
      // button here; the press goes to askToConfirm either way.
      gateOrForm = (
        <View style={styles.blocks}>
          <AmountEntry
            title="Amount"
            action={limits.availableKobo >= limits.minimumKobo ? 'Withdraw it all' : undefined}
            onAction={() => w.typeAmount(koboToNairaInput(limits.availableKobo))}
            value={w.amountText}
            onChange={w.typeAmount}
            accessibilityLabel="Amount to withdraw, in naira"
            editable={!w.busy}
            error={w.amountError}
          />
          <BlockTitle title="To" action="Manage" onAction={() => router.push(routes.artisanPayoutAccounts())} />
          <View accessibilityRole="radiogroup" accessibilityLabel="To" style={styles.destinations}>
            {w.accounts.map((account) => (
              <DestinationRow
                key={account.id}
                account={account}
                selected={account.id === w.selected}
                onSelect={() => w.select(account.id)}
              />
            ))}
          </View>
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
            <Line label="Transfer fee" value={fee > 0 ? formatKobo(fee) : 'None'} />
            {fee > 0 && accepted !== null ? (
              <Line label="Reaches your bank" value={formatKobo(accepted - fee)} valueColor={colors.success} strong />
            ) : null}
            <Line label="Leaves your wallet" value={accepted !== null ? formatKobo(accepted) : '—'} />
            <Text style={[styles.note, { color: colors.text3 }]}>
              The money leaves your wallet as soon as you request it. Our team checks the request, then the transfer
              goes to your bank.
            </Text>
          </View>
          <Button label="Request withdrawal" onPress={w.askToConfirm} busy={w.busy} />
          {hint ? <Text style={[styles.hint, { color: colors.text3 }]}>{hint}</Text> : null}
        </View>
      );
    }

    // A load failure can stand above the figures here, because an earlier summary may still be
    // held when a refresh fails. In the history, the rule is drawn before each row but the first,
    // so three withdrawals get two rules.
    content = (
      <View style={styles.blocks}>
        {w.loadFailure ? <Band tone="danger" text={w.loadFailure} /> : null}
        {w.notice ? <Band tone={w.notice.tone === 'good' ? 'good' : 'danger'} text={w.notice.text} /> : null}
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <Text style={[styles.cardLabel, { color: colors.text2 }]}>Available to withdraw</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.balance, { color: colors.text }]}>
            {summary.wallet_balance || '—'}
          </Text>
          <Text style={[styles.muted, { color: colors.text3 }]}>
            {`Minimum withdrawal ${formatKobo(limits.minimumKobo)}` +
              (summary.held_in_escrow_kobo > 0
                ? ` · ${summary.held_in_escrow} still in escrow on jobs in progress`
                : '')}
          </Text>
        </View>
        {gateOrForm}
        <BlockTitle title="Past withdrawals" />
        {w.history.length === 0 ? (
          <Text style={[styles.muted, { color: colors.text2 }]}>You have not withdrawn anything yet.</Text>
        ) : (
          <View>
            {w.history.map((withdrawal, index) => (
              <View key={withdrawal.id}>
                {index > 0 ? <Rule /> : null}
                <WithdrawalRow withdrawal={withdrawal} />
              </View>
            ))}
          </View>
        )}
      </View>
    );
  }

  // The dialog takes its amount and account from w.confirming, not from the form fields, and is
  // mounted only while that is set. Its button label repeats the amount, so the figure is seen
  // once more at the moment of confirming.
  return (
    <Screen
      title="Withdraw"
      subtitle="Move your earnings to your bank"
      onBack={() => goBack(routes.artisanEarnings())}
      onRefresh={() => void w.refresh()}
      refreshing={w.refreshing}
    >
      <View style={styles.body}>{content}</View>
      {w.confirming ? (
        <Confirm
          visible
          icon="bank"
          title="Send this to your bank?"
          body={`${formatKobo(w.confirming.kobo)} leaves your wallet now and goes to ${w.confirming.account.account_name} at ${w.confirming.account.bank_name}, ${w.confirming.account.account_number_masked}. Our team checks it before it is paid out.`}
          confirmLabel={`Withdraw ${formatKobo(w.confirming.kobo)}`}
          busy={w.busy}
          onConfirm={() => void w.submit()}
          onCancel={w.cancelConfirm}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Blocks sets the spacing both for the page and for the form nested in it, so the gaps match at
 * both levels.
 */
const styles = StyleSheet.create({
  body: { marginTop: spacing.xl },
  blocks: { gap: spacing.md },
  muted: { fontSize: 13.5, lineHeight: 19 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.xs },
  cardLabel: { fontSize: 13, fontWeight: '600' },
  balance: { fontSize: 28, fontWeight: '800' },
  destinations: { gap: spacing.sm },
  note: { fontSize: 12.5, lineHeight: 18, marginTop: spacing.xs },
  hint: { fontSize: 13, textAlign: 'center' },
});
