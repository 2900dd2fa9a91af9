import { useNavigation, useRouter, type Href } from 'expo-router';

type StackState = { index: number; routes: readonly { name: string }[] };
type NavigationLevel = { getState(): StackState | undefined; getParent(): NavigationLevel | undefined };

// The names a static path has among a stack's routes: "sign-in", or "register/index" for a folder's index.
function routeNamesOf(path: string): string[] {
  const name = path.replace(/^\//, '');
  return [name, `${name}/index`];
}

/** The route under the current screen, looking through parent stacks while the screen is first in its own. */
function routeBelow(navigation: NavigationLevel | undefined): string | null {
  for (let level = navigation; level !== undefined; level = level.getParent()) {
    const state = level.getState();
    const below = state === undefined ? undefined : state.routes[state.index - 1];
    if (below !== undefined) return below.name;
  }
  return null;
}

/**
 * Leaves the screen for `path`: back when that screen is the one just below, so the stack stays
 * clean; otherwise the current route is replaced with it. For static paths only.
 */
export function useBackTo(): (path: string) => void {
  const navigation = useNavigation() as unknown as NavigationLevel;
  const router = useRouter();
  return (path) => {
    const below = routeBelow(navigation);
    if (below !== null && routeNamesOf(path).includes(below)) router.back();
    else router.replace(path as Href);
  };
}
