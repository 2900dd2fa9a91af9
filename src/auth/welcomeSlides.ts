/*
 * Supplies the onboarding slides in a fixed order and turns a scroll position into one of their
 * indexes. The upper bound comes from the array itself, so adding a slide moves it too.
 */
import type { ImageSourcePropType } from 'react-native';

export type WelcomeSlide = {
  key: 'verified' | 'escrow' | 'release';
  photo: ImageSourcePropType;
  description: string;
  title: string;
  body: string;
  button: string;
};

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    key: 'verified',
    photo: require('../../assets/onboarding/verified.jpg'),
    description: 'A surveyor and a developer reviewing a site plan on a plot outside Lagos',
    title: 'Find artisans you can trust',
    body: 'Every artisan is ID-checked and reviewed before they can take a job. Builders, electricians, designers and dozens more trades.',
    button: 'Next',
  },
  {
    key: 'escrow',
    photo: require('../../assets/onboarding/escrow.jpg'),
    description: 'An interior designer presenting material samples to a client in a Lagos apartment',
    title: 'Your money sits in escrow',
    body: 'Agree a price and pay it in. Brennovale holds the funds, and the artisan cannot touch a naira of it until the work is done.',
    button: 'Next',
  },
  {
    key: 'release',
    photo: require('../../assets/onboarding/release.jpg'),
    description: 'An electrician writing up a quote with a homeowner at their gate',
    title: 'Released when you confirm',
    body: 'Happy with the job? Release the payment. If something is not right, the money stays exactly where it is until it is settled.',
    button: 'Get started',
  },
];

/** The slide index for a resting horizontal offset, kept inside the slides. */
export function slideIndexAt(offsetX: number, slideWidth: number): number {
  // Before layout a width can be 0; 0 / 0 would give NaN, which the clamp below would pass on.
  if (slideWidth <= 0) return 0;
  // With a width of 390, an offset of 600 gives 1.54 and rounds to slide 2; an overscroll to 1000
  // rounds to 3 and is clamped to 2.
  const index = Math.round(offsetX / slideWidth);
  return Math.min(Math.max(index, 0), WELCOME_SLIDES.length - 1);
}
