/*
 * Checks that a slide card draws its bundled picture at the size worked out by pictureFrame,
 * whatever the picture's own dimensions are.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { pictureFrame } from '../carouselSlides';
import { SlideCard } from '../SlideCard';

// A component that draws nothing takes the place of the native blur view.
jest.mock('expo-blur', () => ({ BlurView: () => null }));

const WIDTH = 348;
const HEIGHT = 232;

describe('a carousel slide with a bundled picture', () => {
  it('draws the picture at the size of its frame, not at its own pixels', () => {
    const slide = {
      key: 'a',
      image: 42,
      alt: 'A tiler at work',
      title: 'Tiles',
      eyebrow: 'Trades',
      body: 'Find one',
      focus: 0.5,
    };
    render(<SlideCard slide={slide} position={1} count={3} width={WIDTH} height={HEIGHT} />);
    const picture = screen.UNSAFE_getByType(Image);
    const style = StyleSheet.flatten(picture.props.style);
    // The expected height comes from pictureFrame itself, so this ties the card to that function
    // without fixing a number.
    expect(style).toMatchObject({ width: WIDTH, height: pictureFrame(WIDTH, HEIGHT, 0.5).height });
    expect(picture.props.resizeMode).toBe('cover');
  });
});
