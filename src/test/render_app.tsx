import { renderAsync } from '@testing-library/react-native';

import { AppShell } from '../main';
import { overlays } from '../platform/overlays/overlay_store';
import { registry } from '../platform/registry/registry';
import { AppPages } from '../routes/app_pages';
import type { RouteName } from '../routes/routes';

/**
 * Renders the app as it runs, starting at `route`, with a clean registry and no overlays.
 * Async because the navigator settles its initial state after the first render.
 */
export async function renderApp(route: RouteName = '/') {
  registry.reset();
  overlays.dismissAll();
  await AppPages.preload();
  return renderAsync(<AppShell initialRouteName={route} />);
}
