import { SoraFamily } from './app_theme';

/**
 * On the web the export declares Sora's faces and the icon font in index.html (subset WOFF2
 * files, the splash's two weights preloaded, font-display: swap), so text draws at once and
 * nothing waits for a font. The dev server has no such page, so there expo-font loads the TTFs
 * (a require in a branch the export drops, so none of it ships).
 */
export const useAppFonts: () => boolean = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./dev_fonts') as typeof import('./dev_fonts')).useDevFonts
  : () => true;

/** The icon font's family in index.html (scripts/web_shell.mjs). */
const ICON_FAMILY = 'ionicons';

/**
 * Starts the weights the splash does not draw and the icon font, so the screens after it find
 * them in; settles when they are in (or failed). The service worker registers only after this,
 * so the page never asks a newer export's worker for a font of its own export.
 */
export async function warmFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const families = [...Object.values(SoraFamily), ICON_FAMILY];
  await Promise.all(families.map((family) => document.fonts.load(`16px ${family}`).catch(() => undefined)));
}
