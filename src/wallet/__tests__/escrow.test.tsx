/*
 * Renders the customer escrow screen with a mocked session and checks how the commission setting
 * reaches the wording of step 5. The screen gets its settings through `useAuth`, which hands back
 * one shared object that each row sets before rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomerEscrowScreen } from '../CustomerEscrowScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * Jest lifts `jest.mock` above this declaration and lets a factory use outside names only if they
 * start with `mock`.
 */
const mockAuth = { settings: null as Record<string, unknown> | null, refreshSettings: jest.fn(async () => undefined) };
jest.mock('@/core/AuthProvider', () => ({ useAuth: () => mockAuth }));

// Each row opens the screen afresh; jest clears the calls between rows, so each must ask for itself.
it.each([
  ['a numeric rate', { 'commission.percent': 7.5 }, ', less Brennovale\u2019s 7.5% commission.'],
  ['a rate written as text', { 'commission.percent': '10' }, ', less Brennovale\u2019s commission.'],
  ['no settings yet', null, ', less Brennovale\u2019s commission.'],
])('step 5 with %s, asking for the settings again on opening', (_name, settings, phrase) => {
  mockAuth.settings = settings;
  render(<CustomerEscrowScreen />);
  // Escaping makes the dot in `7.5%` match only a dot, and `^` ties the phrase to the start of the
  // step.
  expect(
    screen.getByText(
      new RegExp(`^An agent releases the money to the artisan${phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    ),
  ).toBeTruthy();
  expect(mockAuth.refreshSettings).toHaveBeenCalledTimes(1);
  expect(screen.getByText('STEP 5')).toBeTruthy();
});
