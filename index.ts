import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { start } from './src/platform/start';
import { readContrastSetting } from './src/theme/contrast';

// First of all, the page-wide listeners, in their order (see start).
start();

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
