/*
 * Drives the artisan's earnings, withdrawal and payout account screens, and some of the parts they
 * are built from, against a mocked API. Most screen tests follow one path: set what the API
 * answers, render, call `settle` so the first loads land, act on the controls, then check both the
 * text shown and the calls made. The signed-in user sits in `mockUser.current`, which must be
 * changed before rendering. Focus, the clock and the timers are controlled by hand where a test
 * depends on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as payoutsApi from '@/api/payouts';
import { ApiError, NetworkError } from '@/net/apiClient';

import { ArtisanEarningsScreen } from '../ArtisanEarningsScreen';
import { ArtisanPayoutAccountsScreen } from '../ArtisanPayoutAccountsScreen';
import { ArtisanWithdrawScreen } from '../ArtisanWithdrawScreen';
import { BankPicker } from '../BankPicker';
import { CopyableAccountCard } from '../CopyableAccountCard';
import { settleSelection } from '../useWithdraw';
import { DestinationRow } from '../WithdrawParts';
import { FOCUS_RELOAD_GAP_MS } from '@/core/useScreenData';
import { deferred } from '@/testing/deferred';
import { blurScreen, focusScreen } from '@/testing/focusControl';

import { account, page, SUMMARY, txn, withdrawal } from './fixtures';

// The override must come after the spread, or the shared router mock's own version would win. It
// lets `blurScreen` and `focusScreen` decide when a focus effect runs.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useFocusEffect: jest.requireActual('@/testing/focusControl').useControlledFocus,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The user is held in a wrapper so that a test can swap it: `useAuth` reads `current` at each
 * call, not once when the mock is set up.
 */
const mockUser = { current: { id: 3, role: 'artisan', artisan_profile: { is_verified: true } } as object };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => ({ user: mockUser.current }) }));
// Subscribing returns a function because callers get back a way to unsubscribe; the stub's does
// nothing.
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));
// These have no answers of their own and return undefined until `beforeEach` or a test supplies
// one.
jest.mock('@/api/payouts', () => ({
  earnings: jest.fn(),
  payoutAccounts: jest.fn(),
  withdrawals: jest.fn(),
  requestWithdrawal: jest.fn(),
  banks: jest.fn(),
  addPayoutAccount: jest.fn(),
  removePayoutAccount: jest.fn(),
}));
// The factory replaces the whole module, so the page size constant has to be given here along with
// the function.
jest.mock('@/api/wallet', () => ({ WALLET_PAGE_SIZE: 20, walletTransactions: jest.fn() }));

const api = jest.mocked(payoutsApi);
const { walletTransactions } = jest.requireMock<{ walletTransactions: jest.Mock }>('@/api/wallet');

/**
 * Mocked answers arrive through chains of promises, so one turn is not enough; ten turns let a
 * load and the state updates after it finish. Running them inside `act` applies those updates
 * before the test looks at the screen. No timer is advanced here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// Answers are set again before each test because some tests replace them, as the earnings tests
// do. Calls are not cleared here, yet tests expect exact counts after earlier renders, so they
// depend on jest clearing calls between tests.
beforeEach(() => {
  mockUser.current = { id: 3, role: 'artisan', artisan_profile: { is_verified: true } };
  api.earnings.mockResolvedValue(SUMMARY);
  api.payoutAccounts.mockResolvedValue([
    account(1),
    account(2, { is_default: true, account_name: 'EMEKA O. OBI', account_number: '0987654321' }),
  ]);
  // The second withdrawal has lost its payout account and carries a status and colour outside the
  // usual set, so every test that shows the history also covers those cases.
  api.withdrawals.mockResolvedValue(
    page([withdrawal(1), withdrawal(2, { payout_account: null, status: 'odd', status_color: 'odd' })]),
  );
  api.banks.mockResolvedValue([
    { code: '044', name: 'Access Bank' },
    { code: '058', name: 'Guaranty Trust Bank' },
  ]);
  walletTransactions.mockResolvedValue(page([txn(1, { type: 'escrow_release', amount: '₦45,000.00' })]));
});

// The order of preference is the current selection if still listed, then the default, then the
// first account, then null. Id 9 is not in the list, so account 2 wins as the default although
// account 1 comes first.
it.each([
  ['keeps a selection that is still listed', 1, [account(1), account(2)], 1],
  ['falls back to the default when the selection is gone', 9, [account(1), account(2, { is_default: true })], 2],
  ['takes the first account when there is no default', null, [account(1), account(2)], 1],
  ['selects nothing among no accounts', 1, [], null],
])('%s', (_name, selected, accounts, expected) => {
  expect(settleSelection(selected, accounts)).toBe(expected);
});

describe('withdraw', () => {
  // A profile with no `is_verified` field is treated like one where it is false.
  it.each([
    [{ id: 3, role: 'artisan', artisan_profile: { is_verified: false } }, 'Get verified first'],
    [{ id: 3, role: 'artisan', artisan_profile: {} }, 'Get verified first'],
  ])('bars an unverified artisan whatever accounts exist', async (user, gate) => {
    mockUser.current = user;
    render(<ArtisanWithdrawScreen />);
    await settle();
    expect(screen.getByText(gate)).toBeTruthy();
    expect(screen.queryByLabelText('Amount to withdraw, in naira')).toBeNull();
    // The gate replaces the form, not the history: this text comes from the withdrawal whose
    // payout account is null.
    expect(screen.getByText('Payout account removed')).toBeTruthy();
  });

  it('refuses more than the balance in place and sends nothing', async () => {
    render(<ArtisanWithdrawScreen />);
    await settle();
    // One kobo over the balance of 2000000, so this checks the exact limit. The message appears
    // while typing, before the button is pressed.
    fireEvent.changeText(screen.getByLabelText('Amount to withdraw, in naira'), '20000.01');
    expect(screen.getByText('You have ₦20,000.00 available to withdraw.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(screen.queryByText('Send this to your bank?')).toBeNull();
    expect(api.requestWithdrawal).not.toHaveBeenCalled();
  });

  it('preselects the default, confirms, sends once for a double tap and reads again before closing', async () => {
    // The test holds the answer back so that the request is still open when the second tap lands.
    const answer = deferred<Awaited<ReturnType<typeof payoutsApi.requestWithdrawal>>>();
    api.requestWithdrawal.mockReturnValue(answer.promise);
    render(<ArtisanWithdrawScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw it all' }));
    expect(screen.getByDisplayValue('20,000')).toBeTruthy();
    // What reaches the bank is the amount less the fee: 2000000 − 5000 = 1995000 kobo.
    expect(screen.getByText('₦19,950.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    // The name belongs to account 2, the default, even though account 1 is listed first.
    expect(screen.getByText(/goes to EMEKA O\. OBI at Guaranty Trust Bank/)).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Withdraw ₦20,000.00' });
    fireEvent.press(confirm);
    // Pressed with no settling in between, so the guard against a second request must work at once
    // and not wait for an answer.
    fireEvent.press(confirm);
    expect(api.requestWithdrawal).toHaveBeenCalledTimes(1);
    // The full amount is sent, with the fee not taken off, together with the id of the chosen
    // account. The third argument only has to be a string.
    expect(api.requestWithdrawal).toHaveBeenCalledWith(2000000, 2, expect.any(String));
    // Counted while the request is still open, so the one extra read below can only come after the
    // answer.
    const loadsBefore = api.earnings.mock.calls.length;
    await act(async () =>
      answer.resolve({ message: 'Withdrawal requested.', data: withdrawal(3, { reference: 'WD-9' }) }),
    );
    await settle();
    expect(api.earnings.mock.calls.length).toBe(loadsBefore + 1);
    expect(screen.getByText('Withdrawal requested. Reference WD-9.')).toBeTruthy();
    expect(screen.queryByText('Send this to your bank?')).toBeNull();
    expect(screen.queryByDisplayValue('20,000')).toBeNull();
  });

  it('a timed-out request is never reported as done, and the history is read again', async () => {
    api.requestWithdrawal.mockRejectedValue(new NetworkError('Timed out.', { timedOut: true }));
    render(<ArtisanWithdrawScreen />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Amount to withdraw, in naira'), '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw ₦5,000.00' }));
    await settle();
    expect(screen.getByText(/^No answer came back, so it may have gone through/)).toBeTruthy();
    // Unlike after a success, the typed amount stays, since the outcome is unknown. The second
    // read of the history is what can show whether the request arrived.
    expect(screen.getByDisplayValue('5000')).toBeTruthy();
    expect(api.withdrawals).toHaveBeenCalledTimes(2);
  });
});

describe('withdraw follows the payout', () => {
  it('reads the history again, past the cache, when a withdrawal moves, and for no other notice', async () => {
    const { subscribeToUserNotifications } = jest.requireMock<{ subscribeToUserNotifications: jest.Mock }>(
      '@/core/realtime',
    );
    render(<ArtisanWithdrawScreen />);
    await settle();
    // The listener is the second argument of the screen's subscription. Calling it directly plays
    // the part of a notice arriving.
    const hear = subscribeToUserNotifications.mock.calls[0]?.[1] as (payload: unknown) => void;
    expect(api.withdrawals).toHaveBeenCalledTimes(1);
    await act(async () => hear({ type: 'new_chat_message', data: { booking_id: 1 } }));
    expect(api.withdrawals).toHaveBeenCalledTimes(1);
    await act(async () => hear({ type: 'withdrawal_status_changed', data: { reference: 'WD-1' } }));
    await settle();
    expect(api.withdrawals).toHaveBeenCalledTimes(2);
    // `forceRefresh` matters because a cached page could still show the status from before the
    // change.
    expect(api.withdrawals).toHaveBeenLastCalledWith(1, undefined, { forceRefresh: true });
  });
});

describe('payout accounts', () => {
  it('checks the number before the bank and calls nothing while either fails', async () => {
    render(<ArtisanPayoutAccountsScreen />);
    await settle();
    // Everything but digits is dropped while typing, so this leaves `012345678`, nine digits and
    // one short.
    fireEvent.changeText(screen.getByLabelText('Account number'), '01-234 567a8');
    expect(screen.getByDisplayValue('012345678')).toBeTruthy();
    expect(screen.getByText('9 of 10 digits')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    expect(screen.getByText('A Nigerian account number is 10 digits.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Account number'), '0123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    // The missing bank is reported only once the number has its ten digits, so the artisan sees
    // the number's message first.
    expect(screen.getByText('Choose your bank.')).toBeTruthy();
    expect(api.addPayoutAccount).not.toHaveBeenCalled();
  });

  it('puts a 422 under its field, then shows the name the bank resolved', async () => {
    // The two answers are used in order: the first attempt is refused on its number and the second
    // succeeds.
    api.addPayoutAccount
      .mockRejectedValueOnce(
        new ApiError('Could not resolve', 422, {
          message: 'Could not resolve',
          errors: { account_number: ['No account with that number at this bank.'] },
        }),
      )
      .mockResolvedValueOnce({ data: account(5, { account_name: 'ADA EZE', account_number: '1111111111' }) });
    render(<ArtisanPayoutAccountsScreen />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Account number'), '1111111112');
    fireEvent.press(screen.getByRole('button', { name: 'Choose your bank' }));
    // The search ignores the outer spaces and the case, so only Access Bank remains to pick.
    fireEvent.changeText(screen.getByLabelText('Search banks'), ' ACC ');
    expect(screen.queryByLabelText('Guaranty Trust Bank')).toBeNull();
    fireEvent.press(screen.getByLabelText('Access Bank'));
    const add = screen.getByRole('button', { name: 'Add account' });
    fireEvent.press(add);
    fireEvent.press(add);
    await settle();
    // Two quick presses make one call. A second call would have used up the success meant for the
    // retry below.
    expect(api.addPayoutAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No account with that number at this bank.')).toBeTruthy();
    // An error that belongs to a field shows there only, and the banner stays away.
    expect(screen.queryByTestId('band-danger')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await settle();
    // The retry sends the same number and bank without either being entered again, so a refusal
    // must keep the form filled.
    expect(api.addPayoutAccount).toHaveBeenLastCalledWith('1111111112', '044', expect.any(String));
    expect(screen.getByText('Your bank confirmed this account')).toBeTruthy();
    expect(screen.getByText('ADA EZE')).toBeTruthy();
    // The picker is back to its prompt, which shows that a success clears the chosen bank.
    expect(screen.getByRole('button', { name: 'Choose your bank' })).toBeTruthy();
  });

  it('shows a 422 about a field the form has no place for in the banner', async () => {
    // The error is keyed `accounts`, which is neither the number nor the bank, so without the
    // banner the artisan would see no reason for the refusal.
    api.addPayoutAccount.mockRejectedValueOnce(
      new ApiError('You can hold at most three payout accounts.', 422, {
        message: 'You can hold at most three payout accounts.',
        errors: { accounts: ['You can hold at most three payout accounts.'] },
      }),
    );
    render(<ArtisanPayoutAccountsScreen />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Account number'), '1111111112');
    fireEvent.press(screen.getByRole('button', { name: 'Choose your bank' }));
    fireEvent.press(screen.getByLabelText('Access Bank'));
    fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await settle();
    expect(screen.getByTestId('band-danger')).toBeTruthy();
    expect(screen.getByText('You can hold at most three payout accounts.')).toBeTruthy();
  });

  it('words a refused removal and keeps the list', async () => {
    api.removePayoutAccount.mockRejectedValue(new ApiError('Forbidden', 403, {}));
    render(<ArtisanPayoutAccountsScreen />);
    await settle();
    // Removal takes two presses, one on the card and one to confirm. The label picks out account
    // 1, since account 2 is named EMEKA O. OBI.
    fireEvent.press(screen.getByLabelText('Remove EMEKA OBI'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove account' }));
    await settle();
    expect(api.removePayoutAccount).toHaveBeenCalledWith(1);
    // A 403 here gets its own explanation in place of the server's bare `Forbidden`.
    expect(
      screen.getByText('This account is behind a withdrawal that is still going through, so it cannot be removed yet.'),
    ).toBeTruthy();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('earnings', () => {
  // The balance is compared with the minimum inclusively: 100000 is under 500000 and disables the
  // button, while exactly 500000 enables it. With a minimum of 0, a single kobo is enough. An
  // empty wallet has its own line, not the one about the minimum.
  it.each([
    [{ wallet_balance_kobo: 0 }, 'There is nothing in your wallet to withdraw yet.', true],
    [{ wallet_balance_kobo: 100000 }, 'You need at least ₦5,000.00 in your wallet to withdraw.', true],
    [{ wallet_balance_kobo: 500000 }, null, false],
    [{ wallet_balance_kobo: 1, minimum_withdrawal_kobo: 0 }, null, false],
  ])('%p', async (patch, line, disabled) => {
    api.earnings.mockResolvedValue({ ...SUMMARY, ...patch });
    render(<ArtisanEarningsScreen />);
    await settle();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw' }).props.accessibilityState).toMatchObject({ disabled });
    expect(screen.getByText('Across 1 released job')).toBeTruthy();
    expect(screen.getByText('+₦45,000.00')).toBeTruthy();
  });
});

describe('earnings statement', () => {
  it('keeps a failed older page in view until a later load answers', async () => {
    // The clock is fixed so that the time between loads is exactly what the test sets, however
    // long the test takes to run.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // Page 1 reports two pages, which is what brings up the button for older entries; page 2 fails
    // each time it is asked for.
    walletTransactions.mockImplementation(async (n: number) => {
      if (n === 2) throw new ApiError('Server Error', 500, {});
      return page([txn(1, { type: 'escrow_release', amount: '₦45,000.00' })], 1, 2, 2);
    });
    render(<ArtisanEarningsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show older entries' }));
    await settle();
    expect(screen.getByText('Could not load more of your statement.')).toBeTruthy();
    // The failed page must not take away the entries already loaded.
    expect(screen.getByText('+₦45,000.00')).toBeTruthy();

    blurScreen();
    // Moves the clock by exactly the reload gap, the smallest step this test needs for returning
    // to the screen to load again.
    clock.mockReturnValue(1_000_000 + FOCUS_RELOAD_GAP_MS);
    focusScreen();
    await settle();
    // The calls are the first load, the failed older page and the reload on focus.
    expect(walletTransactions).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Could not load more of your statement.')).toBeNull();
    clock.mockRestore();
  });
});

describe('copyable account card', () => {
  // The copied look ends on a timer, so fake timers let the test step through it; real ones are
  // put back for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the first pending return ends the copied look; full details are three lines', async () => {
    render(<CopyableAccountCard accountName="ADA EZE" bankName="Access Bank" accountNumber="" isDefault />);
    fireEvent.press(screen.getByLabelText('Copy Number'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Copy full details'));
    // Copying resolves through a promise, so the copied text shows only after this flush.
    await act(async () => undefined);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ADA EZE\nAccess Bank\n');
    expect(screen.getByText('All details copied!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1500));
    // Pressed again 1500 ms in. By 2000 ms the label is back, just 500 ms after this press, so a
    // second copy does not extend the look.
    fireEvent.press(screen.getByText('All details copied!'));
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Copy full details')).toBeTruthy();
    expect(screen.getByText('Default Account')).toBeTruthy();
  });
});

// A control never holds another: a screen reader reads one node, and the web allows no button in a button.
describe('payout choices as controls', () => {
  it.each([
    ['the chosen destination', true],
    ['another destination', false],
  ])('a destination is a radio with its state and its copy button beside it: %s', (_name, selected) => {
    render(<DestinationRow account={account(1)} selected={selected} onSelect={jest.fn()} />);
    const radio = screen.getByRole('radio', { name: 'EMEKA OBI, Guaranty Trust Bank, ending 6789' });
    expect(radio.props.accessibilityState).toMatchObject({ checked: selected });
    expect(within(radio).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
  });

  // `057` is Zenith Bank, so only its row is checked. The state must be given as `checked`, and
  // `selected` has to stay unset.
  it.each([
    ['the bank chosen before', 'Zenith Bank', true],
    ['another bank', 'Access Bank', false],
  ])('each bank in the picker is a radio with its state: %s', (_name, bank, checked) => {
    const banks = [
      { code: '044', name: 'Access Bank' },
      { code: '057', name: 'Zenith Bank' },
    ];
    render(<BankPicker visible banks={banks} selectedCode="057" onPick={jest.fn()} onCancel={jest.fn()} />);
    const row = screen.getByRole('radio', { name: bank });
    expect(row.props.accessibilityState.checked).toBe(checked);
    expect(row.props.accessibilityState.selected).toBeUndefined();
  });

  it('an account card is no button itself, only the buttons inside it are', () => {
    render(
      <CopyableAccountCard
        accountName="ADA EZE"
        bankName="Access Bank"
        accountNumber="0123456789"
        isDefault={false}
        onRemove={jest.fn()}
      />,
    );
    // The exact list proves that the card adds no button of its own. Buttons without an
    // accessibility label are mapped to `Copy full details`, the one that is known by its text.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel ?? 'Copy full details')).toEqual([
      'Remove ADA EZE',
      'Copy Number',
      'Copy full details',
    ]);
  });
});
