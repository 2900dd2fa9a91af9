/*
 * Lets an artisan see, add and remove the bank accounts that withdrawals can go to.
 * usePayoutAccounts holds the form, the list, the picker and the pending removal, and this screen
 * turns each of them into a view and passes events back. Adding runs from the number field and the
 * bank picker to save, and a newly added account then gets a card asking the artisan to confirm
 * the name. Removing takes two steps: a card's remove action only asks, and the dialog's confirm
 * button calls remove. Load, remove and add failures are separate, so each shows near what it
 * concerns.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Confirm } from '@/components/Confirm';
import { FullText } from '@/components/FullText';
import { Screen } from '@/components/Screen';
import { BoneList } from '@/components/Skeleton';
import { TextField } from '@/components/TextField';
import { heading } from '@/theme/a11y';
import { Icon } from '@/theme/Icon';
import { radius, spacing, touchTarget } from '@/theme/tokens';
import { useColors } from '@/theme/useTheme';
import { routes } from '@/core/routes';
import { useGoBack } from '@/core/useBackTo';

import { BankPicker } from './BankPicker';
import { Band } from './Band';
import { CopyableAccountCard } from './CopyableAccountCard';
import { CopyButton } from './CopyButton';
import { digitsHint, usePayoutAccounts } from './usePayoutAccounts';

// The name the bank gave: two lines beside the copy button, all of it on a tap.
const ADDED_NAME_LINES = 2;

/**
 * Takes no props and keeps no state of its own; values such as the typed number or the chosen bank
 * live in the hook. While an account is being added, the number field and the bank button are both
 * locked, so the form on screen stays the one being checked.
 */
export function ArtisanPayoutAccountsScreen() {
  const colors = useColors();
  const p = usePayoutAccounts();
  const goBack = useGoBack();
  // Without banks no account can be added, so this disables both the bank button and the Add
  // button. It is also true before the list has arrived, not just after a failure. A bank already
  // chosen still shows its name, because the label looks at p.bank before it looks at this flag.
  const noBanks = p.banks.length === 0;
  // Field errors are keyed by field name. The number's error goes into its TextField, but the bank
  // is chosen with a plain Pressable that has no error slot, so this one is drawn by hand: a
  // danger border on the button and the text under it.
  const bankError = p.fieldErrors.bank_code;
  // The account to be confirmed by name, or nothing. Its card stands above the list until "Yes,
  // that is my account" calls dismissJustAdded. The card has no remove button and points to the
  // list below for that, so the account has to be in p.accounts as well.
  const added = p.justAdded;

  // The list area tests loading before length, so "No payout account yet" cannot flash up while
  // the accounts are still on their way. The picker stays mounted and is switched by its visible
  // prop, with null as the selected code until a bank is chosen. The removal dialog is mounted
  // only while pendingRemoval is set, because its text reads the account's name and bank from it;
  // clearing that value is what closes the dialog.
  return (
    <Screen
      title="Payout accounts"
      subtitle="The bank accounts your withdrawals can go to"
      onBack={() => goBack(routes.artisanEarnings())}
      onRefresh={() => void p.refresh()}
      refreshing={p.refreshing}
    >
      <View style={styles.body}>
        {p.loadFailure ? <Band tone="danger" text={p.loadFailure} /> : null}
        {p.removeFailure ? <Band tone="danger" text={p.removeFailure} /> : null}
        {added ? (
          <View style={[styles.added, { backgroundColor: colors.card, borderColor: colors.success }]}>
            <View style={styles.addedHead}>
              <Icon name="check" size={18} color={colors.success} />
              <Text style={[styles.addedTitle, { color: colors.success }]}>Your bank confirmed this account</Text>
            </View>
            <View style={styles.addedRow}>
              <View style={styles.grow}>
                <FullText
                  text={added.account_name}
                  lines={ADDED_NAME_LINES}
                  style={[styles.addedName, { color: colors.text }]}
                />
                <Text
                  style={[styles.muted, { color: colors.text2 }]}
                >{`${added.bank_name} · ${added.account_number}`}</Text>
              </View>
              <CopyButton label="Copy Number" value={added.account_number} />
            </View>
            <Text style={[styles.muted, { color: colors.text2 }]}>
              If that is not you, remove it below and check the number.
            </Text>
            <Pressable accessibilityRole="button" onPress={p.dismissJustAdded} hitSlop={6}>
              <Text style={[styles.link, { color: colors.accentFg }]}>Yes, that is my account</Text>
            </Pressable>
          </View>
        ) : null}

        {p.loading ? (
          <BoneList rows={2} avatar={38} square />
        ) : p.accounts.length === 0 ? (
          <View style={[styles.none, { borderColor: colors.line2 }]}>
            <Icon name="bank" size={24} color={colors.text3} />
            <Text style={[styles.noneTitle, { color: colors.text }]}>No payout account yet</Text>
            <Text style={[styles.muted, styles.centre, { color: colors.text2 }]}>
              Add the bank account you want your earnings paid into. You can add more than one and pick between them
              when you withdraw.
            </Text>
          </View>
        ) : (
          <View style={styles.list}>
            {p.accounts.map((account) => (
              <CopyableAccountCard
                key={account.id}
                accountName={account.account_name}
                bankName={account.bank_name}
                accountNumber={account.account_number}
                isDefault={account.is_default}
                onRemove={() => p.askToRemove(account)}
              />
            ))}
          </View>
        )}

        <View style={[styles.form, { backgroundColor: colors.card, borderColor: colors.line }]}>
          <Text {...heading(2)} style={[styles.formTitle, { color: colors.text }]}>
            Add a payout account
          </Text>
          <TextField
            label="Account number"
            value={p.number}
            onChangeText={p.typeNumber}
            keyboardType="number-pad"
            placeholder="0123456789"
            editable={!p.adding}
            error={p.fieldErrors.account_number}
            hint={digitsHint(p.number)}
          />
          <View style={styles.bankBlock}>
            <Text style={[styles.label, { color: colors.textSoft }]}>Bank</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={p.bank ? `Bank: ${p.bank.name}. Change` : 'Choose your bank'}
              aria-disabled={p.adding || noBanks}
              disabled={p.adding || noBanks}
              onPress={p.openPicker}
              style={[
                styles.bankButton,
                { backgroundColor: colors.field, borderColor: bankError ? colors.danger : colors.line },
                (p.adding || noBanks) && styles.dim,
              ]}
            >
              <Text numberOfLines={1} style={[styles.bankText, { color: p.bank ? colors.text : colors.text3 }]}>
                {p.bank ? p.bank.name : noBanks ? 'Bank list unavailable' : 'Choose your bank'}
              </Text>
              <Icon name="chevron-right" size={17} color={colors.text3} />
            </Pressable>
            {bankError ? <Text style={[styles.error, { color: colors.danger }]}>{bankError}</Text> : null}
          </View>
          {p.addFailure ? <Band tone="danger" text={p.addFailure} /> : null}
          <Button
            label={p.adding ? 'Checking with the bank' : 'Add account'}
            onPress={() => void p.save()}
            busy={p.adding}
            disabled={noBanks}
          />
        </View>
        <Text style={[styles.muted, styles.centre, { color: colors.text3 }]}>
          Every withdrawal is checked by our team before it is paid out.
        </Text>
      </View>

      <BankPicker
        visible={p.pickerOpen}
        banks={p.banks}
        selectedCode={p.bank?.code ?? null}
        onPick={p.pickBank}
        onCancel={p.closePicker}
      />
      {p.pendingRemoval ? (
        <Confirm
          visible
          tone="danger"
          icon="trash"
          title="Remove this account?"
          body={`${p.pendingRemoval.account_name} at ${p.pendingRemoval.bank_name} will no longer be somewhere you can withdraw to. You can add it again later.`}
          confirmLabel="Remove account"
          busy={p.removing}
          onConfirm={() => void p.remove()}
          onCancel={p.cancelRemove}
        />
      ) : null}
    </Screen>
  );
}

/**
 * In the confirmation card, grow gives the name all the width the copy button leaves, so a long
 * name wraps instead of pushing the button out. The bank button keeps the 48 point touch target as
 * a minimum, and dim comes last in its style list, adding only opacity to the normal look.
 */
const styles = StyleSheet.create({
  body: { marginTop: spacing.xl, gap: spacing.md },
  grow: { flex: 1 },
  muted: { fontSize: 13.5, lineHeight: 19 },
  centre: { textAlign: 'center' },
  link: { fontSize: 14, fontWeight: '700' },
  added: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  addedHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  addedTitle: { fontSize: 14, fontWeight: '700' },
  addedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  addedName: { fontSize: 20, fontWeight: '800' },
  none: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  noneTitle: { fontSize: 16, fontWeight: '700' },
  list: { gap: spacing.md },
  form: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  formTitle: { fontSize: 16, fontWeight: '800' },
  bankBlock: { gap: spacing.xs + 2 },
  label: { fontSize: 14, fontWeight: '600' },
  bankButton: {
    minHeight: touchTarget,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md + 2,
    gap: spacing.sm,
  },
  dim: { opacity: 0.55 },
  bankText: { flex: 1, fontSize: 15 },
  error: { fontSize: 13, fontWeight: '600' },
});
