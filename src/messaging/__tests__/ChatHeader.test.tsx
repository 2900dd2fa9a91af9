/*
 * Covers the chat header and the sheet that describes the other party, from both the customer's
 * and the artisan's side. The header cases look at labels, hints and which callback a press
 * reaches. The sheet cases use a table to compare role, caption and phone visibility for each kind
 * of party.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { booking } from '@/testing/bookingFixtures';

import { ChatHeader, type ChatHeaderProps } from '../chat/ChatHeader';
import { PartySheet } from '../chat/PartySheet';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives in a test, so fixed metrics are supplied.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Takes the place of the library's render, so every element in these tests gets the provider.
 */
function render(element: ReactElement) {
  return renderBare(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

const ARTISAN = { id: 2, name: 'Emeka Obi', role: 'artisan', is_verified_artisan: true, slug: 'emeka-obi' };
const CUSTOMER = { id: 1, name: 'Ada Okafor', role: 'customer' };

/**
 * Starts from a connected customer's view and lets overrides win. The props are returned so a test
 * can inspect the mock callbacks it did not create itself.
 */
function header(overrides: Partial<ChatHeaderProps> = {}) {
  const props: ChatHeaderProps = {
    booking: booking(),
    party: ARTISAN,
    perspective: 'customer',
    connection: 'connected',
    otherTyping: false,
    onBack: jest.fn(),
    onParty: jest.fn(),
    onJob: jest.fn(),
    ...overrides,
  };
  render(<ChatHeader {...props} />);
  return props;
}

describe('ChatHeader', () => {
  it('opens the job from its pill once the booking is known, and not before', () => {
    const loaded = header();
    fireEvent.press(screen.getByLabelText('Open this job'));
    expect(loaded.onJob).toHaveBeenCalledTimes(1);
    // Removes the first header, otherwise the next label lookup could match two pills.
    screen.unmount();

    // The pill is still present without a booking, but pressing it must not call onJob. The title
    // falls back to a general word when there is no party.
    const waiting = header({ booking: null, party: null });
    fireEvent.press(screen.getByLabelText('Open this job'));
    expect(waiting.onJob).not.toHaveBeenCalled();
    expect(screen.getByText('Conversation')).toBeTruthy();
  });

  // The hint depends on whether the party has a slug to open, while the press goes to onParty in
  // each row.
  it.each([
    {
      row: 'a customer with an artisan who has a profile',
      perspective: 'customer',
      party: ARTISAN,
      hint: 'Opens their profile',
    },
    {
      row: 'a customer with an artisan without a profile',
      perspective: 'customer',
      party: { ...ARTISAN, slug: null },
      hint: 'Shows who they are',
    },
    { row: 'an artisan with the customer', perspective: 'artisan', party: CUSTOMER, hint: 'Shows who they are' },
  ] as const)('names the party for $row', ({ perspective, party, hint }) => {
    const props = header({ perspective, party });
    const button = screen.getByLabelText(`About ${party.name}`);
    expect(button.props.accessibilityHint).toBe(hint);
    fireEvent.press(button);
    expect(props.onParty).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('PartySheet', () => {
  // Every row passes the same contact phone, so its absence on the customer's side comes from the
  // perspective and not from missing data.
  it.each([
    {
      row: 'the artisan sees the customer with the phone to call',
      perspective: 'artisan',
      party: CUSTOMER,
      role: 'Customer',
      caption: 'The job they booked with you',
      phone: true,
    },
    {
      row: 'the customer sees a verified artisan, no phone',
      perspective: 'customer',
      party: ARTISAN,
      role: 'Verified artisan',
      caption: 'The job you booked with them',
      phone: false,
    },
    {
      row: 'the customer sees an unverified artisan',
      perspective: 'customer',
      party: { ...ARTISAN, is_verified_artisan: false },
      role: 'Artisan',
      caption: 'The job you booked with them',
      phone: false,
    },
  ] as const)('$row', ({ perspective, party, role, caption, phone }) => {
    const onOpenJob = jest.fn();
    render(
      <PartySheet
        visible
        party={party}
        booking={booking({ contact_phone: '08031234567' })}
        perspective={perspective}
        onOpenJob={onOpenJob}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText(party.name)).toBeTruthy();
    expect(screen.getByText(role)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    // The title, reference and area come from the booking fixture's defaults; the test overrides
    // just the phone.
    expect(screen.getByText('Fix the kitchen sink')).toBeTruthy();
    expect(screen.getByText('BV-ABC123')).toBeTruthy();
    expect(screen.getByText('Ikeja, Lagos')).toBeTruthy();
    // One comparison handles both outcomes: the number must be found when phone is true and
    // missing when it is false.
    expect(screen.queryByText('08031234567') !== null).toBe(phone);
    fireEvent.press(screen.getByText('Open this job'));
    expect(onOpenJob).toHaveBeenCalledTimes(1);
  });
});
