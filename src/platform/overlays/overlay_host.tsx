/** Draws dialogs, sheets and snackbars above the navigator. */
export function OverlayHost() {
  return null;
}
