/*
 * Renders the artisan tile, row, photo and rating against two fixtures and checks what is shown,
 * what is left out and how the buttons are named. One fixture has every fact filled in; the other
 * is spread from it with the optional facts emptied, so a difference on screen comes from those
 * fields. Presses go through the accessible role and name, which ties the label and the handler to
 * the same element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ArtisanSummary } from '@/api/artisans';

import { ArtisanPhoto } from '../ArtisanPhoto';
import { ArtisanRow } from '../ArtisanRow';
import { ArtisanTile } from '../ArtisanTile';
import { Rating } from '../Rating';

jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: object) => createElement(View, { testID: 'picture', ...props }) };
});

/**
 * The rating of 4.75 is expected on screen as 4.8, one decimal, and the count of 12 as "(12)" in
 * the row.
 */
const RATED: ArtisanSummary = {
  id: 7,
  slug: 'chidi-plumbing',
  display_name: 'Chidi Plumbing',
  name: 'Chidi Okafor',
  avatar_url: 'https://cdn.example.com/chidi.jpg',
  is_verified: true,
  is_available: true,
  categories: [{ id: 3, name: 'Plumbing' }],
  base_state: { id: 25, name: 'Lagos' },
  base_lga: { id: 510, name: 'Ikeja' },
  rating: 4.75,
  rating_count: 12,
  jobs_completed: 30,
  years_of_experience: 6,
};

/**
 * Keeps a high rating beside a count of 0 on purpose: components must decide by the count, not by
 * whether a rating is present.
 */
const NEWCOMER: ArtisanSummary = {
  ...RATED,
  id: 8,
  display_name: 'Bisi Tiles',
  name: 'Bisi Ade',
  avatar_url: '',
  is_verified: false,
  is_available: false,
  categories: [],
  base_state: null,
  base_lga: null,
  rating: 4.9,
  rating_count: 0,
  jobs_completed: 0,
  years_of_experience: 0,
};

describe('ArtisanTile', () => {
  it('is one button named after the artisan and shows the rating, freedom and jobs', () => {
    const onPress = jest.fn();
    render(<ArtisanTile artisan={RATED} onPress={onPress} />);
    // Finding the button by its full name also proves that the label sits on the element that
    // takes the press.
    fireEvent.press(screen.getByRole('button', { name: 'Chidi Plumbing, view profile' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('Free now')).toBeTruthy();
    // A string query matches the whole text, so this line holds the first category and the local
    // area but not the state.
    expect(screen.getByText('Plumbing · Ikeja')).toBeTruthy();
    expect(screen.getByText('30 jobs')).toBeTruthy();
  });

  it('leaves out what an unrated newcomer lacks', () => {
    render(<ArtisanTile artisan={NEWCOMER} onPress={jest.fn()} />);
    // The fixture does carry 4.9, so its absence shows that a count of 0 hides the score.
    expect(screen.queryByText('4.9')).toBeNull();
    expect(screen.queryByText('Free now')).toBeNull();
    expect(screen.getByText('New on Brennovale')).toBeTruthy();
    // The initials come from the name and not from the display name, which would have given BT.
    expect(screen.getByText('BA')).toBeTruthy();
  });
});

describe('ArtisanRow', () => {
  it('names the reviews in its button label and lists the facts', () => {
    const onPress = jest.fn();
    render(<ArtisanRow artisan={RATED} onPress={onPress} />);
    // Unlike the tile's label, the row's includes the review count; with a count of 0 that part
    // drops out, as the next test shows.
    fireEvent.press(screen.getByRole('button', { name: 'Chidi Plumbing, 12 reviews, view profile' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(screen.getByText('30 jobs')).toBeTruthy();
    expect(screen.getByText('Available')).toBeTruthy();
    expect(screen.getByText('View')).toBeTruthy();
  });

  it('shows an unrated artisan without reviews, jobs or availability', () => {
    render(<ArtisanRow artisan={NEWCOMER} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Bisi Tiles, view profile' })).toBeTruthy();
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    // The optional "s" makes the pattern catch both "1 job" and "0 jobs", so a zero count cannot
    // slip through in either form.
    expect(screen.queryByText(/jobs?$/)).toBeNull();
    expect(screen.queryByText('Available')).toBeNull();
  });

  // Covers the singular at 1, the plural above it, and the shared wording for 0 and null.
  it.each([
    [1, '1 year of experience'],
    [6, '6 years of experience'],
    [0, 'Experience not given'],
    [null, 'Experience not given'],
  ])('reads %p years as %p', (years, text) => {
    // The cast lets the null row past the field's number type, so the component is exercised with
    // a value its type rules out.
    render(<ArtisanRow artisan={{ ...RATED, years_of_experience: years as number }} onPress={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ArtisanPhoto', () => {
  it('shows the initials when there is no photo address', () => {
    render(<ArtisanPhoto artisan={NEWCOMER} size={62} />);
    expect(screen.getByText('BA')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('labels the photo with the display name unless given a label', () => {
    // The size may be one number or a width and height; the rerender switches between the two on
    // the same mounted photo.
    const { rerender } = render(<ArtisanPhoto artisan={RATED} size={{ width: 176, height: 132 }} />);
    expect(screen.getByTestId('picture').props.accessibilityLabel).toBe('Chidi Plumbing');
    rerender(<ArtisanPhoto artisan={RATED} size={62} label="Photo of Chidi" />);
    expect(screen.getByTestId('picture').props.accessibilityLabel).toBe('Photo of Chidi');
  });

  it('shows the picture fallback, not the initials, when the photo fails', () => {
    render(<ArtisanPhoto artisan={{ ...RATED, avatar_url: 'https://cdn.example.com/broken.jpg' }} size={62} />);
    fireEvent(screen.getByTestId('picture'), 'error');
    expect(screen.getByText('Would not load')).toBeTruthy();
    // CO would be this artisan's initials, so a failed photo is kept distinct from a missing one.
    expect(screen.queryByText('CO')).toBeNull();
  });
});

describe('Rating', () => {
  it('draws nothing for an unrated artisan', () => {
    render(<Rating artisan={NEWCOMER} />);
    // Null output means that not even an empty wrapper is left to take up space in a layout.
    expect(screen.toJSON()).toBeNull();
  });
});
