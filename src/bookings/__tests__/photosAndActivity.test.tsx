/*
 * Renders the photo strip and the activity list inside the safe-area wrapper and checks what a
 * user sees and can press. Small factories build photos and timeline entries, and two lookup
 * helpers read the enlarged picture's address and the visible step texts back out of the rendered
 * tree. The activity list does not own its expanded flag, so a stateful wrapper stands in for the
 * parent that does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { BookingPhoto } from '@/api/bookings';

import { Activity } from '../parts/Activity';
import { Photos } from '../parts/Photos';
import type { TimelineEntry } from '../parts/timelineEntries';
import { renderScreen } from './renderScreen';

/**
 * The overrides are spread last, so a test can blank a default, as the thumbnail test does with an
 * empty url.
 */
function photo(id: number, overrides: Partial<BookingPhoto> = {}): BookingPhoto {
  return {
    id,
    url: `/storage/bookings/${id}.jpg`,
    thumbnail_url: `/storage/bookings/${id}-thumb.jpg`,
    caption: null,
    ...overrides,
  };
}

function shownPicture(): string | undefined {
  // The picture has no text or role to search by, so it is found by its props: contentFit
  // 'contain' marks the enlarged one. One picture can match at several levels of the tree, hence
  // the first hit. With nothing open the result is undefined.
  const images = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.source === 'object' && node.props.contentFit === 'contain',
  );
  const source = images[0]?.props.source as { uri?: string } | undefined;
  return source?.uri;
}

describe('a booking photo strip', () => {
  it.each([
    ['a missing list', undefined],
    ['an empty list', []],
  ])('says "No photos" for %s', (_name, photos) => {
    renderScreen(<Photos booking={{ photos }} />);
    expect(screen.getByText('No photos')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('names each tile by its caption, or by its place in the strip', () => {
    // A caption replaces the numbering for its own tile but still takes up a place, so the third
    // tile reads 3 of 3, not 2 of 2.
    renderScreen(<Photos booking={{ photos: [photo(1), photo(2, { caption: 'The leaking trap' }), photo(3)] }} />);
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Photo 1 of 3',
      'The leaking trap',
      'Photo 3 of 3',
    ]);
  });

  it('opens the pressed photo full screen on the API host, with its caption, and closes it again', () => {
    renderScreen(<Photos booking={{ photos: [photo(1), photo(2, { caption: 'The leaking trap' })] }} />);
    expect(screen.queryByLabelText('Close photo')).toBeNull();

    // The caption is not on screen as text beforehand, so finding it after the press proves the
    // viewer shows it.
    expect(screen.queryByText('The leaking trap')).toBeNull();
    fireEvent.press(screen.getAllByRole('button')[1]!);
    // The fixture's url is a bare path, so a scheme and host can match here only if the component
    // added them.
    expect(shownPicture()).toMatch(/^https?:\/\/[^/]+\/storage\/bookings\/2\.jpg$/);
    expect(screen.getByText('The leaking trap')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close photo'));
    expect(screen.queryByLabelText('Close photo')).toBeNull();
  });

  it('falls back to the thumbnail when the photo has no full address', () => {
    renderScreen(<Photos booking={{ photos: [photo(1, { url: '' })] }} />);
    fireEvent.press(screen.getAllByRole('button')[0]!);
    expect(shownPicture()).toMatch(/\/storage\/bookings\/1-thumb\.jpg$/);
  });
});

/**
 * Entries run oldest first and share one timestamp, so the time cannot be what puts the newest on
 * top.
 */
function entries(count: number): TimelineEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    text: `Step ${i + 1}.`,
    tone: 'neutral',
    at: '2026-03-01T09:00:00.000Z',
  }));
}

function ExpandableActivity({ count }: { count: number }) {
  const [expanded, setExpanded] = useState(false);
  return <Activity entries={entries(count)} expanded={expanded} onExpand={() => setExpanded(true)} />;
}

/**
 * The pattern has no full stop although the entries end in one, so it also checks that the list
 * strips it. The query variant returns an empty array for no matches, which the zero-entries case
 * relies on.
 */
function shownSteps(): string[] {
  return screen.queryAllByText(/^Step \d+$/).map((node) => String(node.props.children));
}

describe('the activity list', () => {
  // At most four entries show while collapsed: six leave 6 - 4 = 2 behind the link, and exactly
  // four leave none, so no link appears.
  it.each([
    ['four entries show whole', 4, ['Step 4', 'Step 3', 'Step 2', 'Step 1'], null],
    ['six entries show the newest four', 6, ['Step 6', 'Step 5', 'Step 4', 'Step 3'], 'Show 2 earlier'],
    ['no entries show nothing', 0, [], null],
  ])('%s', (_name, count, steps, more) => {
    renderScreen(<ExpandableActivity count={count} />);
    expect(shownSteps()).toEqual(steps);
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/earlier$/)).toBeNull();
  });

  it('shows every entry, newest first, once expanded, and offers no more', () => {
    renderScreen(<ExpandableActivity count={6} />);
    fireEvent.press(screen.getByText('Show 2 earlier'));
    expect(shownSteps()).toEqual(['Step 6', 'Step 5', 'Step 4', 'Step 3', 'Step 2', 'Step 1']);
    expect(screen.queryByText(/earlier$/)).toBeNull();
  });
});
