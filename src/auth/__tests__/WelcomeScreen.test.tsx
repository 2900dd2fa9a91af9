/*
 * Walks through the welcome slides by button and by swipe and checks which slide is current by its
 * header text. Leaving the slides, by the last button or by Skip, must mark onboarding as seen and
 * then replace the route with the chooser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { WelcomeScreen } from '@/auth/WelcomeScreen';
import { mockRouter } from '@/testing/expoRouter';

/**
 * `status` stays 'unseen' even after `markSeen`, because the fake only records the call.
 */
const mockOnboarding = { status: 'unseen', markSeen: jest.fn() };

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock('@/core/OnboardingProvider', () => ({ useOnboarding: () => mockOnboarding }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `getByRole` throws unless exactly one header is found, so this also demands that only the
 * current slide exposes its title.
 */
const currentTitle = () => screen.getByRole('header').props.children as string;

describe('WelcomeScreen', () => {
  it('walks the slides with Next and leaves for the chooser from the last, setting the flag first', () => {
    render(<WelcomeScreen />);
    expect(currentTitle()).toBe('Find artisans you can trust');
    press('Next');
    expect(currentTitle()).toBe('Your money sits in escrow');
    press('Next');
    expect(currentTitle()).toBe('Released when you confirm');
    expect(mockOnboarding.markSeen).not.toHaveBeenCalled();
    press('Get started');
    expect(mockOnboarding.markSeen).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/register');
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that the
    // flag was set before the route changed.
    expect(mockOnboarding.markSeen.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.replace.mock.invocationCallOrder[0]!,
    );
  });

  it('skips from the first slide in the same way', () => {
    render(<WelcomeScreen />);
    press('Skip');
    expect(mockOnboarding.markSeen).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/register');
  });

  it('takes the resting slide from a swipe and steps back, but not before the first', () => {
    render(<WelcomeScreen />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    const { width } = Dimensions.get('window');
    // Nothing really scrolls in the test, so the end of a swipe is reported by hand. The extra 3
    // stands for an inexact stop: at a width of 400 the offset is 803, about 2.01 pages, and the
    // third slide is expected.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 + 3, y: 0 } },
    });
    expect(currentTitle()).toBe('Released when you confirm');
    press('Back');
    expect(currentTitle()).toBe('Your money sits in escrow');
  });
});
