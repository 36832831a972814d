// Letters of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan, Mandaic
// and their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
// Digits, spaces, punctuation and emoji have no direction of their own; the first letter decides.
const FIRST_LETTER = /\p{L}/u;

/** The direction a text runs in, taken from its first letter as a browser's `dir="auto"` does; left to right without one. */
export function writingDirection(text: string): 'ltr' | 'rtl' {
  const letter = FIRST_LETTER.exec(text)?.[0];
  return letter !== undefined && RIGHT_TO_LEFT.test(letter) ? 'rtl' : 'ltr';
}
