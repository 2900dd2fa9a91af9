/*
 * Checks how an action notice behaves on a booking page. One hook scrolls the page up when a fresh
 * notice arrives, another clears the notice once the booking has moved past what it tells of, and
 * a plain rule tells from an error whether the booking is out of reach. The hooks run through
 * renderHook, where a rerender stands for a new notice or a new read of the booking, so the order
 * of the rerenders is the scenario. Spies take the place of the page and of the notice state, and
 * the assertions read what was called on them.
 */
import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import type { Booking } from '@/api/bookings';
import { ApiError, NetworkError } from '@/net/apiClient';

import { bookingGone } from '../bookingRules';
import { useNoticeInView, type ActionNoticeRecord } from '../parts/ActionNotice';
import { useNoticeFollowsBooking } from '../parts/useActionRunner';
import { booking } from '@/testing/bookingFixtures';

// No navigator surrounds these hooks, so useFocusEffect is a spy that ignores the callback it is
// given.
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));

describe('a booking action notice', () => {
  it('brings the page up to each new notice, and to nothing else', () => {
    const scrollTo = jest.fn();
    const { result, rerender } = renderHook(({ notice }: { notice: ActionNoticeRecord }) => useNoticeInView(notice), {
      initialProps: { notice: null as ActionNoticeRecord },
    });
    // No ScrollView is rendered, so the ref the hook returns is filled by hand, before the first
    // real notice comes.
    (result.current as { current: Pick<ScrollView, 'scrollTo'> | null }).current = { scrollTo };

    rerender({ notice: null });
    expect(scrollTo).not.toHaveBeenCalled();

    const failed = { tone: 'bad' as const, text: 'Could not connect.' };
    rerender({ notice: failed });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });

    // The same object is no new notice: the hook goes by identity, not by text, so a plain
    // rerender leaves the reader where they scrolled to.
    rerender({ notice: failed });
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // The same words again are a new answer: the page comes up again.
    rerender({ notice: { ...failed } });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});

describe('a notice follows the booking it speaks of', () => {
  type Props = { record: Booking | null; notice: ActionNoticeRecord };
  // The spy does not feed back into the props, so each rerender has to pass the notice it wants
  // shown.
  function mount(first: Props) {
    const setNotice = jest.fn();
    const view = renderHook(({ record, notice }: Props) => useNoticeFollowsBooking(record, notice, setNotice), {
      initialProps: first,
    });
    return { ...view, setNotice };
  }
  const approved = { tone: 'good' as const, text: 'Revised price approved. Work carries on.' };

  it('stays through the read its action brings, and goes once the status moves on', () => {
    const before = booking({ status: 'in_progress', is_paused_for_revision: true });
    const { rerender, setNotice } = mount({ record: before, notice: null });
    // The notice comes before the fresh read, while the record still shows the state from before
    // the action. The first change after it must therefore be let through, and only a later one
    // clears the notice.
    rerender({ record: before, notice: approved });
    // The read after the action: the state the notice tells of.
    rerender({ record: booking({ status: 'in_progress', is_paused_for_revision: false }), notice: approved });
    // A read with nothing moved (a focus, a message) keeps it.
    rerender({ record: booking({ status: 'in_progress', is_paused_for_revision: false }), notice: approved });
    expect(setNotice).not.toHaveBeenCalled();
    // The artisan sent another revision: the work is paused again.
    rerender({ record: booking({ status: 'in_progress', is_paused_for_revision: true }), notice: approved });
    expect(setNotice).toHaveBeenCalledWith(null);
  });

  // Here the notice is there from the first render. The second case keeps the status at
  // in_progress across both reads and drops only the pause flag, so that flag counts as movement
  // too.
  it.each<[string, Partial<Booking>, Partial<Booking>]>([
    ['a quote sent, then paid', { status: 'quoted' }, { status: 'escrowed' }],
    [
      'a revision sent, then approved',
      { status: 'in_progress', is_paused_for_revision: true },
      { status: 'in_progress' },
    ],
  ])('%s', (_case, after, moved) => {
    const sent = { tone: 'good' as const, text: 'Sent.' };
    const { rerender, setNotice } = mount({ record: booking({ status: 'pending_quote' }), notice: sent });
    rerender({ record: booking(after), notice: sent });
    expect(setNotice).not.toHaveBeenCalled();
    rerender({ record: booking(moved), notice: sent });
    expect(setNotice).toHaveBeenCalledWith(null);
  });
});

describe('a booking that is not there', () => {
  // A 403 counts as gone just like a 404, since the user cannot reach the booking either way. A
  // 500 or a lost connection says nothing about the booking itself, so it must not be reported as
  // gone.
  it.each<[string, unknown, boolean]>([
    ['not found', new ApiError('Booking not found.', 404, {}), true],
    ['not this user’s', new ApiError('This action is unauthorized.', 403, {}), true],
    ['a server failure', new ApiError('Server error.', 500, {}), false],
    ['no connection', new NetworkError('Could not connect.'), false],
  ])('%s: %p', (_case, error, gone) => {
    expect(bookingGone(error)).toBe(gone);
  });
});
