import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { installPressGate } from './src/platform/input/press_gate';
import { installStrayTouchGuard } from './src/platform/input/stray_touches';
import { readContrastSetting } from './src/theme/contrast';

// First of all: a finger already down while the page loads must not end as a tap.
installStrayTouchGuard();
// Next, before the layers' and the navigator's history listeners: the press rule sees every
// popstate, its own steps' too, to tell browser back from the app's own steps.
installPressGate();

/**
 * The palette is fixed when the app's modules load (their styles are made once),
 * so the system's contrast setting is read first and the app loaded after it.
 */
function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void readContrastSetting().then(() => {
      if (!live) return;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { MyApp, startApp } = require('./src/main') as typeof import('./src/main');
      startApp();
      setApp(() => MyApp);
    });
    return () => {
      live = false;
    };
  }, []);
  return App ? createElement(App) : null;
}

registerRootComponent(Root);
