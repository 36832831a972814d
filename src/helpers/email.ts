/**
 * The e-mail shape check, written as a single left-to-right scan so its cost stays
 * linear in the input length (the usual one-regex form backtracks badly on long
 * quoted local parts).
 *
 * local@domain where
 * - local is dot-separated runs free of < > ( ) [ ] \ . , ; : @ " and white space,
 *   or any text of at least one character inside double quotes;
 * - domain is [d.d.d.d] with one to three digits per group, or labels of ASCII
 *   letters, digits and hyphens, each followed by a dot, then a final label of at
 *   least two ASCII letters.
 */
export function isEmail(text: string): boolean {
  // The domain never contains '@', so the split is at the last one.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isLocalPart(text, 0, at) && isDomain(text, at + 1, text.length);
}

const RUN_FORBIDDEN = new Set(['<', '>', '(', ')', '[', ']', '\\', '.', ',', ';', ':', '@', '"']);

function isWhiteSpace(ch: string): boolean {
  return /\s/.test(ch);
}

function isLocalPart(s: string, start: number, end: number): boolean {
  if (end - start >= 3 && s[start] === '"' && s[end - 1] === '"') return true;
  if (start === end) return false;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const ch = s[i]!;
    if (ch === '.') {
      if (runLength === 0) return false;
      runLength = 0;
    } else if (RUN_FORBIDDEN.has(ch) || isWhiteSpace(ch)) {
      return false;
    } else {
      runLength++;
    }
  }
  return runLength > 0;
}

const isDigit = (ch: string) => ch >= '0' && ch <= '9';
const isLetter = (ch: string) => (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z');

function isDomain(s: string, start: number, end: number): boolean {
  if (s[start] === '[') return isBracketedIPv4(s, start, end);
  // Every label but the last ends with a dot; the last is letters only, two or more.
  const lastDot = s.lastIndexOf('.', end - 1);
  if (lastDot < start) return false;
  if (end - (lastDot + 1) < 2) return false;
  for (let i = lastDot + 1; i < end; i++) if (!isLetter(s[i]!)) return false;
  let labelLength = 0;
  for (let i = start; i <= lastDot; i++) {
    const ch = s[i]!;
    if (ch === '.') {
      if (labelLength === 0) return false;
      labelLength = 0;
    } else if (isLetter(ch) || isDigit(ch) || ch === '-') {
      labelLength++;
    } else {
      return false;
    }
  }
  return true;
}

function isBracketedIPv4(s: string, start: number, end: number): boolean {
  if (s[end - 1] !== ']') return false;
  const groups = s.slice(start + 1, end - 1).split('.');
  return groups.length === 4 && groups.every((g) => g.length >= 1 && g.length <= 3 && [...g].every(isDigit));
}
