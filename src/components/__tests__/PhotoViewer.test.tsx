/*
 * Checks how a full-screen photo viewer picks the address to open, and how it shows and closes.
 * The first group calls the address function directly with a table of photos; the second renders
 * the component inside a safe-area provider and works it by its labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/net/config';

import { PhotoViewer, viewedAddress, type ViewedPhoto } from '../PhotoViewer';

/**
 * Built from the configured base URL, so the expected addresses follow the configuration. The
 * origin leaves out any path that the base URL has.
 */
const ORIGIN = new URL(API_BASE_URL).origin;

describe('the address a full-screen photo opens', () => {
  it.each<[string, ViewedPhoto | null, string | null]>([
    ['a relative storage path, on the API host', { url: '/storage/p/1.jpg' }, `${ORIGIN}/storage/p/1.jpg`],
    ['a development host, moved onto the API host', { url: 'http://localhost:8000/s/2.jpg' }, `${ORIGIN}/s/2.jpg`],
    [
      'a full address on another host, as given',
      { url: 'https://cdn.example.com/3.jpg' },
      'https://cdn.example.com/3.jpg',
    ],
    [
      'the thumbnail when the full address is blank',
      { url: '', thumbnailUrl: '/storage/t.jpg' },
      `${ORIGIN}/storage/t.jpg`,
    ],
    ['nothing without either address', { url: null, thumbnailUrl: null }, null],
    ['nothing while closed', null, null],
  ])('%s', (_name, photo, address) => {
    // toBe tells null from an empty string, so a photo without a usable address must give null
    // itself. A blank url counts as absent: '' with the thumbnail /storage/t.jpg gives the origin
    // followed by /storage/t.jpg.
    expect(viewedAddress(photo)).toBe(address);
  });
});

/**
 * The fixed initialMetrics let the provider draw its children in the first render; without them it
 * waits for a native measurement that a test does not deliver.
 */
function renderViewer(photo: ViewedPhoto | null, onClose = jest.fn(), closeLabel?: string) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PhotoViewer photo={photo} onClose={onClose} closeLabel={closeLabel} />
      <Text>behind</Text>
    </SafeAreaProvider>,
  );
  return onClose;
}

describe('PhotoViewer', () => {
  it('shows the title and caption of the open photo, and closes by its own label', () => {
    const onClose = renderViewer(
      { url: '/storage/p/1.jpg', title: 'New kitchen', caption: 'Tiles and sink' },
      jest.fn(),
      'Close photo preview',
    );
    expect(screen.getByText('New kitchen')).toBeTruthy();
    expect(screen.getByText('Tiles and sink')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close photo preview'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while no photo is open', () => {
    renderViewer(null);
    // No closeLabel was passed here, so the query uses "Close photo" and not the custom label of
    // the test above.
    expect(screen.queryByLabelText('Close photo')).toBeNull();
  });
});
