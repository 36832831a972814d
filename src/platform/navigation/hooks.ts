import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { registry } from '../registry/registry';

/**
 * Registers the screen's controller while the screen is built, owned by its route.
 * `create` runs once per mount; if the class is registered already, that instance is used.
 */
export function usePutController<T extends object>(create: () => T): T {
  const route = useRoute();
  const [controller] = useState(() => registry.put(create(), route.key));
  return controller;
}

/** The route's argument, checked against the class the screen requires. */
export function useRouteArg<T>(cls: abstract new (...args: any[]) => T): T {
  const route = useRoute();
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  if (!(arg instanceof cls)) throw new Error(`Route ${route.name} needs a ${cls.name} argument`);
  return arg;
}
