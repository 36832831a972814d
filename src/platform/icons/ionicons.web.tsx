import { Text } from 'react-native';

import type { IoniconsProps } from './ionicons';
import glyphs from './ionicons_glyphs.json';

export type { IconName, IoniconsProps } from './ionicons';

/**
 * The web's Ionicons: the glyph as text in the export's subset of the font (declared in
 * index.html as family "ionicons"), so the page ships neither the whole font nor the whole glyph map.
 */
export function Ionicons({ name, size = 12, color = 'black', style, ...rest }: IoniconsProps) {
  const code = glyphs[name];
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, fontStyle]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const fontStyle = { fontFamily: 'ionicons', fontWeight: 'normal', fontStyle: 'normal' } as const;
