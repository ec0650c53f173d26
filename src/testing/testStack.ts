import type { AppNavigation, RootStackParamList } from '@/navigation';

type RouteName = keyof RootStackParamList;
interface TestRoute {
  key: string;
  name: RouteName | string;
  params?: object;
}

let nextKey = 1;
const route = (name: string, params?: object): TestRoute => ({
  key: `${name}-${nextKey++}`,
  name,
  params,
});

/**
 * A screen stack for tests of operations that move between pages without drawing them: it keeps
 * the routes and answers the navigation calls those operations make, with the stack's rules
 * (closing never removes the root page).
 */
export function createTestStack(initial: string[] = ['MainScreen']) {
  let routes = initial.map((name) => route(name));
  const pop = (count = 1) => {
    routes = routes.slice(0, Math.max(1, routes.length - count));
  };
  const navigation = {
    goBack: () => pop(1),
    pop,
    push: (name: string, params?: object) => {
      routes = [...routes, route(name, params)];
    },
    replace: (name: string, params?: object) => {
      routes = [...routes.slice(0, -1), route(name, params)];
    },
    reset: ({ routes: next }: { routes: { name: string; params?: object }[] }) => {
      routes = next.map(({ name, params }) => route(name, params));
    },
    getState: () => ({
      key: 'test-stack',
      index: routes.length - 1,
      routes,
      routeNames: [],
      type: 'stack',
      stale: false,
    }),
    isFocused: () => true,
    canGoBack: () => routes.length > 1,
  };
  return {
    // Only the calls above are answered; an operation that needs more fails loudly in its test.
    context: navigation as unknown as AppNavigation,
    names: () => routes.map((r) => r.name),
    top: () => routes[routes.length - 1],
  };
}
