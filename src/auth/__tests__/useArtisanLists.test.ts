/*
 * Tests the two hooks that load the wizard's lists, mostly for what happens when answers are late
 * or fail. The reference calls are replaced by mocks, and for areas each call gets a promise that
 * the test settles by hand. This lets a case decide the order in which answers arrive, independent
 * of the order of the requests.
 */
import { act, renderHook } from '@testing-library/react-native';

import { categories, lgas, states, type Lga } from '@/api/reference';
import { useReferenceLists, useStateAreas } from '@/auth/useArtisanLists';
import { deferred, type Deferred } from '@/testing/deferred';

jest.mock('@/api/reference', () => ({ categories: jest.fn(), states: jest.fn(), lgas: jest.fn() }));

const LAGOS_AREAS: Lga[] = [{ id: 501, name: 'Ikeja' }];
const ABIA_AREAS: Lga[] = [{ id: 11, name: 'Aba North' }];

describe('useStateAreas', () => {
  // Holds the open answer for each state id. A second request for the same id would replace the
  // first entry, so the cases ask for each state once.
  const pending = new Map<number, Deferred<Lga[]>>();

  beforeEach(() => {
    pending.clear();
    jest.mocked(lgas).mockImplementation((stateId: number) => {
      const answer = deferred<Lga[]>();
      pending.set(stateId, answer);
      return answer.promise;
    });
  });

  it('keeps the latest state’s areas when an earlier answer arrives last', async () => {
    const { result } = renderHook(() => useStateAreas());
    act(() => result.current.loadAreas(25));
    act(() => result.current.loadAreas(1));
    expect(result.current.loading).toBe(true);

    // State 1 was asked for last, so its answer counts and ends the loading. The later answer for
    // state 25 must then change neither the areas nor the flag.
    await act(async () => pending.get(1)!.resolve(ABIA_AREAS));
    expect(result.current).toMatchObject({ areas: ABIA_AREAS, loading: false });

    await act(async () => pending.get(25)!.resolve(LAGOS_AREAS));
    expect(result.current).toMatchObject({ areas: ABIA_AREAS, loading: false });
  });

  it('does not end the loading of the latest state when a stale answer comes first', async () => {
    const { result } = renderHook(() => useStateAreas());
    act(() => result.current.loadAreas(25));
    act(() => result.current.loadAreas(1));
    await act(async () => pending.get(25)!.resolve(LAGOS_AREAS));
    // State 25 was overtaken before it answered, so its areas are dropped and the flag keeps
    // waiting for state 1.
    expect(result.current).toMatchObject({ areas: [], loading: true });
  });

  it('keeps an empty list when the read fails', async () => {
    const { result } = renderHook(() => useStateAreas());
    act(() => result.current.loadAreas(25));
    // Fills the list first, so that the empty result after the failure shows the old state's areas
    // are gone and not just that none were ever loaded.
    await act(async () => pending.get(25)!.resolve(LAGOS_AREAS));
    act(() => result.current.loadAreas(1));
    await act(async () => pending.get(1)!.reject(new Error('offline')));
    expect(result.current).toMatchObject({ areas: [], loading: false });
  });
});

describe('useReferenceLists', () => {
  // The second item is a function so that the rejection is set up inside the case, after the
  // working defaults.
  it.each([
    ['states', () => jest.mocked(states).mockRejectedValue(new Error('offline'))],
    ['trades', () => jest.mocked(categories).mockRejectedValue(new Error('offline'))],
  ])('fails as a whole when the %s cannot be read', async (_name, breakOne) => {
    jest.mocked(states).mockResolvedValue([{ id: 25, name: 'Lagos' }]);
    jest.mocked(categories).mockResolvedValue([]);
    // Must follow the two defaults, because the last implementation set on a mock is the one that
    // counts.
    breakOne();
    const { result } = renderHook(() => useReferenceLists());
    expect(result.current.state).toBe('loading');
    await act(async () => undefined);
    // The list that did load is withheld as well: when only the trades fail, `states` is still
    // expected to be empty.
    expect(result.current).toEqual({ state: 'failed', states: [], trades: [] });
  });
});
