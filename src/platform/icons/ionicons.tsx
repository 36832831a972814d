// A .tsx like its web twin: Metro tries each extension with and without the platform in turn.
import VectorIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import glyphs from './ionicons_glyphs.json';

/**
 * The Ionicons glyphs the app draws, by name. The web export cuts the icon font down to
 * exactly these (and the web draws them from this table), so a glyph used anywhere must be
 * listed here; the type makes the compiler say so.
 */
export type IconName = keyof typeof glyphs;

export type IoniconsProps = Omit<ComponentProps<typeof VectorIonicons>, 'name'> & { name: IconName };

/** Phones draw the whole Ionicons font through expo-font. */
export const Ionicons = VectorIonicons as ComponentType<IoniconsProps>;
