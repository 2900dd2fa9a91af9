import { useFocusOnMount } from './focusEffect';

/**
 * One stand-in for expo-router in screen and hook tests:
 * `jest.mock('expo-router', () => jest.requireActual('@/testing/expoRouter').expoRouterMock);`
 * (spread it to change one piece). `router` and `useRouter()` are the same spies, `mockRouter`,
 * which jest clears between tests; the screen was opened on its own (no navigation below it, so back
 * controls replace with their target, and nothing to go back to); it is focused as it mounts.
 */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => false),
};

export const expoRouterMock = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useNavigation: (): unknown => undefined,
  useFocusEffect: useFocusOnMount,
  useIsFocused: () => true,
};
