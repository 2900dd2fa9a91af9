import {
  forgetPendingPayment,
  pendingPaymentFor,
  MAX_PENDING_PER_SLOT,
  pendingPaymentKey,
  pendingPaymentsFor,
  rememberPendingPayment,
  WALLET_SLOT,
} from '../pendingPayments';
import { createMemoryStorage } from '@/testing/memoryStorage';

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
  it('keeps every reference of a slot, the newest offered first, a later one never replacing an earlier', async () => {
    await rememberPendingPayment(42, 'PSK-A', ADA);
    await rememberPendingPayment(42, 'PSK-B', ADA);
    await rememberPendingPayment(WALLET_SLOT, 'PSK-W', ADA);

    expect(pendingPaymentKey(42)).toBe('brennovale.paystack.pending.42');
    expect(pendingPaymentKey(WALLET_SLOT)).toBe('brennovale.paystack.pending.wallet');
    await expect(pendingPaymentFor(42, ADA)).resolves.toBe('PSK-B');
    await expect(pendingPaymentsFor(42, ADA)).resolves.toEqual(['PSK-A', 'PSK-B']);
    await expect(pendingPaymentFor(WALLET_SLOT, ADA)).resolves.toBe('PSK-W');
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
    await forgetPendingPayment(5, BAYO);
    expect(mockStorage.items.has(pendingPaymentKey(5))).toBe(false);
  });

  it('never lets a storage failure reach the caller', async () => {
    Object.assign(mockStorage.fail, { get: true, set: true, delete: true });
    await expect(rememberPendingPayment(1, 'PSK', ADA)).resolves.toBeUndefined();
    await expect(pendingPaymentFor(1, ADA)).resolves.toBeNull();
    await expect(forgetPendingPayment(1, ADA)).resolves.toBeUndefined();
  });

  it('forgets one named reference of its owner, or all of them, and leaves the others', async () => {
    await rememberPendingPayment(42, 'PSK-A', ADA);
    await rememberPendingPayment(42, 'PSK-BAYO', BAYO);
    await rememberPendingPayment(42, 'PSK-B', ADA);

    await forgetPendingPayment(42, ADA, 'PSK-A');
    await expect(pendingPaymentsFor(42, ADA)).resolves.toEqual(['PSK-B']);
    await forgetPendingPayment(42, ADA, 'PSK-BAYO');
    await expect(pendingPaymentsFor(42, BAYO)).resolves.toEqual(['PSK-BAYO']);
    await forgetPendingPayment(42, ADA);
    await expect(pendingPaymentsFor(42, ADA)).resolves.toEqual([]);
    await expect(pendingPaymentsFor(42, BAYO)).resolves.toEqual(['PSK-BAYO']);
    await forgetPendingPayment(42, BAYO);
    expect(mockStorage.items.has(pendingPaymentKey(42))).toBe(false);
  });

  it('reads the single entry an earlier version stored, and keeps a re-sent reference once', async () => {
    mockStorage.items.set(pendingPaymentKey(9), JSON.stringify({ reference: 'PSK-OLD', user_id: ADA }));
    await rememberPendingPayment(9, 'PSK-NEW', ADA);
    await rememberPendingPayment(9, 'PSK-OLD', ADA);
    await expect(pendingPaymentsFor(9, ADA)).resolves.toEqual(['PSK-NEW', 'PSK-OLD']);
  });

  it('drops the oldest past the limit of a slot', async () => {
    for (let i = 0; i <= MAX_PENDING_PER_SLOT; i += 1) await rememberPendingPayment(3, `PSK-${i}`, ADA);
    const kept = await pendingPaymentsFor(3, ADA);
    expect(kept).toHaveLength(MAX_PENDING_PER_SLOT);
    expect(kept[0]).toBe('PSK-1');
  });
});
