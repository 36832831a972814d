import { Platform } from 'react-native';

/**
 * What a view is to the forced-colours rules in public/reset.css: a filled button (drawn by its
 * fill alone, so it needs an edge), a text field's box (shows focus for the input inside), or a
 * slider and a range slider with its own rail and thumbs (fills, which forced colours drop).
 */
export type ForcedColorsPart = 'fill' | 'field' | 'slider' | 'range' | 'rail' | 'thumb';

/** Props that tag a view for those rules; nothing on phones, which have no forced colours. */
export function forcedColors(part: ForcedColorsPart): object {
  return Platform.OS === 'web' ? { dataSet: { fc: part } } : {};
}
