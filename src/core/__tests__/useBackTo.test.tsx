import { renderHook } from '@testing-library/react-native';

import { routes, type AppPath } from '@/core/routes';
import { routePath, useBackTo, useGoBack, type StackRoute } from '@/core/useBackTo';
import { mockRouter } from '@/testing/expoRouter';

let mockNavigation: unknown;

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/testing/expoRouter').expoRouterMock,
  useNavigation: () => mockNavigation,
}));

type Level = { index: number; names?: string[]; routes?: StackRoute[] };

// The screen's own stack first, then the stacks it sits in.
function stacks(...levels: Level[]): unknown {
  const [own, ...outer] = levels;
  if (own === undefined) return undefined;
  return {
    getState: () => ({ index: own.index, routes: own.routes ?? (own.names ?? []).map((name) => ({ name })) }),
    getParent: () => stacks(...outer),
  };
}

const tabs = (name: string, open: string): StackRoute => ({
  name,
  state: { index: 1, routes: [{ name: 'index' }, { name: open }] },
});

describe('useBackTo', () => {
  it.each<[string, unknown, AppPath, 'back' | 'backToTab' | 'replace']>([
    ['the target just below', stacks({ index: 1, names: ['sign-in', 'register/index'] }), routes.signIn(), 'back'],
    [
      'a folder index just below',
      stacks({ index: 1, names: ['register/index', 'register/customer'] }),
      routes.register(),
      'back',
    ],
    [
      'the target below the screen’s own stack',
      stacks({ index: 0, names: ['index'] }, { index: 1, names: ['register/index', 'register/artisan'] }),
      routes.register(),
      'back',
    ],
    ['another screen below', stacks({ index: 1, names: ['welcome', 'register/index'] }), routes.signIn(), 'replace'],
    [
      'the target deeper down',
      stacks({ index: 2, names: ['sign-in', 'register/index', 'forgot-password'] }),
      routes.signIn(),
      'replace',
    ],
    ['nothing below', stacks({ index: 0, names: ['register/index'] }), routes.signIn(), 'replace'],
    [
      'the same booking’s workspace below the chat',
      stacks({
        index: 1,
        routes: [{ name: 'customer-booking/[id]', params: { id: '7' } }, { name: 'customer-chat/[id]' }],
      }),
      routes.customerBooking(7),
      'back',
    ],
    [
      'another booking’s workspace below the chat',
      stacks({
        index: 1,
        routes: [{ name: 'customer-booking/[id]', params: { id: '8' } }, { name: 'customer-chat/[id]' }],
      }),
      routes.customerBooking(7),
      'replace',
    ],
    [
      'the tab bar below on the target tab',
      stacks({ index: 1, routes: [tabs('customer', 'wallet'), { name: 'customer-fund' }] }),
      routes.customerWallet(),
      'back',
    ],
    [
      'the tab bar below on another tab',
      stacks({ index: 1, routes: [tabs('artisan', 'index'), { name: 'artisan-booking/[id]' }] }),
      routes.artisanJobs(),
      'backToTab',
    ],
    [
      'the other role’s tab bar below',
      stacks({ index: 1, routes: [tabs('customer', 'wallet'), { name: 'artisan-booking/[id]' }] }),
      routes.artisanJobs(),
      'replace',
    ],
    [
      'a reload, with the screen alone on its stack',
      stacks({ index: 0, names: ['customer-fund'] }, { index: 0, names: ['(app)'] }),
      routes.customerWallet(),
      'replace',
    ],
  ])('with %s it goes %s', (_label, navigation, path, expected) => {
    mockNavigation = navigation;
    const { result } = renderHook(() => useBackTo());
    result.current(path);
    const calls = { back: mockRouter.back, backToTab: mockRouter.dismissTo, replace: mockRouter.replace };
    for (const [move, call] of Object.entries(calls)) {
      expect(call).toHaveBeenCalledTimes(move === expected ? 1 : 0);
    }
    if (expected !== 'back') expect(calls[expected]).toHaveBeenCalledWith(path);
  });
});

describe('a link that also leads back', () => {
  it.each<[string, string, 'back' | 'push']>([
    ['its workspace just below', '7', 'back'],
    ['another workspace below', '8', 'push'],
  ])('with %s it goes %s', (_label, below, expected) => {
    mockNavigation = stacks({
      index: 1,
      routes: [{ name: 'artisan-booking/[id]', params: { id: below } }, { name: 'artisan-chat/[id]' }],
    });
    const { result } = renderHook(() => useBackTo());
    result.current(routes.artisanBooking(7), 'push');
    expect(mockRouter.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(mockRouter.push).toHaveBeenCalledTimes(expected === 'push' ? 1 : 0);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('useGoBack', () => {
  it.each<[string, unknown, 'back' | 'replace']>([
    ['any screen below', stacks({ index: 1, names: ['customer-notifications', 'customer-chat/[id]'] }), 'back'],
    ['a screen below the own stack', stacks({ index: 0, names: ['index'] }, { index: 1, names: ['a', 'b'] }), 'back'],
    ['nothing below after a reload', stacks({ index: 0, names: ['customer-chat/[id]'] }), 'replace'],
  ])('with %s it goes %s', (_label, navigation, expected) => {
    mockNavigation = navigation;
    const { result } = renderHook(() => useGoBack());
    result.current(routes.customerChats());
    expect(mockRouter.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    if (expected === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/customer/chat');
    else expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('routePath', () => {
  it.each<[string, StackRoute, string]>([
    ['a plain screen', { name: 'customer-fund' }, '/customer-fund'],
    ['a folder index', { name: 'register/index' }, '/register'],
    ['a dynamic screen', { name: 'artisan-chat/[id]', params: { id: '12' } }, '/artisan-chat/12'],
    [
      'a slug that needs encoding',
      { name: 'customer-artisan/[slug]', params: { slug: 'a b' } },
      '/customer-artisan/a%20b',
    ],
    [
      'a group with its open tab',
      { name: '(app)', state: { index: 0, routes: [tabs('customer', 'wallet')] } },
      '/customer/wallet',
    ],
    ['a tab bar on its home tab', { name: 'artisan', state: { index: 0, routes: [{ name: 'index' }] } }, '/artisan'],
    ['the root index', { name: 'index' }, '/'],
  ])('%s', (_label, route, path) => {
    expect(routePath(route)).toBe(path);
  });
});
