import { SoraFamily } from './app_theme';

/**
 * On the web the export declares Sora's faces in index.html (subset WOFF2 files, the splash's
 * two weights preloaded, font-display: swap), so text draws at once and nothing waits for a font.
 */
export function useAppFonts(): boolean {
  return true;
}

/** Starts the weights the splash does not draw, so the screens after it find them in. */
export function warmFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of Object.values(SoraFamily)) {
    document.fonts.load(`16px ${family}`).catch(() => undefined);
  }
}
