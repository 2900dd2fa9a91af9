/*
 * Checks what the avatar shows and how it is announced for different initials and photo addresses.
 * The initials are drawn in each case, and a usable address adds the photo on top and changes the
 * announced name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from '../Avatar';

// Swaps the native image for a View that keeps its props, so the source handed to it can be read
// back.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: object) => createElement(View, { testID: 'photo', ...props }) };
});

describe('Avatar', () => {
  // Initials are trimmed first; if nothing remains, a dash stands in for them both on screen and
  // in the announced name.
  it.each([
    ['absent initials', { initials: undefined }, '—'],
    ['blank initials', { initials: '   ' }, '—'],
    ['initials with spaces', { initials: ' AO ' }, 'AO'],
  ])('shows %s as %p and is announced by them', (_case, props, shown) => {
    render(<Avatar {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('image', { name: `Initials ${shown}` })).toBeTruthy();
  });

  it('draws the initials at 0.36 of the size, rounded', () => {
    render(<Avatar initials="AO" size={44} />);
    // 44 × 0.36 is 15.84, which rounds to 16.
    expect(StyleSheet.flatten(screen.getByText('AO').props.style).fontSize).toBe(16);
  });

  it('shows only the initials for an address of spaces', () => {
    render(<Avatar url="   " initials="AO" />);
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.getByRole('image', { name: 'Initials AO' })).toBeTruthy();
  });

  it('lays the photo over the initials, using the address exactly as given', () => {
    render(<Avatar url="/storage/me.jpg" initials="AO" />);
    // The relative path must arrive unchanged, with no host put in front of it.
    expect(screen.getByTestId('photo').props.source).toEqual({ uri: '/storage/me.jpg' });
    expect(screen.getByText('AO')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Profile photo' })).toBeTruthy();
  });
});
