/** Shared pieces of the records' text forms (for logs and debugging). */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** 2000-06-12 00:00:00.000, in local time. */
export function formatDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

type Printable = string | number | boolean | Date | readonly string[] | { toString(): string } | null | undefined;

export function printValue(value: Printable): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatDateTime(value);
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

/** Name(a: 1, b: 2) */
export function textForm(name: string, fields: [string, Printable][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${printValue(v)}`).join(', ')})`;
}

/** An enumeration member's text form, "Gender.male". */
export function enumText<T extends string>(enumName: string, member: T): string {
  return `${enumName}.${member}`;
}
