/*
 * Drives the conversation list through its filter sheet and checks both what appears and which
 * status was last requested. The bookings call is replaced by a small fake that filters one
 * escrowed job, so choosing a stage really changes the rows. Each step waits for the pending
 * promises before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as bookingsApi from '@/api/bookings';
import { booking } from '@/testing/bookingFixtures';
import * as session from '@/core/AuthProvider';

import { ConversationsList } from '../lists/ConversationsList';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Keeps the module's other exports real and replaces the one call that would reach the network.
jest.mock('@/api/bookings', () => ({ ...jest.requireActual('@/api/bookings'), listBookings: jest.fn() }));
jest.mock('@/core/AuthProvider', () => ({ useAuth: jest.fn() }));
// The mock returns a function because a subscription hands back its own unsubscribe.
jest.mock('@/core/realtime', () => ({ subscribeToUserNotifications: jest.fn(() => () => undefined) }));

const listBookings = bookingsApi.listBookings as jest.Mock;

/**
 * Reports a single page, so the list has no more rows to ask for.
 */
function page(rows: ReturnType<typeof booking>[]) {
  return { data: rows, meta: { current_page: 1, last_page: 1, total: rows.length } };
}

// The customer has one job, in escrow; every other stage is empty.
function answerByStatus({ status }: { status?: string }) {
  const rows = [booking({ id: 7, status: 'escrowed', display_title: 'Fix the gate' })];
  // No status means every conversation; 'disputed' filters the escrowed job out and gives an empty
  // page.
  return Promise.resolve(page(status === undefined ? rows : rows.filter((row) => row.status === status)));
}

/**
 * An async act lets resolved promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);
/**
 * Reads the newest request, so at least one must have been made. Undefined stands for no filter.
 */
const lastStatus = () => (listBookings.mock.calls.at(-1)?.[0] as { status?: string }).status;

async function openSheet(current: string) {
  // The label contains the current filter, so opening the sheet also confirms which filter is in
  // force.
  fireEvent.press(screen.getByLabelText(`Filter: ${current}. Change filter`));
  await settle();
  expect(screen.getByText('Filter conversations')).toBeTruthy();
}

beforeEach(() => {
  // A configurable getter can be defined again before each test; without that the second
  // definition would throw.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  (session.useAuth as jest.Mock).mockReturnValue({ user: { id: 1, name: 'Ada Okafor', role: 'customer' } });
  listBookings.mockImplementation(answerByStatus);
});

describe('the conversation filter sheet', () => {
  it('offers no reset while every conversation shows', async () => {
    render(<ConversationsList perspective="customer" />);
    await settle();
    await openSheet('All');
    expect(screen.queryByLabelText('Reset filter')).toBeNull();
  });

  it('shows an empty stage with its own words, and the way back to every conversation', async () => {
    render(<ConversationsList perspective="customer" />);
    await settle();
    expect(screen.getByText('Fix the gate')).toBeTruthy();

    await openSheet('All');
    fireEvent.press(screen.getByLabelText('Disputed'));
    await settle();
    expect(lastStatus()).toBe('disputed');
    expect(screen.queryByText('Filter conversations')).toBeNull();
    expect(screen.getByText('Nothing at this stage')).toBeTruthy();
    expect(screen.getByText('None of your jobs is marked “Disputed” right now.')).toBeTruthy();
    // An empty stage must not be mistaken for a customer who has no conversations at all.
    expect(screen.queryByText('No conversations yet')).toBeNull();

    fireEvent.press(screen.getByText('Show all conversations'));
    await settle();
    // The way back has to send a request without a status, not merely show the old rows.
    expect(lastStatus()).toBeUndefined();
    expect(screen.getByText('Fix the gate')).toBeTruthy();
    expect(screen.queryByText('Nothing at this stage')).toBeNull();
  });

  it('resets a chosen stage to every conversation and closes', async () => {
    render(<ConversationsList perspective="customer" />);
    await settle();
    await openSheet('All');
    fireEvent.press(screen.getByLabelText('In escrow'));
    await settle();
    expect(lastStatus()).toBe('escrowed');

    // The sheet is opened under its new label, which shows that the chosen stage was kept.
    await openSheet('In escrow');
    fireEvent.press(screen.getByLabelText('Reset filter'));
    await settle();
    expect(lastStatus()).toBeUndefined();
    expect(screen.queryByText('Filter conversations')).toBeNull();
    expect(screen.getByLabelText('Filter: All. Change filter')).toBeTruthy();
  });
});
