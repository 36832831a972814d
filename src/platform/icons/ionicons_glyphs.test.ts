import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import glyphs from './ionicons_glyphs.json';

// The web draws each glyph by this code point from the export's cut of the font: a wrong number
// there would draw another icon, or nothing.
it('every glyph of the web icon table has the code point Ionicons gives it', () => {
  const map = glyphMap as Record<string, number>;
  const wrong = Object.entries(glyphs).filter(([name, code]) => map[name] !== code);
  expect(wrong).toEqual([]);
  expect(Object.keys(glyphs).length).toBeGreaterThan(0);
});
