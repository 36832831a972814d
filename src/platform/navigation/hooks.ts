import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { routeKeys } from './navigation';
import { routeArg } from './route_args';
import { registry } from '../registry/registry';

/**
 * Registers the screen's controller while the screen is built, owned by its route.
 * `create` runs once per mount; if the class is registered already, that instance is used.
 */
export function usePutController<T extends object>(create: () => T): T {
  const route = useRoute();
  const navigation = useNavigation();
  const [controller] = useState(() => {
    // While a replacing route is built, the replaced one has already left the state.
    type Nav = { getParent(): Nav | undefined; getState(): Parameters<typeof routeKeys>[0] };
    let root = navigation as unknown as Nav;
    for (let up = root.getParent(); up; up = up.getParent()) root = up;
    const live = routeKeys(root.getState());
    return registry.put(create(), route.key, (key) => live.has(key));
  });
  return controller;
}

/** The route's argument, checked against the class the screen requires. */
export function useRouteArg<T>(cls: abstract new (...args: any[]) => T): T {
  const route = useRoute();
  const arg = routeArg(route.params);
  if (!(arg instanceof cls)) throw new Error(`Route ${route.name} needs a ${cls.name} argument`);
  return arg;
}
