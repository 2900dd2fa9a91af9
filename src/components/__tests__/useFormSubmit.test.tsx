/*
 * Drives the useFormSubmit hook through renderHook, with plain functions and hand-settled promises
 * in place of a server. The hook gets the names of the fields a form shows; submit then runs an
 * optional check, send, and onSuccess or onFailure. Each case reads the outcome back from busy,
 * fieldErrors and banner. Every submit goes through act, so the state it sets is applied before
 * the next expect.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormSubmit } from '@/components/useFormSubmit';
import { ApiError, NetworkError } from '@/net/apiClient';
import { deferred } from '@/testing/deferred';

/**
 * The server lists several messages per field, while the hook's fieldErrors hold one string each:
 * ['Taken.'] is expected back as 'Taken.'.
 */
const invalid = (errors: Record<string, string[]>) =>
  new ApiError('The given data was invalid.', 422, { message: 'The given data was invalid.', errors });

describe('useFormSubmit', () => {
  it('stops at a failing local check without sending', async () => {
    const send = jest.fn();
    const { result } = renderHook(() => useFormSubmit(['email']));
    await act(() => result.current.submit({ check: () => ({ email: 'Enter an email.' }), send }));
    expect(send).not.toHaveBeenCalled();
    expect(result.current.fieldErrors).toEqual({ email: 'Enter an email.' });
    expect(result.current.busy).toBe(false);
  });

  it('sends once however often it is tapped while a request is out, then frees the form', async () => {
    const call = deferred<{ ok: true }>();
    const send = jest.fn(() => call.promise);
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useFormSubmit(['email']));

    let first!: Promise<void>;
    // Both submits run before any re-render, through the same result.current, so a guard that read
    // only the rendered busy value would let the second one send.
    act(() => {
      first = result.current.submit({ send, onSuccess });
      void result.current.submit({ send, onSuccess });
    });
    expect(result.current.busy).toBe(true);
    // This submit has to settle while call is still pending, or the await would never end.
    await act(() => result.current.submit({ send, onSuccess }));
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      call.resolve({ ok: true });
      await first;
    });
    expect(onSuccess).toHaveBeenCalledWith({ ok: true });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.submit({ send: () => Promise.resolve(null) }));
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['a refusal naming a shown field goes under it', invalid({ email: ['Taken.'] }), { email: 'Taken.' }, null],
    [
      'a refusal naming no shown field goes to the banner',
      invalid({ device_name: ['Required.'] }),
      {},
      'The given data was invalid.',
    ],
    ['a dropped connection shows its own line', new NetworkError('Could not connect.'), {}, 'Could not connect.'],
  ])('%s, frees the form and reports the failure', async (_label, error, fields, banner) => {
    const onFailure = jest.fn();
    const { result } = renderHook(() => useFormSubmit(['email', 'password']));
    // The submit promise must resolve although send rejects, or this await would throw. staysBusy
    // is set to show that it holds the form only after a success.
    await act(() => result.current.submit({ send: () => Promise.reject(error), onFailure, staysBusy: true }));
    expect(result.current.fieldErrors).toEqual(fields);
    expect(result.current.banner).toBe(banner);
    expect(result.current.busy).toBe(false);
    expect(onFailure).toHaveBeenCalledWith({ fields, banner });

    // The next attempt starts clean and is sent.
    const send = jest.fn(() => new Promise<never>(() => {}));
    // The promise never settles, so the cleared messages are seen before any outcome could touch
    // them. void keeps the pending promise from act, which would otherwise wait for it.
    act(() => void result.current.submit({ send }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.banner).toBeNull();
    expect(result.current.fieldErrors).toEqual({});
  });

  it('stays busy after a success that hands over to another screen', async () => {
    const send = jest.fn(() => Promise.resolve('signed in'));
    const { result } = renderHook(() => useFormSubmit(['email']));
    await act(() => result.current.submit({ send, staysBusy: true }));
    expect(result.current.busy).toBe(true);
    // With the first request already answered, it is staysBusy alone that blocks this one.
    await act(() => result.current.submit({ send, staysBusy: true }));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows and clears messages of a check of its own', () => {
    const { result } = renderHook(() => useFormSubmit(['name']));
    act(() => result.current.showFieldErrors({ name: 'Enter your name.' }));
    expect(result.current.fieldErrors).toEqual({ name: 'Enter your name.' });
    act(() => result.current.clearMessages());
    expect(result.current.fieldErrors).toEqual({});
  });
});
