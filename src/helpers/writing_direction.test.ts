/**
 * @jest-environment node
 */
import { writingDirection } from './writing_direction';

describe('writingDirection', () => {
  // Rows pin that the first letter decides, not the majority: 'Hi مرحبا' stays ltr although most
  // of its letters are Arabic, while '2024 🌍 — שלום' skips digits, emoji and dash, reaches ש and
  // gives rtl.
  it.each([
    ['empty', '', 'ltr'],
    ['English', 'Coffee first, then hiking', 'ltr'],
    ['Hebrew', 'שלום, אני אוהב לטייל', 'rtl'],
    ['Arabic', 'مرحبا، أحب السفر', 'rtl'],
    ['Arabic presentation forms', '\uFEFB\uFEDF', 'rtl'],
    ['digits and emoji before a Hebrew word', '2024 🌍 — שלום', 'rtl'],
    ['digits and punctuation before an English word', '42! Yes', 'ltr'],
    ['no letter at all', '12:30 🙂', 'ltr'],
    ['Greek', 'Γεια σου', 'ltr'],
    ['an English word before Arabic ones', 'Hi مرحبا', 'ltr'],
  ] as const)('%s', (_, text, direction) => {
    expect(writingDirection(text)).toBe(direction);
  });
});
