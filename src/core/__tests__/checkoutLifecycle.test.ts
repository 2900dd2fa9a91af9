/*
 * Follows a payment through checkoutLifecycle: start, remember the reference, open the page,
 * verify, then forget or keep. The real pendingPayments code runs over in-memory storage while the
 * wallet API and the opener are mocked, so a test can look at which references remain after each
 * outcome. A run gives up a remembered reference once it is credited, but keeps it when opening or
 * checking fails, since money may have moved. Later cases recheck remembered references, then test
 * which addresses may open and which builds count as development.
 */
import * as walletApi from '@/api/wallet';
import { ApiError, NetworkError } from '@/net/apiClient';

import * as checkout from '../checkout';
import { isCheckoutAddressAllowed, isDevelopmentBuild } from '../checkoutAddress';
import { checkoutLifecycle } from '../checkoutLifecycle';
import { pendingPaymentsFor, rememberPendingPayment } from '../pendingPayments';
import { createMemoryStorage } from '@/testing/memoryStorage';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name begins with `mock`. The arrow functions below also put off reading
 * this one until a storage call is made.
 */
const mockStorage = createMemoryStorage();

jest.mock('@/core/secureStorage', () => ({
  getSecureItem: (key: string) => mockStorage.getSecureItem(key),
  setSecureItem: (key: string, value: string) => mockStorage.setSecureItem(key, value),
  deleteSecureItem: (key: string) => mockStorage.deleteSecureItem(key),
}));
jest.mock('@/api/wallet', () => ({ verifyPayment: jest.fn() }));
jest.mock('../checkout', () => ({ openCheckout: jest.fn() }));

const verifyPayment = walletApi.verifyPayment as jest.Mock;
const openCheckout = checkout.openCheckout as jest.Mock;

const ADA = 1;
/**
 * `credited` inside data is what separates paid from unpaid. The amount is in kobo, so 500000 is
 * 5,000 naira.
 */
const answer = (credited: boolean, reference = 'PSK-1') => ({
  message: credited ? 'Paid.' : 'Not paid yet.',
  data: { credited, reference, amount_kobo: 500000, wallet_balance_kobo: 0 },
});
/**
 * Gives back a function rather than a promise, because the lifecycle calls the start itself and so
 * can report its failure as the 'start' stage.
 */
const started = (reference: string) => async () => ({
  data: { reference, authorization_url: `https://pay.example/${reference}` },
});

beforeEach(() => {
  // The storage object is shared by the tests, so a reference left by one would be rechecked by
  // the next.
  mockStorage.items.clear();
  // One case below makes the opener reject; setting success again here keeps that from reaching
  // later tests.
  openCheckout.mockResolvedValue(undefined);
});

describe('a checkout run', () => {
  it('remembers the reference before the page opens, and forgets it once credited', async () => {
    const seen: string[][] = [];
    // Reads the stored references at the moment the page opens. Seeing PSK-1 here proves it was
    // saved first, so an app closed in the middle of a payment can still check it later.
    openCheckout.mockImplementation(async () => {
      seen.push(await pendingPaymentsFor(7, ADA));
    });
    verifyPayment.mockResolvedValue(answer(true));
    const onReference = jest.fn();

    const run = await checkoutLifecycle(7, ADA).run(started('PSK-1'), onReference);
    expect(run).toEqual({ kind: 'verified', reference: 'PSK-1', answer: answer(true) });
    expect(onReference).toHaveBeenCalledWith('PSK-1');
    expect(seen).toEqual([['PSK-1']]);
    expect(openCheckout).toHaveBeenCalledWith('https://pay.example/PSK-1');
    await expect(pendingPaymentsFor(7, ADA)).resolves.toEqual([]);
  });

  // The columns are the label, a step that arranges the failure, the stage reported and whether
  // the reference is kept. It is kept even when the page could not open, because it was stored
  // before that attempt.
  it.each<[string, () => void, string, boolean]>([
    ['the start is refused', () => undefined, 'start', false],
    ['the page cannot open', () => openCheckout.mockRejectedValue(new Error('blocked')), 'open', true],
    [
      'the check is dropped',
      () => verifyPayment.mockRejectedValue(new NetworkError('Could not connect.')),
      'verify',
      true,
    ],
    [
      'the check answers 500',
      () => verifyPayment.mockRejectedValue(new ApiError('Server Error', 500, {})),
      'verify',
      true,
    ],
  ])('when %s, fails at that stage and keeps what may have been paid', async (_, arrange, stage, kept) => {
    arrange();
    // The start row throws before a reference exists, so the run reports null and leaves nothing
    // stored. The other rows get PSK-1 and fail later.
    const begin =
      stage === 'start'
        ? async () => {
            throw new ApiError('No', 403, {});
          }
        : started('PSK-1');
    const run = await checkoutLifecycle(7, ADA).run(begin);
    expect(run).toMatchObject({ kind: 'failed', stage, reference: stage === 'start' ? null : 'PSK-1' });
    await expect(pendingPaymentsFor(7, ADA)).resolves.toEqual(kept ? ['PSK-1'] : []);
  });

  it('takes a start without a reference or address as an unexpected answer, opening nothing', async () => {
    // The answer has a reference but no authorization_url. The run still reports null for the
    // reference, so half an answer is not used.
    const run = await checkoutLifecycle(7, ADA).run(async () => ({ data: { reference: 'PSK-1' } }));
    expect(run).toMatchObject({ kind: 'failed', stage: 'start', reference: null });
    expect(openCheckout).not.toHaveBeenCalled();
  });
});

describe('checking what is remembered', () => {
  // After the label come the server's answer for each reference, the references left, whether a
  // credit was found and whether a failure is reported. A 404 drops its reference and reports no
  // failure, while a 403 or a lost connection keeps it and does report one.
  it.each<[string, Record<string, ReturnType<typeof answer> | Error>, string[], boolean, boolean]>([
    [
      'nothing paid: the newest stays, the older one is done with',
      { 'PSK-1': answer(false), 'PSK-2': answer(false) },
      ['PSK-2'],
      false,
      false,
    ],
    ['the first paid: only it goes', { 'PSK-1': answer(true), 'PSK-2': answer(false) }, ['PSK-2'], true, false],
    [
      'one check dropped: it stays, the other still checked',
      { 'PSK-1': new NetworkError('Could not connect.'), 'PSK-2': answer(true) },
      ['PSK-1'],
      true,
      true,
    ],
    [
      'one unknown to the server: it goes as refused, with no failure to tell',
      { 'PSK-1': new ApiError('Payment reference not found.', 404, {}), 'PSK-2': answer(false) },
      ['PSK-2'],
      false,
      false,
    ],
    [
      'one not this account: it stays',
      { 'PSK-1': new ApiError('Forbidden', 403, {}), 'PSK-2': answer(false) },
      ['PSK-1', 'PSK-2'],
      false,
      true,
    ],
  ])('%s', async (_, answers, remaining, credited, failed) => {
    // Order matters: PSK-1 is the older and PSK-2 the newest. An unpaid answer drops an older
    // reference but keeps the newest, so two unpaid answers leave ['PSK-2'].
    await rememberPendingPayment(7, 'PSK-1', ADA);
    await rememberPendingPayment(7, 'PSK-2', ADA);
    verifyPayment.mockImplementation(async (reference: string) => {
      const given = answers[reference];
      // An Error in the table is thrown and other values are returned, so one table covers both
      // refusals and answers.
      if (given instanceof Error) throw given;
      return given;
    });

    const check = await checkoutLifecycle(7, ADA).verifyRemembered();
    // Both are checked, oldest first, even in the rows where the first check throws.
    expect(verifyPayment.mock.calls).toEqual([['PSK-1'], ['PSK-2']]);
    expect(check.remaining).toEqual(remaining);
    expect(check.credited !== null).toBe(credited);
    expect(check.failure !== null).toBe(failed);
  });

  it('forgets a reference refused as not this account only where asked to', async () => {
    // The same stored reference meets a 403 twice. By default it survives the first check; with
    // forgetForbidden the second removes it and reports no failure.
    verifyPayment.mockRejectedValue(new ApiError('Forbidden', 403, {}));
    await rememberPendingPayment(7, 'PSK-1', ADA);
    await checkoutLifecycle(7, ADA).verifyRemembered();
    await expect(pendingPaymentsFor(7, ADA)).resolves.toEqual(['PSK-1']);
    const check = await checkoutLifecycle(7, ADA, { forgetForbidden: true }).verifyRemembered();
    expect(check.remaining).toEqual([]);
    expect(check.failure).toBeNull();
  });

  it('with nobody signed in, reads and keeps nothing', async () => {
    await rememberPendingPayment(7, 'PSK-1', ADA);
    const lifecycle = checkoutLifecycle(7, null);
    // A null user id reads as an empty list and makes forget() do nothing, so the references saved
    // for another user stay in place.
    await expect(lifecycle.remembered()).resolves.toEqual([]);
    await lifecycle.forget();
    await expect(pendingPaymentsFor(7, ADA)).resolves.toEqual(['PSK-1']);
  });
});

describe('the checkout address', () => {
  // The two flags are whether this is a development build and whether the address may open.
  // Development only adds http on a loopback host. Most refused rows pass true, to show that the
  // flag does not let other schemes, user names, surrounding spaces or relative addresses through.
  it.each<[string, string, boolean, boolean]>([
    ['https anywhere', 'https://checkout.paystack.com/abc', false, true],
    ['https on a loopback host', 'https://127.0.0.1/abc', false, true],
    ['http on a loopback host in development', 'http://127.0.0.1:8787/checkout/PSK', true, true],
    ['http on localhost in development', 'http://localhost:8787/checkout/PSK', true, true],
    ['http on a loopback host in a release', 'http://127.0.0.1:8787/checkout/PSK', false, false],
    ['http on another host in development', 'http://pay.example/abc', true, false],
    ['a javascript address', 'javascript:alert(document.cookie)', true, false],
    ['a javascript address in capitals', 'JavaScript:alert(1)', true, false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', true, false],
    ['an intent address', 'intent://pay#Intent;scheme=https;end', true, false],
    ['a file address', 'file:///etc/passwd', true, false],
    ['an address with a user name', 'https://user@pay.example/abc', true, false],
    ['an address with spaces around it', ' https://pay.example/abc', true, false],
    ['a relative address', '/checkout/PSK', true, false],
    ['an empty address', '', true, false],
  ])('%s', (_, address, development, allowed) => {
    expect(isCheckoutAddressAllowed(address, development)).toBe(allowed);
  });

  // Either sign is enough: the dev flag, whatever the API address, or an API on a loopback host.
  // The last row is cleartext but not loopback, so it counts as a release.
  it.each<{ build: string; api: string; dev: boolean; development: boolean }>([
    { build: 'a bundle served in development', api: 'https://api.brennovale.ng', dev: true, development: true },
    { build: 'a build against the local stand-in', api: 'http://127.0.0.1:8794', dev: false, development: true },
    { build: 'a release build', api: 'https://api.brennovale.ng', dev: false, development: false },
    { build: 'a cleartext build against another host', api: 'http://10.0.2.2:8787', dev: false, development: false },
  ])('$build is a development build: $development', ({ api, dev, development }) => {
    expect(isDevelopmentBuild(api, dev)).toBe(development);
  });
});
