import { Platform } from 'react-native';

/**
 * What a view is to the forced-colours rules in public/reset.css: a filled button (drawn by its
 * fill alone, so it needs an edge), a text field's box (shows focus for the input inside), a
 * slider and a range slider with its own rail and thumbs (fills, which forced colours drop), a
 * panel that floats over the screen (a dialog's card, a sheet, a snackbar: its edge is where its
 * fill met the screen), a mark drawn by its fill alone (a spinner's dot, an unread dot), or a
 * toggle's circle (its fill says whether it is pressed).
 */
export type ForcedColorsPart = 'fill' | 'field' | 'slider' | 'range' | 'rail' | 'thumb' | 'edge' | 'mark' | 'toggle';

/** Props that tag a view for those rules; nothing on phones, which have no forced colours. */
export function forcedColors(part: ForcedColorsPart): object {
  return Platform.OS === 'web' ? { dataSet: { fc: part } } : {};
}
