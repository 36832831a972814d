import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './overlay_host';

/** Mounts the overlay host the way the app does, for tests. */
export function renderOverlayHost() {
  return render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}
