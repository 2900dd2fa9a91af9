/*
 * Checks when a screen reads its data, whether that read must be fresh, and which answer wins when
 * several are out. Three things drive the hook: focus, through a mocked useFocusEffect; the app
 * state, through a replaced AppState.currentState and the recorded change listeners; and direct
 * calls such as reload(), pull() and reloadWhenShown(). The clock is faked and moves only when a
 * test advances it, so a blur and focus in a row fall inside the reload gap. Most groups use a
 * mock reader; one goes through the real API client over a fake fetch, to cover its cache as well.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { api, resetApiClient } from '@/net/apiClient';

import { FOCUS_RELOAD_GAP_MS, useScreenData, type ReadContext, type ScreenDataOptions } from '../useScreenData';
import { deferred } from '@/testing/deferred';

/**
 * The name has to start with "mock": Jest lifts the jest.mock factory above this line and refuses
 * other outside variables in it.
 */
const mockFocus: { effect: (() => void | (() => void)) | null; blur: (() => void) | void } = {
  effect: null,
  blur: undefined,
};

// The screen is focused as it mounts; `focus()` and `blur()` move the user away and back.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useFocusEffect: (effect: () => void | (() => void)) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    mockFocus.effect = effect;
    useEffect(() => {
      mockFocus.blur = effect();
      // Looks the cleanup up when it runs, not when the effect ran, so after a blur() nothing is
      // cleaned up twice and after a focus() the newer cleanup is used.
      return () => mockFocus.blur?.();
    }, [effect]);
  },
}));

function blur() {
  act(() => {
    mockFocus.blur?.();
    // Emptied so that a later unmount does not run the same cleanup again.
    mockFocus.blur = undefined;
  });
}

function focus() {
  act(() => {
    // Runs the effect of the latest render and keeps its cleanup for the next blur, as a real
    // return to the screen would.
    mockFocus.blur = mockFocus.effect?.();
  });
}

let appState = 'active';

/**
 * Sets the state before it tells the listeners, so code that reads AppState.currentState inside a
 * listener sees the new value. The listeners come from the calls recorded on the mocked
 * addEventListener.
 */
function moveApp(next: string) {
  appState = next;
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: string) => void);
  act(() => listeners.forEach((listener) => listener(next)));
}

async function settle() {
  await act(async () => {
    // Runs what is already due, promise callbacks included, while the clock stays where it is.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  appState = 'active';
  // A getter, so currentState follows appState through every moveApp() without being defined
  // again.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
});

type Reader = jest.Mock<Promise<string>, [ReadContext]>;

/**
 * Gives the same answer to each call; a test queues a different one with the "Once" methods, which
 * are used up first.
 */
function answering(value: string): Reader {
  const read: Reader = jest.fn();
  read.mockResolvedValue(value);
  return read;
}

/**
 * The options travel as props, so rerender() can change the key or enabled while the reader stays
 * the same function.
 */
function mount(read: Reader, options: ScreenDataOptions = {}) {
  return renderHook((props: ScreenDataOptions) => useScreenData(read, props), { initialProps: options });
}

describe('reading a screen', () => {
  it('shows the first load, then focus reloads only after the gap', async () => {
    const read = answering('rows');
    const { result } = mount(read);
    expect(result.current.firstLoad).toBe(true);
    await settle();
    expect(result.current).toMatchObject({ firstLoad: false, data: 'rows', failed: false });
    expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: false }));

    blur();
    // No time has passed since the first read, so this focus adds none.
    focus();
    expect(read).toHaveBeenCalledTimes(1);
    blur();
    // Exactly the gap is enough: the focus after it reads again, though still not fresh, so a
    // cached answer will do.
    jest.advanceTimersByTime(FOCUS_RELOAD_GAP_MS);
    focus();
    expect(read).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: false }));
    // Lets the last read end inside act, so its state update does not land after the test.
    await settle();
  });

  it('keeps what was shown when a read fails, and clears the failure on the next answer', async () => {
    const read: Reader = jest.fn().mockResolvedValueOnce('rows').mockRejectedValueOnce(new Error('down'));
    const { result } = mount(read);
    await settle();
    // The failure ends up in the hook's state and not in this promise; a rejection here would fail
    // the test.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'rows', failed: true });
    expect((result.current.error as Error).message).toBe('down');
    read.mockResolvedValueOnce('new rows');
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'new rows', failed: false, error: null });
  });

  it('tells the handlers whether each answer or failure came from a fresh read', async () => {
    const onAnswer = jest.fn();
    const onFailure = jest.fn();
    const read: Reader = jest.fn().mockResolvedValueOnce('rows').mockRejectedValueOnce(new Error('down'));
    const { result } = renderHook(() => useScreenData(read, { onAnswer, onFailure }));
    await settle();
    expect(onAnswer).toHaveBeenLastCalledWith('rows', { fresh: false });
    // The first load counted as not fresh; a reload is fresh, and the failure handler is told so.
    await act(() => result.current.reload());
    expect(onFailure).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'down' }), { fresh: true });
  });

  it('ends the first load on a failure, with nothing to show', async () => {
    const read: Reader = jest.fn().mockRejectedValue(new Error('down'));
    const { result } = mount(read);
    await settle();
    expect(result.current).toMatchObject({ firstLoad: false, failed: true, data: null });
  });

  it('reads nothing while it is not enabled, and reads once it is', async () => {
    const read = answering('rows');
    const { result, rerender } = mount(read, { enabled: false });
    await settle();
    // Even a direct reload is ignored while the hook is disabled, and firstLoad is false, so the
    // screen does not wait for a read that will not come.
    await act(() => result.current.reload());
    expect(read).not.toHaveBeenCalled();
    expect(result.current.firstLoad).toBe(false);
    rerender({ enabled: true });
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('rows');
  });

  it('starts afresh for another key, inside the gap too', async () => {
    const read = answering('open rows');
    const { result, rerender } = mount(read, { key: 'open' });
    await settle();
    const later = deferred<string>();
    // Queued before the rerender, because the read for the new key starts during it.
    read.mockReturnValueOnce(later.promise);
    rerender({ key: 'done' });
    // The rows of the old key go at once, before the new answer, so they are not shown under the
    // new key.
    expect(result.current).toMatchObject({ firstLoad: true, data: null });
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => later.resolve('done rows'));
    expect(result.current).toMatchObject({ firstLoad: false, data: 'done rows' });
  });

  it("reads on each focus, inside the gap too, with focusReload 'everyFocus'", async () => {
    const read = answering('rows');
    mount(read, { focusReload: 'everyFocus' });
    await settle();
    blur();
    focus();
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("reads on the first focus only with focusReload 'once'", async () => {
    const read = answering('profile');
    mount(read, { focusReload: 'once' });
    await settle();
    blur();
    // Ten times the gap, so the missing second read can only come from 'once'.
    jest.advanceTimersByTime(FOCUS_RELOAD_GAP_MS * 10);
    focus();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('reloads asked for by the user, an action or the server', () => {
  it('a pull reads fresh and shows refreshing until it ends', async () => {
    const read = answering('rows');
    const { result } = mount(read);
    await settle();
    const pulled = deferred<string>();
    read.mockReturnValueOnce(pulled.promise);
    let pull: Promise<void> = Promise.resolve();
    // Not awaited inside act, so refreshing can be checked while the pull is still out.
    act(() => {
      pull = result.current.pull();
    });
    expect(result.current.refreshing).toBe(true);
    expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: true }));
    await act(async () => {
      pulled.resolve('pulled rows');
      await pull;
    });
    expect(result.current).toMatchObject({ refreshing: false, data: 'pulled rows' });
  });

  it('an action’s reload while the focus read is out wins over its late answer', async () => {
    const focusRead = deferred<string>();
    // The first call gets the held promise and the second an instant answer, so the older read
    // ends last.
    const read: Reader = jest.fn().mockReturnValueOnce(focusRead.promise).mockResolvedValueOnce('after the action');
    const { result } = mount(read);
    // The context of the first read, kept to ask it later whether it is still current.
    const focusContext = read.mock.calls[0]?.[0];
    await act(() => result.current.reload());
    expect(result.current.data).toBe('after the action');
    expect(focusContext?.stillCurrent()).toBe(false);
    // The older answer arrives now and must change nothing.
    await act(async () => focusRead.resolve('before the action'));
    expect(result.current).toMatchObject({ data: 'after the action', firstLoad: false });
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const later = deferred<string>();
    const read: Reader = jest.fn();
    read.mockReturnValue(later.promise);
    const { result, unmount } = mount(read);
    // Taken while the screen is mounted; the same check must turn false once it has gone.
    const check = result.current.latest();
    unmount();
    await act(async () => later.resolve('late'));
    expect(check()).toBe(false);
  });
});

describe('the app in the background', () => {
  it('holds back a focus read until the app returns with the screen in focus', async () => {
    const read = answering('thread');
    // Set before mounting, so the very first focus already finds the app away.
    appState = 'background';
    const { result } = mount(read);
    await settle();
    expect(read).not.toHaveBeenCalled();
    // Still true: a held back read counts as loading, not as an empty answer.
    expect(result.current.firstLoad).toBe(true);
    moveApp('active');
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ firstLoad: false, data: 'thread' });
  });

  it('does not read on return when the screen lost focus meanwhile', async () => {
    const read = answering('thread');
    appState = 'background';
    mount(read);
    // The return alone is not enough; without focus the held back read is not made.
    blur();
    moveApp('active');
    await settle();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('with the real client', () => {
  const calls: string[] = [];

  beforeEach(() => {
    resetApiClient();
    calls.length = 0;
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      calls.push(String(input));
      // The body holds the number of requests sent so far, so "answer 2" on screen proves that a
      // second request went out.
      return { status: 200, text: async () => JSON.stringify({ data: calls.length }) } as unknown as Response;
    });
  });

  const readRows: Reader = jest.fn(async ({ fresh }: ReadContext) => {
    // Passes fresh on to the client: a focus read may be answered from its cache, a pull or a
    // reload may not.
    const answer = await api.get<{ data: number }>('/rows', { forceRefresh: fresh });
    return `answer ${answer.data}`;
  });

  it('a focus after the gap may take the cached answer; a pull and a reload ask the server', async () => {
    const { result } = mount(readRows);
    await settle();
    blur();
    jest.advanceTimersByTime(FOCUS_RELOAD_GAP_MS);
    focus();
    await settle();
    // The focus after the gap did read, but the client answered it without a second request.
    expect(calls).toHaveLength(1);
    expect(result.current.data).toBe('answer 1');

    await act(() => result.current.pull());
    expect(result.current.data).toBe('answer 2');
    await act(() => result.current.reload());
    expect(result.current.data).toBe('answer 3');
    expect(calls).toHaveLength(3);
  });

  it('a focus inside the gap reads again from the server when a write came since the last read', async () => {
    const { result } = mount(readRows);
    await settle();
    blur();
    focus();
    await settle();
    expect(calls).toHaveLength(1);

    // A write on another screen, then back within the gap: the old answer must not stay.
    blur();
    // The write is a request too, the second one, so the read after it is the third and shows
    // "answer 3".
    await act(() => api.post('/withdrawals', { amount_kobo: 500000 }));
    focus();
    await settle();
    expect(calls).toHaveLength(3);
    expect(result.current.data).toBe('answer 3');
    // The hook did not ask for a fresh read; the client itself went to the server after the write.
    expect(readRows).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: false }));
  });
});

describe('a live event', () => {
  it('reads from the server at once while the screen is shown', async () => {
    const read = answering('rows');
    const { result } = mount(read);
    await settle();
    act(() => result.current.reloadWhenShown());
    // Counted before settling: the read starts within the call itself.
    expect(read).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: true }));
    await settle();
  });

  it('under another screen reads nothing, then once from the server as it is shown again, inside the gap too', async () => {
    const read = answering('rows');
    const { result } = mount(read);
    await settle();
    blur();
    act(() => {
      // Three events under another screen leave one read owed, not three.
      result.current.reloadWhenShown();
      result.current.reloadWhenShown();
      result.current.reloadWhenShown();
    });
    expect(read).toHaveBeenCalledTimes(1);
    focus();
    // No time has passed, so a plain focus would not read; the owed read overrides the gap.
    expect(read).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: true }));
    await settle();
    blur();
    focus();
    // The owed read is used up, so the gap holds again and the total stays at 2.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('with the app in the background reads nothing, then once as it returns', async () => {
    const read = answering('rows');
    const { result } = mount(read);
    await settle();
    // The screen keeps its focus here; only the app leaves the front, which is enough to hold the
    // reads back.
    moveApp('background');
    act(() => {
      result.current.reloadWhenShown();
      result.current.reloadWhenShown();
    });
    expect(read).toHaveBeenCalledTimes(1);
    moveApp('active');
    expect(read).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenLastCalledWith(expect.objectContaining({ fresh: true }));
    await settle();
    moveApp('background');
    moveApp('active');
    // With nothing owed, a return to the front does not read by itself.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
