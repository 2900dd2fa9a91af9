import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { AppPath } from './routes';

export type StackRoute = {
  name: string;
  params?: Readonly<Record<string, unknown>>;
  state?: { index?: number; routes: readonly StackRoute[] };
};
type StackState = { index: number; routes: readonly StackRoute[] };
type NavigationLevel = { getState(): StackState | undefined; getParent(): NavigationLevel | undefined };

const GROUP = /^\(.*\)$/;
const PARAM = /^\[(.+)\]$/;

function paramText(params: StackRoute['params'], key: string): string {
  const value = params?.[key];
  return encodeURIComponent(Array.isArray(value) ? String(value[0]) : String(value ?? ''));
}

/** The address a route of a stack shows, following a layout route to its open screen. Query left out. */
export function routePath(route: StackRoute): string {
  const own = route.name
    .split('/')
    .filter((part) => part !== 'index' && part !== '_layout' && !GROUP.test(part))
    .map((part) => {
      const key = PARAM.exec(part)?.[1];
      return key === undefined ? part : paramText(route.params, key);
    });
  const inner = route.state?.routes[route.state.index ?? 0];
  const innerPath = inner ? routePath(inner).replace(/^\/$/, '') : '';
  const joined = own.length > 0 ? `/${own.join('/')}` : '';
  return `${joined}${innerPath}` || '/';
}

function withoutQuery(target: string): string {
  const at = target.indexOf('?');
  return at < 0 ? target : target.slice(0, at);
}

/** The route under the current screen, looking through parent stacks while the screen is first in its own. */
function routeBelow(navigation: NavigationLevel | undefined): StackRoute | null {
  for (let level = navigation; level !== undefined; level = level.getParent()) {
    const state = level.getState();
    const below = state === undefined || state.index < 1 ? undefined : state.routes[state.index - 1];
    if (below !== undefined) return below;
  }
  return null;
}

export type BackMove = 'back' | 'backToTab' | 'replace';

/**
 * How to leave for `target`: back when the screen just below shows it; back onto the tab bar below
 * when the target is another of its tabs; otherwise replace the current screen with it, so a screen
 * opened by its address or after a reload never leaves the user stuck.
 */
export function backMove(below: StackRoute | null, target: AppPath): BackMove {
  if (below === null) return 'replace';
  const wanted = withoutQuery(target);
  if (routePath(below) === wanted) return 'back';
  if (below.state === undefined) return 'replace';
  const layout = routePath({ name: below.name, params: below.params });
  return wanted === layout || wanted.startsWith(`${layout}/`) ? 'backToTab' : 'replace';
}

/**
 * Leaves the screen for `target`, the place its back control names. A link that also leads there
 * (the chat's job pill) passes `otherwise: 'push'` to open it over this screen when it is not below.
 */
export function useBackTo(): (target: AppPath, otherwise?: 'replace' | 'push') => void {
  const navigation = useNavigation() as unknown as NavigationLevel;
  const router = useRouter();
  return useCallback(
    (target, otherwise = 'replace') => {
      const move = backMove(routeBelow(navigation), target);
      if (move === 'back') router.back();
      else if (move === 'backToTab') router.dismissTo(target);
      else if (otherwise === 'push') router.push(target);
      else router.replace(target);
    },
    [navigation, router],
  );
}

/**
 * Leaves the screen for whatever is below it, as a plain "Back" does; a screen opened by its
 * address or after a reload, with nothing below, is replaced with `fallback` instead.
 */
export function useGoBack(): (fallback: AppPath) => void {
  const navigation = useNavigation() as unknown as NavigationLevel;
  const router = useRouter();
  return useCallback(
    (fallback) => {
      if (routeBelow(navigation) !== null) router.back();
      else router.replace(fallback);
    },
    [navigation, router],
  );
}
