import { renderHook } from '@testing-library/react-native';

import { useBackTo } from '@/core/useBackTo';

const mockRouter = { back: jest.fn(), replace: jest.fn() };
let mockNavigation: unknown;

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockNavigation }));

type Level = { index: number; names: string[] };

// The screen's own stack first, then the stacks it sits in.
function stacks(...levels: Level[]): unknown {
  const [own, ...outer] = levels;
  if (own === undefined) return undefined;
  return {
    getState: () => ({ index: own.index, routes: own.names.map((name) => ({ name })) }),
    getParent: () => stacks(...outer),
  };
}

beforeEach(() => jest.clearAllMocks());

describe('useBackTo', () => {
  it.each([
    ['the target just below', stacks({ index: 1, names: ['sign-in', 'register/index'] }), '/sign-in', 'back'],
    [
      'a folder index just below',
      stacks({ index: 1, names: ['register/index', 'register/customer'] }),
      '/register',
      'back',
    ],
    [
      'the target below the screen’s own stack',
      stacks({ index: 0, names: ['index'] }, { index: 1, names: ['register/index', 'register/artisan'] }),
      '/register',
      'back',
    ],
    ['another screen below', stacks({ index: 1, names: ['welcome', 'register/index'] }), '/sign-in', 'replace'],
    [
      'the target deeper down',
      stacks({ index: 2, names: ['sign-in', 'register/index', 'forgot-password'] }),
      '/sign-in',
      'replace',
    ],
    ['nothing below', stacks({ index: 0, names: ['register/index'] }), '/sign-in', 'replace'],
  ])('with %s it goes %s', (_label, navigation, path, expected) => {
    mockNavigation = navigation;
    const { result } = renderHook(() => useBackTo());
    result.current(path);
    if (expected === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith(path);
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });
});
