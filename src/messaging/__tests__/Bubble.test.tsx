/*
 * Checks how a chat bubble presents text, photos and videos, and which actions it offers while a
 * row is pending, failed or sent. Each case spreads one incoming text row and overrides the fields
 * it needs. Several cases rerender the same bubble to compare two states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatRow } from '../chatThread';
import { Bubble } from '../chat/Bubble';

/**
 * The time is built from local parts and formatted back in local time, so 15:07 reads as 3:07pm in
 * any time zone.
 */
const base: ChatRow = {
  id: 5,
  booking_id: 7,
  type: 'text',
  body: 'Hello',
  attachment_url: null,
  sender: null,
  sender_id: 2,
  is_mine: false,
  created_at: new Date(2026, 0, 1, 15, 7).toISOString(),
};

describe('message bubble', () => {
  it('shows a caption-less photo’s time over the photo, and a captioned one in its text bubble', () => {
    const photo = { ...base, type: 'image', body: null, attachment_url: 'https://x/p.jpg' };
    const { rerender } = render(<Bubble row={photo} onImagePress={jest.fn()} />);
    expect(screen.getByText('3:07pm')).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();
    rerender(<Bubble row={{ ...photo, body: 'Hello' }} onImagePress={jest.fn()} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    // Exactly one match proves that the caption moved the time and did not add a second one.
    expect(screen.getAllByText('3:07pm')).toHaveLength(1);
  });

  it('shows a pending photo as sending with its percentage, not openable', () => {
    const onImagePress = jest.fn();
    // A draft has a negative id and a localId, and its attachment points to the local file.
    const draft = {
      ...base,
      id: -1,
      is_mine: true,
      type: 'image',
      body: null,
      attachment_url: 'blob:1',
      pending: true,
      localId: 'local-1',
      localFile: { kind: 'image' as const, uri: 'blob:1', name: 'p.jpg', type: 'image/jpeg' },
    };
    render(<Bubble row={draft} progress={0.426} onImagePress={onImagePress} />);
    expect(screen.getByText('Sending…')).toBeTruthy();
    // 0.426 is 42.6 percent, which rounds to 43.
    expect(screen.getByText('43%')).toBeTruthy();
    // The button is still found while pending, so the test shows that pressing it does nothing,
    // not that it is absent.
    fireEvent.press(screen.getByRole('button', { name: 'View full photo' }));
    expect(onImagePress).not.toHaveBeenCalled();
  });

  it('offers a retry on a failed row and a report on the other party’s rows only', () => {
    const onRetry = jest.fn();
    const onReport = jest.fn();
    const { rerender } = render(<Bubble row={{ ...base, is_mine: true, failed: true }} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Not sent · Retry'));
    expect(onRetry).toHaveBeenCalled();
    rerender(<Bubble row={base} onReport={onReport} />);
    // getByRole throws unless exactly one button matches, so this also pins the row to a single
    // one.
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onReport).toHaveBeenCalled();
  });

  it('lets a failed video draft play from its file but not a pending one', () => {
    const video = {
      ...base,
      id: -1,
      is_mine: true,
      type: 'video',
      body: null,
      attachment_url: 'blob:v',
      localId: 'local-1',
      localFile: { kind: 'video' as const, uri: 'blob:v', name: 'v.mp4', type: 'video/mp4', durationMs: 12400 },
    };
    const onPlay = jest.fn();
    const { rerender } = render(<Bubble row={{ ...video, failed: true }} onPlay={onPlay} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play the video' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The draft lasts 12400 ms, shown as whole seconds.
    expect(screen.getByText('12s')).toBeTruthy();
    // The length sits at the bottom right, as the time does.
    const length = StyleSheet.flatten(screen.getByText('12s').props.style);
    expect(length).toMatchObject({ position: 'absolute', right: expect.any(Number) });
    // toMatchObject ignores extra properties, so a left offset needs its own check.
    expect(length.left).toBeUndefined();
    // Spreads the plain video again, so the failed flag from the first render is gone.
    rerender(<Bubble row={{ ...video, pending: true }} />);
    expect(screen.getByRole('button', { name: 'Video, sending' })).toBeTruthy();
  });
});
