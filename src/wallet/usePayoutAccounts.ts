/*
 * Holds the state of the payout-accounts screen: the list, the add form, the bank picker and the
 * removal prompt. Accounts and banks are loaded together; save and remove each send one request,
 * then reload that list before they stop being busy. Each action has a ref that blocks a second
 * run, as well as a state value for the display. Errors the form can place go to its fields,
 * others to a banner.
 */
import { useRef, useState } from 'react';

import {
  addPayoutAccount,
  banks as readBanks,
  payoutAccounts,
  removePayoutAccount,
  type Bank,
  type PayoutAccount,
} from '@/api/payouts';
import { pointAtErrors } from '@/components/formFocus';
import { readFailure as readFormFailure, type FieldErrors } from '@/components/formFailure';
import { useActionKey } from '@/components/useActionKey';
import { failureText, sendWithKey } from '@/net/apiClient';
import { useScreenData } from '@/core/useScreenData';
import { describeMoneyFailure } from './withdrawal';

export const ACCOUNT_NUMBER_DIGITS = 10;
const NON_DIGITS = /\D/g;
/**
 * Checked again on save, because typing only caps the length and a shorter number can still be
 * submitted.
 */
const TEN_DIGITS = /^\d{10}$/;
// The fields the add form has a place for.
export const PAYOUT_FORM_FIELDS = ['account_number', 'bank_code'] as const;

/**
 * Strips before cutting, so a pasted "0123 456 789" keeps all ten digits instead of losing some to
 * the spaces.
 */
export function accountDigits(text: string): string {
  return text.replace(NON_DIGITS, '').slice(0, ACCOUNT_NUMBER_DIGITS);
}

/**
 * Shown only while the number is partial: four digits give "4 of 10 digits", none or all ten give
 * null.
 */
export function digitsHint(number: string): string | null {
  const n = number.length;
  return n > 0 && n < ACCOUNT_NUMBER_DIGITS ? `${n} of ${ACCOUNT_NUMBER_DIGITS} digits` : null;
}

// The payout-accounts screen: adding and removing run apart, each with its own busy state.
export function usePayoutAccounts() {
  const screen = useScreenData(async ({ fresh }) => {
    // Only the accounts are forced past the cache on a fresh read; the banks are read without
    // options.
    const [accounts, banks] = await Promise.all([payoutAccounts({ forceRefresh: fresh }), readBanks()]);
    return { accounts, banks };
  });
  const load = screen.reload;
  const [number, setNumber] = useState('');
  const [bank, setBank] = useState<Bank | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [addFailure, setAddFailure] = useState<string | null>(null);
  const [justAdded, setJustAdded] = useState<PayoutAccount | null>(null);
  const [pendingRemoval, setPendingRemoval] = useState<PayoutAccount | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeFailure, setRemoveFailure] = useState<string | null>(null);
  // Refs change at once, while state changes with the next render, so a second tap before that
  // render is still stopped.
  const addRunning = useRef(false);
  const removeRunning = useRef(false);

  const addKey = useActionKey();
  const save = async () => {
    if (addRunning.current) return;
    setFieldErrors({});
    setAddFailure(null);
    const digits = number.trim();
    if (!TEN_DIGITS.test(digits)) {
      const refused = { account_number: 'A Nigerian account number is 10 digits.' };
      setFieldErrors(refused);
      pointAtErrors(refused);
      return;
    }
    // A missing bank is reported in the banner, not at a field, and only once the number has
    // passed.
    if (!bank) {
      setAddFailure('Choose your bank.');
      return;
    }
    addRunning.current = true;
    setAdding(true);
    try {
      const answer = await sendWithKey(addKey, { digits, bank: bank.code }, (key) =>
        addPayoutAccount(digits, bank.code, key),
      );
      // The form is emptied only after success, so a refused entry stays there to be corrected.
      setJustAdded(answer.data);
      setNumber('');
      setBank(null);
    } catch (error) {
      // A refusal of a field this form does not show still needs its words: the banner.
      const { fields } = readFormFailure(error, PAYOUT_FORM_FIELDS);
      if (Object.keys(fields).length > 0) {
        setFieldErrors(fields);
        pointAtErrors(fields);
      } else setAddFailure(describeMoneyFailure(error, 'add-account'));
    }
    // Runs after failure too, since a request without an answer may have added the account. The
    // busy flag is released only afterwards, which keeps a second save out during the reload.
    await load();
    addRunning.current = false;
    setAdding(false);
  };

  const remove = async () => {
    // Held in a constant so the request and the clean-up below concern the same account, whatever
    // the state does meanwhile.
    const account = pendingRemoval;
    if (!account || removeRunning.current) return;
    removeRunning.current = true;
    setRemoving(true);
    setRemoveFailure(null);
    try {
      await removePayoutAccount(account.id);
      // Clears the "just added" notice only if it shows the account now removed.
      setJustAdded((shown) => (shown?.id === account.id ? null : shown));
    } catch (error) {
      setRemoveFailure(describeMoneyFailure(error, 'remove-account'));
    }
    await load();
    removeRunning.current = false;
    setRemoving(false);
    // The prompt closes after a failure as well; the reason stays in removeFailure until the next
    // attempt.
    setPendingRemoval(null);
  };

  const pickBank = (picked: Bank) => {
    setBank(picked);
    setPickerOpen(false);
    // Choosing a bank settles only the bank error, so one on the account number stays.
    setFieldErrors(({ bank_code: _dropped, ...rest }) => rest);
  };

  return {
    accounts: screen.data?.accounts ?? [],
    banks: screen.data?.banks ?? [],
    loading: screen.firstLoad,
    refreshing: screen.refreshing,
    loadFailure: screen.failed ? failureText(screen.error, 'Could not load your payout accounts.') : null,
    number,
    bank,
    pickerOpen,
    adding,
    fieldErrors,
    addFailure,
    justAdded,
    pendingRemoval,
    removing,
    removeFailure,
    refresh: screen.pull,
    typeNumber: (text: string) => setNumber(accountDigits(text)),
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    pickBank,
    save,
    dismissJustAdded: () => setJustAdded(null),
    askToRemove: (account: PayoutAccount) => setPendingRemoval(account),
    cancelRemove: () => {
      // Once the removal is sent, cancelling is ignored: closing the prompt would not call the
      // request back.
      if (!removeRunning.current) setPendingRemoval(null);
    },
    remove,
  };
}
