/*
 * Checks how the reference of an unfinished payment is kept, read back and forgotten, with one
 * storage key per slot and an owning user for each entry. Secure storage is replaced by an
 * in-memory one that the tests also reach into directly, to plant broken text, list the keys or
 * switch on failures. Every test starts from empty storage with the failures off.
 */
import {
  forgetPendingPayment,
  pendingPaymentFor,
  pendingPaymentKey,
  rememberPendingPayment,
  WALLET_SLOT,
} from '../pendingPayments';
import { createMemoryStorage } from '@/testing/memoryStorage';

/**
 * Jest lifts the mock below above the imports and lets its factory name outer variables only when
 * they start with "mock". The arrow functions put off reading this one until a call, when it has
 * been assigned.
 */
const mockStorage = createMemoryStorage();

jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));

const ADA = 1;
const BAYO = 2;

beforeEach(() => {
  mockStorage.items.clear();
  mockStorage.log.length = 0;
  Object.assign(mockStorage.fail, { get: false, set: false, delete: false });
});

describe('pending checkout payments', () => {
  it('keeps one reference per slot, the later one replacing the earlier', async () => {
    await rememberPendingPayment(42, 'PSK-A', ADA);
    await rememberPendingPayment(42, 'PSK-B', ADA);
    await rememberPendingPayment(WALLET_SLOT, 'PSK-W', ADA);

    expect(pendingPaymentKey(42)).toBe('brennovale.paystack.pending.42');
    expect(pendingPaymentKey(WALLET_SLOT)).toBe('brennovale.paystack.pending.wallet');
    await expect(pendingPaymentFor(42, ADA)).resolves.toBe('PSK-B');
    await expect(pendingPaymentFor(WALLET_SLOT, ADA)).resolves.toBe('PSK-W');
    // Three writes leave two keys, since both writes for 42 share one. Digits sort before letters,
    // which puts 42 ahead of the wallet.
    expect([...mockStorage.items.keys()].sort()).toEqual([pendingPaymentKey(42), pendingPaymentKey(WALLET_SLOT)]);
  });

  it('gives nothing for a slot never used or forgotten, and forgets an empty slot quietly', async () => {
    await expect(pendingPaymentFor(7, ADA)).resolves.toBeNull();
    await rememberPendingPayment(7, 'PSK-7', ADA);
    await forgetPendingPayment(7, ADA);
    await expect(pendingPaymentFor(7, ADA)).resolves.toBeNull();
    await expect(forgetPendingPayment(8, ADA)).resolves.toBeUndefined();
  });

  it("leaves another user's payment alone: not offered, not forgotten", async () => {
    await rememberPendingPayment(42, 'PSK-ADA', ADA);

    await expect(pendingPaymentFor(42, BAYO)).resolves.toBeNull();
    await forgetPendingPayment(42, BAYO);
    await expect(pendingPaymentFor(42, ADA)).resolves.toBe('PSK-ADA');
  });

  it.each([
    ['plain text', 'PSK-OLD'],
    ['JSON without an owner', JSON.stringify({ reference: 'PSK-1' })],
    ['an empty reference', JSON.stringify({ reference: '', user_id: ADA })],
  ])('treats %s as nothing stored, and clears it', async (_label, text) => {
    mockStorage.items.set(pendingPaymentKey(5), text);
    await expect(pendingPaymentFor(5, ADA)).resolves.toBeNull();
    // BAYO owns none of these entries, yet the key must be gone afterwards: an entry that can't be
    // read as a payment belongs to nobody and isn't protected like ADA's above.
    await forgetPendingPayment(5, BAYO);
    expect(mockStorage.items.has(pendingPaymentKey(5))).toBe(false);
  });

  it('never lets a storage failure reach the caller', async () => {
    Object.assign(mockStorage.fail, { get: true, set: true, delete: true });
    await expect(rememberPendingPayment(1, 'PSK', ADA)).resolves.toBeUndefined();
    // A failed read gives the same null as an empty slot, so callers need no error handling of
    // their own.
    await expect(pendingPaymentFor(1, ADA)).resolves.toBeNull();
    await expect(forgetPendingPayment(1, ADA)).resolves.toBeUndefined();
  });
});
