/*
 * Checks how a list grows page by page on top of the page 1 read, and what a later read does to a
 * page that is still out or has failed. mount() renders the hook over two mocks, one for page 1
 * and one for later pages, which give fixed answers unless a test queues another for the next
 * call. The clock is faked, and page 1 is there only after settle(). Deferred promises hold an
 * answer back, so a test decides the order in which reads end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { blurScreen, focusScreen } from '@/testing/focusControl';
import { deferred } from '@/testing/deferred';

import { usePagedScreenData, type PagedRows } from '../usePagedScreenData';
import { FOCUS_RELOAD_GAP_MS } from '../useScreenData';

// Jest lifts this call above the imports, so the factory fetches its helpers with requireActual.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useFocusEffect: jest.requireActual('@/testing/focusControl').useControlledFocus,
}));

type Row = { id: number };
type Shown = PagedRows<Row> & { total: number };

/**
 * Both ends are included: ids(3, 5) has length 5 - 3 + 1 = 3 and gives 3, 4 and 5.
 */
function ids(from: number, to: number): Row[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
}

function page(rows: Row[], current: number, last: number): Shown {
  return { rows, page: current, last, total: 99 };
}

async function settle() {
  await act(async () => {
    // Zero milliseconds lets pending promise callbacks run without moving the clock on, so
    // settling never uses up the focus gap.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // Configurable, because the property is defined again before each test and a fixed one would
  // throw.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
});

function mount(key: string = 'all') {
  const first = jest.fn(async () => page(ids(1, 3), 1, 3));
  // Page 2 starts with id 3, which page 1 already holds, so a plain append would show it twice.
  const next = jest.fn(async (n: number) => page(n === 2 ? ids(3, 5) : ids(6, 7), n, 3));
  const view = renderHook((props: { key: string }) => usePagedScreenData<Shown>(first, next, { key: props.key }), {
    initialProps: { key },
  });
  return { first, next, ...view };
}

/**
 * One shared instance, so toBe can tell this failure from any other error.
 */
const down = new Error('down');

describe('later pages of a screen', () => {
  it('adds the next page without repeats, takes its paging, and stops at the last page', async () => {
    const { result, next } = mount();
    await settle();
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(result.current.data?.rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
    await act(() => result.current.loadMore());
    expect(result.current.data).toMatchObject({ page: 3, last: 3, total: 99 });
    expect(result.current.hasMore).toBe(false);
    // Page 3 of 3 is shown by now, so this call must ask for nothing.
    await act(() => result.current.loadMore());
    expect(next.mock.calls).toEqual([[2], [3]]);
  });

  it('reads one page at a time and nothing during the first load', async () => {
    const { result, next } = mount();
    await act(() => result.current.loadMore());
    expect(next).not.toHaveBeenCalled();
    await settle();
    const later = deferred<Shown>();
    next.mockReturnValueOnce(later.promise);
    let out: Promise<void> = Promise.resolve();
    act(() => {
      // The braces keep the promise from act, which would otherwise wait for a page not yet
      // answered.
      out = result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(next).toHaveBeenCalledTimes(1);
    await act(async () => {
      later.resolve(page(ids(4, 5), 2, 3));
      await out;
    });
    expect(result.current.loadingMore).toBe(false);
  });

  it('drops a page, and its failure, that answers after a newer read of page 1', async () => {
    const { result, next } = mount();
    await settle();
    const late = deferred<Shown>();
    next.mockReturnValueOnce(late.promise);
    let out: Promise<void> = Promise.resolve();
    act(() => {
      out = result.current.loadMore();
    });
    await act(() => result.current.reload());
    await act(async () => {
      // Page 2 fails only after the reload has answered; awaiting it must not throw, and no error
      // may show.
      late.reject(down);
      await out;
    });
    expect(result.current.moreError).toBeNull();
    expect(result.current.data?.rows.map((row) => row.id)).toEqual([1, 2, 3]);

    const stale = deferred<Shown>();
    next.mockReturnValueOnce(stale.promise);
    act(() => {
      out = result.current.loadMore();
    });
    await act(() => result.current.reload());
    await act(async () => {
      // No other answer holds ids 40 and 41, so they would show up only if the stale page were
      // added.
      stale.resolve(page(ids(40, 41), 2, 3));
      await out;
    });
    expect(result.current.data?.rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });

  // The failure line of a later page stays until a read of any kind answers.
  it.each<[string, (view: ReturnType<typeof mount>) => Promise<void> | void]>([
    [
      'a focus load after the gap',
      () => {
        blurScreen();
        jest.advanceTimersByTime(FOCUS_RELOAD_GAP_MS);
        focusScreen();
      },
    ],
    ['a pull', ({ result }) => result.current.pull()],
    ['a reload', ({ result }) => result.current.reload()],
    ['the next page asked again', ({ result }) => result.current.loadMore()],
  ])('clears a failed page once %s answers', async (_name, later) => {
    const view = mount();
    const { result, next } = view;
    await settle();
    next.mockRejectedValueOnce(down);
    await act(() => result.current.loadMore());
    expect(result.current.moreError).toBe(down);
    expect(result.current.data?.rows.map((row) => row.id)).toEqual([1, 2, 3]);
    // The focus case returns no promise to wait for, so the settle() after this lets its read
    // finish.
    await act(async () => later(view));
    await settle();
    expect(result.current.moreError).toBeNull();
  });

  it('keeps the failed page line while a later read fails or a new key is still loading', async () => {
    const { result, next, first, rerender } = mount('all');
    await settle();
    next.mockRejectedValueOnce(down);
    await act(() => result.current.loadMore());
    // Another error than the page's, so the check below shows that the reload's failure did not
    // replace it.
    first.mockRejectedValueOnce(new Error('again'));
    await act(() => result.current.reload());
    expect(result.current.moreError).toBe(down);

    const open = deferred<Shown>();
    first.mockReturnValueOnce(open.promise);
    rerender({ key: 'open' });
    expect(result.current).toMatchObject({ firstLoad: true, moreError: down });
    await act(async () => open.resolve(page(ids(9, 9), 1, 1)));
    expect(result.current).toMatchObject({ firstLoad: false, moreError: null, hasMore: false });
  });
});
