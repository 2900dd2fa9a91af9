/*
 * Checks a picture that works through a list of addresses: thumbnail first, then full size, then a
 * text fallback. The picture library is replaced with a plain view, so a test decides when a load
 * ends or fails by firing the event, then reads the address now shown and whether the loading
 * layer is still there. Failures are remembered beyond a single picture, which is why the tests
 * use different, numbered addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '@/net/config';

import { BoneFill } from '../Bone';
import { markMediaFailed } from '../media';
import { RemoteImage } from '../RemoteImage';

// Jest hoists this call above the imports, so the factory cannot lean on them and fetches React
// and View itself.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Spreading the props onto a View lets tests read source and accessibilityLabel and fire error
  // or loadEnd by hand. A testID passed in would replace this one, because the spread comes last.
  return { Image: (props: object) => createElement(View, { testID: 'picture', ...props }) };
});

const ORIGIN = new URL(API_BASE_URL).origin;

/**
 * Gives undefined when no picture is drawn, as the query variant returns null instead of throwing.
 */
function shownUri(): string | undefined {
  return screen.queryByTestId('picture')?.props.source?.uri;
}

function isLoading(tree: ReturnType<typeof render>): boolean {
  return tree.UNSAFE_queryAllByType(BoneFill).length > 0;
}

describe('RemoteImage', () => {
  it('moves from a failed thumbnail straight to the full picture, then to the fallback', () => {
    const tree = render(
      <RemoteImage thumbnail="/storage/t1.jpg" full="https://cdn.example.com/f1.jpg" label="Work photo" />,
    );
    expect(shownUri()).toBe(`${ORIGIN}/storage/t1.jpg`);
    expect(screen.getByTestId('picture').props.accessibilityLabel).toBe('Work photo');
    expect(isLoading(tree)).toBe(true);

    // One error moves on to the full address without showing the fallback in between, and loading
    // starts again for the new address.
    fireEvent(screen.getByTestId('picture'), 'error');
    expect(screen.queryByText('Would not load')).toBeNull();
    expect(shownUri()).toBe('https://cdn.example.com/f1.jpg');
    expect(isLoading(tree)).toBe(true);

    fireEvent(screen.getByTestId('picture'), 'error');
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByText('Would not load')).toBeTruthy();
  });

  it('drops the loading layer once the picture has loaded', () => {
    const tree = render(<RemoteImage full="https://cdn.example.com/ok2.jpg" />);
    expect(isLoading(tree)).toBe(true);
    fireEvent(screen.getByTestId('picture'), 'loadEnd');
    expect(isLoading(tree)).toBe(false);
    expect(shownUri()).toBe('https://cdn.example.com/ok2.jpg');
  });

  it('tries an address given as both thumbnail and full only once', () => {
    // With or without the leading slash, both resolve to the same address, so a single error uses
    // up the list and the fallback follows.
    render(<RemoteImage thumbnail="storage/same3.jpg" full="/storage/same3.jpg" />);
    expect(shownUri()).toBe(`${ORIGIN}/storage/same3.jpg`);
    fireEvent(screen.getByTestId('picture'), 'error');
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByText('Would not load')).toBeTruthy();
  });

  it.each([
    ['nothing', {}],
    ['blank addresses', { thumbnail: '  ', full: '' }],
    ['nulls', { thumbnail: null, full: null }],
  ])('shows "No image" for %s', (_case, props) => {
    render(<RemoteImage {...props} />);
    expect(screen.getByText('No image')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('asks for nothing when every address failed earlier in the run, in any picture', () => {
    markMediaFailed('https://cdn.example.com/gone4.jpg');
    render(<RemoteImage thumbnail="https://cdn.example.com/gone4.jpg" />);
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByText('Would not load')).toBeTruthy();

    // From here screen refers to this second render. The thumbnail is already known to have
    // failed, so it is skipped and the full address is asked for first.
    render(<RemoteImage thumbnail="https://cdn.example.com/gone4.jpg" full="https://cdn.example.com/big4.jpg" />);
    expect(shownUri()).toBe('https://cdn.example.com/big4.jpg');
  });

  it('starts again with the first address when given other addresses', () => {
    const tree = render(<RemoteImage thumbnail="https://cdn.example.com/a5.jpg" />);
    // The first picture finishes loading before the change, so the loading state checked below has
    // to come from a reset and cannot be left over.
    fireEvent(screen.getByTestId('picture'), 'loadEnd');
    tree.rerender(<RemoteImage thumbnail="https://cdn.example.com/b5.jpg" full="https://cdn.example.com/c5.jpg" />);
    expect(shownUri()).toBe('https://cdn.example.com/b5.jpg');
    expect(isLoading(tree)).toBe(true);
  });
});
