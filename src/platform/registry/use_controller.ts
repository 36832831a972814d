import { useState } from 'react';

import { registry, type ControllerClass } from './registry';

/**
 * The registered controller of `cls`, looked up once per mount: a view keeps talking
 * to the instance it was built with even while its route is being torn down.
 */
export function useController<T>(cls: ControllerClass<T>): T {
  const [controller] = useState(() => registry.find(cls));
  return controller;
}
